// A player whose screen is covered lets its media go (a phone has few decoders, a browser keeps
// a paused element's buffers) and is prepared again where it stood when it is back on top.
import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import {
  emptyMediaElement,
  mediaElementOf,
  seconds,
  type LessonPlayer,
  type LessonStream,
  type ShownView,
} from './lessonStream';

export type LessonResumeFacility = {
  /** The stream's player, kept at its position and speed across the covers of its screen. */
  useResumeAfterCover(stream: LessonStream, onTop: boolean): LessonPlayer;
};

/** Where the lesson stood and its speed when its screen was last covered. */
type Resume = { position: number; rate: number };

/** The position a player prepared again was sent to, until it reports having moved there. */
type Restoring = { player: VideoPlayer; position: number };

function keepPosition(resume: Resume, player: VideoPlayer): void {
  resume.position = seconds(player.currentTime);
}

function keepRate(resume: Resume, rate: number): void {
  resume.rate = rate;
}

function forgetView(shown: ShownView): void {
  shown.view = null;
}

export function useResumeAfterCover(stream: LessonStream, onTop: boolean): LessonPlayer {
  const { player, shown, state, seekTo, setRate } = stream;
  const [resume] = useState<Resume>(() => ({ position: 0, rate: 1 }));
  const [restoring, setRestoring] = useState<Restoring | null>(null);

  // Covered: the position is read while the player still has its media (expo-video releases it
  // after this commit), then the browser's element is emptied, as when the screen goes.
  useLayoutEffect(() => {
    if (!onTop) return;
    return () => {
      keepPosition(resume, player);
      emptyMediaElement(mediaElementOf(shown));
      forgetView(shown);
    };
  }, [onTop, player, shown, resume]);

  // Prepared (again): the lesson waits where it was left, at the speed it had.
  useEffect(() => {
    let restored = false;
    const restore = (status: VideoPlayerStatus) => {
      if (restored || status !== 'readyToPlay') return;
      restored = true;
      setRate(resume.rate);
      if (resume.position > 0) {
        seekTo(resume.position);
        setRestoring({ player, position: resume.position });
      }
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => restore(status)),
      player.addListener('timeUpdate', () => {
        if (seconds(player.currentTime) > 0) setRestoring(null);
      }),
    ];
    restore(player.status);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, resume, seekTo, setRate]);

  // Android applies the seek back asynchronously and reports 00:00 meanwhile: the time shows
  // where the lesson stood until the player has moved there.
  const waiting = restoring?.player === player && state.position === 0 ? restoring : null;
  const shownState = useMemo(
    () =>
      waiting
        ? {
            ...state,
            position:
              state.duration > 0 ? Math.min(waiting.position, state.duration) : waiting.position,
          }
        : state,
    [state, waiting],
  );

  const commands = useMemo(
    () => ({
      seekTo: (target: number) => {
        setRestoring(null);
        seekTo(target);
      },
      setRate: (rate: number) => {
        keepRate(resume, rate);
        setRate(rate);
      },
    }),
    [resume, seekTo, setRate],
  );

  return useMemo(
    () => ({
      state: shownState,
      view: stream.view,
      play: stream.play,
      pause: stream.pause,
      ...commands,
    }),
    [shownState, stream.view, stream.play, stream.pause, commands],
  );
}
