// The real lesson player adapter over a stand-in for expo-video: what it leaves behind when its
// screen goes.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { useLessonPlayer as UseLessonPlayer } from './videoPlayer';

/** The browser's media element as far as the adapter touches it. */
class FakeMediaElement {
  src: string | null = 'https://example.test/ders-1/index.m3u8';
  calls: string[] = [];
  pause() {
    this.calls.push('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = null;
    this.calls.push(`removeAttribute ${name}`);
  }
  load() {
    this.calls.push('load');
  }
}

const mockPlayer = {
  status: 'idle',
  playing: false,
  duration: 0,
  currentTime: 0,
  bufferedPosition: 0,
  loop: true,
  timeUpdateEventInterval: 0,
  pause: jest.fn(),
  play: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};
let mockElement: unknown;

jest.mock('expo-video', () => {
  const {
    forwardRef: mockForwardRef,
    useImperativeHandle: mockHandle,
    useRef: mockRef,
  } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer: () => mockPlayer,
    // Like the browser's view: the handle keeps its element even after the view is detached.
    VideoView: mockForwardRef((_props: object, ref) => {
      const nativeRef = mockRef(mockElement);
      mockHandle(ref, () => ({ nativeRef }));
      return null;
    }),
  };
});

const { useLessonPlayer } = jest.requireActual<{ useLessonPlayer: typeof UseLessonPlayer }>(
  './videoPlayer',
);

function Screen(): ReactElement {
  return useLessonPlayer('https://example.test/ders-1/index.m3u8').view;
}

afterEach(() => {
  delete (globalThis as { HTMLMediaElement?: unknown }).HTMLMediaElement;
  jest.clearAllMocks();
});

test('a closed player stops and empties its media element, so the browser can free it', () => {
  (globalThis as { HTMLMediaElement?: unknown }).HTMLMediaElement = FakeMediaElement;
  const element = new FakeMediaElement();
  mockElement = element;
  const screen = render(<Screen />);
  expect(element.calls).toEqual([]);

  screen.unmount();
  expect(element.calls).toEqual(['pause', 'removeAttribute src', 'load']);
  expect(element.src).toBeNull();
  expect(mockPlayer.pause).toHaveBeenCalled();
  expect(mockPlayer.timeUpdateEventInterval).toBe(0);
});

test('a native view is left to expo-video', () => {
  const nativeView = { calls: [] as string[] };
  mockElement = nativeView;
  render(<Screen />).unmount();
  expect(nativeView.calls).toEqual([]);
  expect(mockPlayer.pause).toHaveBeenCalled();
});
