/*
 * Runs the stall check against a fake media element that logs its method calls in order. The
 * fake's defaults describe a stall at 20 seconds, so passing 20 as the previous position triggers
 * help, and the left-alone cases override whatever rules that out. Position and speed changes are
 * not logged, so tests read them from the element.
 */
import { helpStalledMedia, type WatchedMedia } from './videoPlayerStall';

/** A media element at `currentTime` of a 45-second stream with `buffered` ranges. */
function media(changes: Partial<WatchedMedia> & { ranges?: [number, number][] } = {}) {
  const { ranges = [[0, 44.3]], ...rest } = changes;
  const calls: string[] = [];
  const listeners: (() => void)[] = [];
  const element = {
    paused: false,
    ended: false,
    readyState: 1,
    currentTime: 20,
    duration: 45,
    playbackRate: 1.5,
    buffered: {
      length: ranges.length,
      start: (i: number) => ranges[i]![0],
      end: (i: number) => ranges[i]![1],
    },
    pause: () => calls.push('pause'),
    // Must return a promise, because the helper chains a catch onto it.
    play: () => {
      calls.push('play');
      return Promise.resolve();
    },
    // Clears position and speed, so the reload test proves that the helper restores both.
    load: () => {
      calls.push('load');
      element.currentTime = 0;
      element.playbackRate = 1;
    },
    addEventListener: (name: string, listener: () => void) => {
      calls.push(`on ${name}`);
      listeners.push(listener);
    },
    ...rest,
  };
  // Fires the stored listeners by hand, letting a test check the state before metadata arrives.
  const loaded = () => listeners.forEach((l) => l());
  return { element: element as unknown as WatchedMedia, calls, loaded };
}

test.each([
  ['moving on', { currentTime: 20 }, 19.5],
  ['paused', { paused: true }, 20],
  ['at its end', { ended: true, currentTime: 45 }, 45],
  ['playing with data ahead', { readyState: 3 }, 20],
  ['waiting for data it does not have yet (a slow network)', { ranges: [[0, 12]] }, 20],
  ['just seeked (not looked at before)', {}, null],
] as const)('an element %s is left alone', (_case, changes, previous) => {
  const { element, calls } = media(changes as Partial<WatchedMedia>);
  expect(helpStalledMedia(element, previous)).toBe('none');
  expect(calls).toEqual([]);
});

// 44.6 is past 45 - 1 = 44, so the end check answers before the buffered ranges, which stop at
// 44.3, are consulted.
test('standing still in the last second it cannot buffer: moved to the end, paused', () => {
  const { element, calls } = media({ currentTime: 44.6 });
  expect(helpStalledMedia(element, 44.6)).toBe('ended');
  expect(calls).toEqual(['pause']);
  expect(element.currentTime).toBe(45);
});

// 20 is before 44 and inside the range 0 to 44.3, which leads to the reload.
test('standing still where it holds the data: loaded again, then on where it stood at its speed', () => {
  const { element, calls, loaded } = media({ currentTime: 20 });
  expect(helpStalledMedia(element, 20)).toBe('reloaded');
  expect(calls).toEqual(['load', 'on loadedmetadata']);
  loaded();
  expect(element.currentTime).toBe(20);
  expect(element.playbackRate).toBe(1.5);
  expect(calls.at(-1)).toBe('play');
});
