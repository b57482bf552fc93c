// The real lesson player adapter over a stand-in for expo-video: what it leaves behind when its
// screen goes or is covered, and how it comes back on top.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { useLessonPlayer as UseLessonPlayer } from './videoPlayer';
import { stallCheckMs } from './videoPlayerStall';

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

type Listener = (event: { status: string }) => void;

/** expo-video's player as far as the adapter touches it; one per source the hook is given. */
class MockPlayer {
  status = 'idle';
  playing = false;
  duration = 0;
  currentTime = 0;
  bufferedPosition = 0;
  loop = true;
  timeUpdateEventInterval = 0;
  playbackRate = 1;
  calls: string[] = [];
  listeners = new Map<string, Listener[]>();
  constructor(readonly source: string | null) {}
  pause = jest.fn(() => {
    this.playing = false;
    this.calls.push('pause');
  });
  play = jest.fn(() => {
    this.playing = true;
  });
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return { remove: jest.fn() };
  }
  /** The player reports where it stands, as it does four times a second. */
  reportTime() {
    act(() => this.listeners.get('timeUpdate')?.forEach((l) => l({ status: this.status })));
  }
  /** The stream is prepared, as the native player reports it. */
  becomeReady(duration: number) {
    this.duration = duration;
    this.status = 'readyToPlay';
    act(() => this.listeners.get('statusChange')?.forEach((l) => l({ status: 'readyToPlay' })));
  }
}
const mockPlayers: MockPlayer[] = [];
let mockElement: unknown;

jest.mock('expo-video', () => {
  const {
    forwardRef: mockForwardRef,
    useImperativeHandle: mockHandle,
    useRef: mockRef,
  } = jest.requireActual<typeof import('react')>('react');
  const { useMemo: mockMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    // A new player whenever the source changes, as expo-video makes (and releases the former).
    useVideoPlayer: (source: string | null, setup?: (player: MockPlayer) => void) =>
      mockMemo(() => {
        const player = new MockPlayer(source);
        setup?.(player);
        mockPlayers.push(player);
        return player;
      }, [source]),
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

const URL = 'https://example.test/ders-1/index.m3u8';
let shown: ReturnType<typeof UseLessonPlayer>;
const keepShown = (player: ReturnType<typeof UseLessonPlayer>) => {
  shown = player;
};

/** The screen's side of the adapter; each drawing hands the test what the screen got. */
function Screen({ onTop = true }: { onTop?: boolean }): ReactElement | null {
  const player = useLessonPlayer(URL, onTop);
  keepShown(player);
  return player.view;
}

const lastPlayer = () => mockPlayers.at(-1)!;

afterEach(() => {
  delete (globalThis as { HTMLMediaElement?: unknown }).HTMLMediaElement;
  mockPlayers.length = 0;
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
  expect(lastPlayer().pause).toHaveBeenCalled();
  expect(lastPlayer().timeUpdateEventInterval).toBe(0);
});

test('a native view is left to expo-video', () => {
  const nativeView = { calls: [] as string[] };
  mockElement = nativeView;
  render(<Screen />).unmount();
  expect(nativeView.calls).toEqual([]);
  expect(lastPlayer().pause).toHaveBeenCalled();
});

test('first prepared: paused at the start at the normal speed, never seeked', () => {
  render(<Screen />);
  const player = lastPlayer();
  player.play();
  player.becomeReady(300);
  expect(player.playing).toBe(false);
  expect(player.currentTime).toBe(0);
  expect(player.playbackRate).toBe(1);
  expect(shown.state).toMatchObject({ ready: true, position: 0, duration: 300 });
});

test('covered: the stream and its view go, and the browser element is emptied', () => {
  (globalThis as { HTMLMediaElement?: unknown }).HTMLMediaElement = FakeMediaElement;
  const element = new FakeMediaElement();
  mockElement = element;
  const screen = render(<Screen />);
  const lesson = lastPlayer();
  lesson.becomeReady(300);

  screen.rerender(<Screen onTop={false} />);
  expect(lastPlayer()).not.toBe(lesson);
  expect(lastPlayer().source).toBeNull();
  expect(shown.view).toBeNull();
  expect(screen.toJSON()).toBeNull();
  expect(element.calls).toEqual(['pause', 'removeAttribute src', 'load']);
  expect(shown.state.ready).toBe(false);
});

test('back on top: prepared again, paused where it stood, at the speed it had', () => {
  const screen = render(<Screen />);
  const first = lastPlayer();
  first.becomeReady(300);
  shown.setRate(1.5);
  shown.play();
  first.currentTime = 42.5;
  screen.rerender(<Screen onTop={false} />);
  expect(mockPlayers.map((p) => p.source)).toEqual([URL, null]);

  screen.rerender(<Screen />);
  const again = lastPlayer();
  expect(mockPlayers.map((p) => p.source)).toEqual([URL, null, URL]);
  expect(again.currentTime).toBe(0);
  expect(shown.state.ready).toBe(false);

  again.play();
  again.becomeReady(300);
  expect(again.playing).toBe(false);
  expect(again.currentTime).toBe(42.5);
  expect(again.playbackRate).toBe(1.5);
  expect(shown.state).toMatchObject({ ready: true, position: 42.5, playing: false });
});

describe('while the seek back has not landed', () => {
  /** Covered at 80 s and back on top; Android applies the seek later, reporting 0 meanwhile. */
  function backOnTopAt80() {
    const screen = render(<Screen />);
    lastPlayer().becomeReady(300);
    lastPlayer().currentTime = 80;
    screen.rerender(<Screen onTop={false} />);
    screen.rerender(<Screen />);
    const again = lastPlayer();
    const player = { again, landed: 0 };
    Object.defineProperty(again, 'currentTime', { get: () => player.landed, set: () => {} });
    again.becomeReady(300);
    return player;
  }

  test('the position shows where the lesson stood, until the player has moved there', () => {
    const player = backOnTopAt80();
    expect(shown.state.position).toBe(80);
    player.again.reportTime();
    expect(shown.state.position).toBe(80);
    player.landed = 80.25;
    player.again.reportTime();
    expect(shown.state.position).toBe(80.25);
    // Landed, the position is the player's own again, 0 included.
    player.landed = 0;
    player.again.reportTime();
    expect(shown.state.position).toBe(0);
  });

  test("a seek of the member's own replaces it", () => {
    const player = backOnTopAt80();
    act(() => shown.seekTo(0));
    player.again.reportTime();
    expect(shown.state.position).toBe(0);
  });
});

describe('the browser element playing while the screen is on view', () => {
  /** Playing at 20 s of a 45-second stream whose first 44 s are buffered, without data ahead. */
  class PlayingElement extends FakeMediaElement {
    paused = false;
    ended = false;
    readyState = 1;
    currentTime = 20;
    duration = 45;
    playbackRate = 1;
    buffered = { length: 1, start: () => 0, end: () => 44 };
    play() {
      this.calls.push('play');
      return Promise.resolve();
    }
    addEventListener(name: string) {
      this.calls.push(`on ${name}`);
    }
  }

  let element: PlayingElement;
  beforeEach(() => {
    jest.useFakeTimers();
    (globalThis as { HTMLMediaElement?: unknown }).HTMLMediaElement = FakeMediaElement;
    element = new PlayingElement();
    mockElement = element;
  });
  afterEach(() => jest.useRealTimers());

  const look = () => act(() => jest.advanceTimersByTime(stallCheckMs));
  const loads = () => element.calls.filter((call) => call === 'load').length;

  test('standing still across two looks is loaded again once; the look after starts afresh', () => {
    render(<Screen />);
    look();
    expect(loads()).toBe(0);
    look();
    expect(loads()).toBe(1);
    // Loaded again, it stands where it was until it has its data: not a second stall yet.
    look();
    expect(loads()).toBe(1);
  });

  test('moving on between looks is left alone', () => {
    render(<Screen />);
    for (let i = 0; i < 5; i += 1) {
      element.currentTime += 1.5;
      look();
    }
    expect(element.calls).toEqual([]);
  });

  test('covered, it is no longer looked at', () => {
    const screen = render(<Screen />);
    look();
    screen.rerender(<Screen onTop={false} />);
    element.calls.length = 0;
    look();
    look();
    expect(element.calls).toEqual([]);
  });
});
