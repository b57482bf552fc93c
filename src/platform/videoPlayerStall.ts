// The lesson player's help for a browser's media element that stops moving while it should play.
// A browser's own HLS player can stand still after a seek: at a position in the stream's last
// frames that it never buffers (it holds back the final frames until the stream is flushed), or,
// after such a seek, at a position whose data it holds. Waiting does not help either; the element
// is moved to the end in the first case and loaded again where it stood in the second.
import { useEffect } from 'react';

import type { ShownView } from './lessonStream';

/** How often a playing element is looked at; standing still across two looks is a stall. */
export const stallCheckMs = 2000;

/** The part of a media element that is looked at and moved. */
export type WatchedMedia = Pick<
  HTMLMediaElement,
  | 'paused'
  | 'ended'
  | 'readyState'
  | 'currentTime'
  | 'duration'
  | 'buffered'
  | 'playbackRate'
  | 'pause'
  | 'play'
  | 'load'
  | 'addEventListener'
>;

/** readyState: enough data for the position and a little beyond (HAVE_FUTURE_DATA). */
const HAVE_FUTURE_DATA = 3;

/** Within this much of the end, a stall is the end the browser cannot reach. */
const TAIL_SECONDS = 1;

function isBuffered(media: WatchedMedia, at: number): boolean {
  for (let i = 0; i < media.buffered.length; i++)
    if (media.buffered.start(i) <= at && at < media.buffered.end(i)) return true;
  return false;
}

export type StallHelp = 'none' | 'ended' | 'reloaded';

export type MediaStallHelp = {
  stallCheckMs: number;
  helpStalledMedia(media: WatchedMedia, previous: number | null): StallHelp;
  /** Looks at the browser's element of `shown` while `onTop`; nothing on a phone. */
  useStallWatch(shown: ShownView, onTop: boolean): void;
};

/**
 * Looks at the element once; `previous` is the position it had at the last look (or null).
 * A slow network is left alone: only data the element has, or the unreachable end, is a stall.
 */
export function helpStalledMedia(media: WatchedMedia, previous: number | null): StallHelp {
  const at = media.currentTime;
  const still =
    !media.paused && !media.ended && media.readyState < HAVE_FUTURE_DATA && at === previous;
  if (!still) return 'none';
  const duration = media.duration;
  if (Number.isFinite(duration) && at >= duration - TAIL_SECONDS) {
    media.pause();
    media.currentTime = duration;
    return 'ended';
  }
  if (!isBuffered(media, at)) return 'none';
  const rate = media.playbackRate;
  media.load();
  media.addEventListener(
    'loadedmetadata',
    () => {
      media.currentTime = at;
      media.playbackRate = rate;
      media.play().catch(() => {});
    },
    { once: true },
  );
  return 'reloaded';
}

/**
 * The browser's element is looked at while its screen is on view, and helped on when it stands
 * still. A phone's player has no such element: nothing to look at there.
 */
export function useStallWatch(shown: ShownView, onTop: boolean): void {
  useEffect(() => {
    if (!onTop || typeof HTMLMediaElement === 'undefined') return;
    let previous: number | null = null;
    const timer = setInterval(() => {
      const element: unknown = shown.view?.nativeRef.current;
      if (!(element instanceof HTMLMediaElement)) return;
      // Helped on, it starts afresh: the next look is a first look.
      previous = helpStalledMedia(element, previous) === 'none' ? element.currentTime : null;
    }, stallCheckMs);
    return () => clearInterval(timer);
  }, [onTop, shown]);
}
