// A stand-in for the lesson player in component tests: no stream, no native view. A test says
// when the stream is prepared and where playback stands; the screen's commands move the fake as
// a real player would, and the test reads the result from `state` and `rate`.
import { act } from '@testing-library/react-native';
import { createElement, useEffect, useMemo, useReducer, useState } from 'react';
import { View } from 'react-native';

import type { LessonPlayer, LessonPlayerState } from '../platform/videoPlayer';

export class FakeLessonPlayer {
  state: LessonPlayerState = {
    ready: false,
    playing: false,
    position: 0,
    duration: 0,
    buffered: 0,
  };
  rate = 1;
  /** True once its screen has gone; commands after that are ignored, as with the real player. */
  released = false;
  /** Whether its screen is on view, as the screen last said (the real player lets its stream go). */
  onTop = true;
  private redraw: (() => void) | undefined;

  constructor(readonly url: string) {}

  /** Test side: the stream is prepared, paused at the start. */
  prepare(duration: number, buffered = 0): void {
    this.report({ ready: true, duration, buffered });
  }

  /** Test side: the player reports a change. */
  report(changes: Partial<LessonPlayerState>): void {
    act(() => this.change(changes));
  }

  play(): void {
    if (this.state.ready) this.change({ playing: true });
  }

  pause(): void {
    this.change({ playing: false });
  }

  seekTo(seconds: number): void {
    this.change({ position: seconds });
  }

  setRate(rate: number): void {
    if (!this.released) this.rate = rate;
  }

  showOnTop(onTop: boolean): void {
    this.onTop = onTop;
  }

  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  release(): void {
    this.state = { ...this.state, playing: false };
    this.redraw = undefined;
    this.released = true;
  }

  private change(changes: Partial<LessonPlayerState>): void {
    if (this.released) return;
    this.state = { ...this.state, ...changes };
    this.redraw?.();
  }
}

const created: FakeLessonPlayer[] = [];

/** Every fake player made in this test file, oldest first. */
export const fakePlayers = {
  all: (): readonly FakeLessonPlayer[] => created,
  last(): FakeLessonPlayer {
    const player = created.at(-1);
    if (!player) throw new Error('no player has been made');
    return player;
  },
  forUrl(url: string): FakeLessonPlayer {
    const player = created.findLast((p) => p.url === url);
    if (!player) throw new Error(`no player for ${url}`);
    return player;
  },
};

export function useLessonPlayer(url: string, onTop: boolean): LessonPlayer {
  const [fake] = useState(() => {
    const player = new FakeLessonPlayer(url);
    created.push(player);
    return player;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    fake.showOnTop(onTop);
  }, [fake, onTop]);
  useEffect(() => {
    fake.attach(redraw);
    return () => fake.release();
  }, [fake]);
  const view = useMemo(() => createElement(View, { testID: 'lessonVideo' }), []);
  const commands = useMemo(
    () => ({
      play: () => fake.play(),
      pause: () => fake.pause(),
      seekTo: (seconds: number) => fake.seekTo(seconds),
      setRate: (rate: number) => fake.setRate(rate),
    }),
    [fake],
  );
  return { state: fake.state, view, ...commands };
}
