// The lesson player: one network stream played through expo-video, reduced to what the player
// screen reads and does. The screen imports only this module, so tests can swap in a fake player.
// A player whose screen is covered lets its media go (a phone has few decoders, a browser keeps
// a paused element's buffers) and is prepared again where it stood when it is back on top.
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet } from 'react-native';

import { helpStalledMedia, stallCheckMs } from './videoPlayerStall';

/** What the screen draws from; every time is in seconds. */
export type LessonPlayerState = {
  /** Prepared at least once; stays true through later rebuffering. */
  ready: boolean;
  playing: boolean;
  position: number;
  /** 0 while unknown (the browser knows it only after the stream's metadata). */
  duration: number;
  /** How far the stream is loaded ahead of the position. */
  buffered: number;
};

/** The commands keep their identity for the life of the screen. */
export type LessonPlayer = {
  state: LessonPlayerState;
  /** The picture, filling its parent; nothing while the screen is covered. */
  view: ReactElement | null;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setRate(rate: number): void;
};

export type LessonPlayerFacility = {
  /**
   * `onTop`: whether the player's screen is the one on view. While it is not, the stream is let
   * go; back on top it is prepared again, paused, at the position and speed it had.
   */
  useLessonPlayer(url: string, onTop: boolean): LessonPlayer;
};

const notReady: LessonPlayerState = {
  ready: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
};

/** How often the position is reported while the screen is open. */
const timeUpdateSeconds = 0.25;

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * `restoring`: the position a player prepared again was sent to; shown until the player has
 * moved there (Android applies a seek asynchronously), so the time never reads 00:00 meanwhile.
 */
function read(player: VideoPlayer, ready: boolean, restoring: number | null): LessonPlayerState {
  const duration = seconds(player.duration);
  const position = seconds(player.currentTime) || (restoring ?? 0);
  return {
    ready,
    playing: player.playing,
    position: duration > 0 ? Math.min(position, duration) : position,
    duration,
    buffered: seconds(player.bufferedPosition),
  };
}

// The player's settable properties, changed outside the hook's render logic.
function setPosition(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function setPlaybackRate(player: VideoPlayer, rate: number): void {
  player.playbackRate = rate;
}

function stopTimeUpdates(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
}

type Shown = { view: VideoView | null };

function keepView(shown: Shown, view: VideoView | null): void {
  shown.view = view;
}

/** Where the lesson stood and its speed when its screen was last covered. */
type Resume = { position: number; rate: number };

function keepPosition(resume: Resume, player: VideoPlayer): void {
  resume.position = seconds(player.currentTime);
}

function keepRate(resume: Resume, rate: number): void {
  resume.rate = rate;
}

/**
 * The browser keeps a removed media element alive while it still has a source, and with it the
 * player's listeners and the whole screen they reach: it is stopped and emptied when the screen
 * goes. Android's view is a native one and is released by expo-video.
 */
function emptyMediaElement(element: unknown): void {
  if (typeof HTMLMediaElement === 'undefined' || !(element instanceof HTMLMediaElement)) return;
  element.pause();
  element.removeAttribute('src');
  element.load();
}

function same(a: LessonPlayerState, b: LessonPlayerState): boolean {
  return (
    a.ready === b.ready &&
    a.playing === b.playing &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.buffered === b.buffered
  );
}

/**
 * A player for `url`, prepared and then paused at 00:00, never looping. The screen redraws at
 * every change the player reports. expo-video releases the player when the screen unmounts or is
 * covered (the hook then holds a player without a source); it is paused just before, and
 * commands after the screen has gone are ignored.
 */
export function useLessonPlayer(url: string, onTop: boolean): LessonPlayer {
  // Declared before the player so that its cleanup runs before expo-video releases the player.
  const alive = useRef(true);
  const current = useRef<VideoPlayer | null>(null);
  // The last view drawn, kept after it is detached, for the cleanup below.
  const [shown] = useState<Shown>(() => ({ view: null }));
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      try {
        current.current?.pause();
        // The browser's player is never released: stop its report timer.
        if (current.current) stopTimeUpdates(current.current);
      } catch {
        // already gone
      }
      emptyMediaElement(shown.view?.nativeRef.current);
    };
  }, [shown]);

  const player = useVideoPlayer(onTop ? url : null, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = timeUpdateSeconds;
  });
  useEffect(() => {
    current.current = player;
  }, [player]);

  const [resume] = useState<Resume>(() => ({ position: 0, rate: 1 }));
  const restoring = useRef<number | null>(null);
  // Covered: the position is read while the player still has its media (expo-video releases it
  // after this commit), then the browser's element is emptied, as when the screen goes.
  useLayoutEffect(() => {
    if (!onTop) return;
    return () => {
      keepPosition(resume, player);
      emptyMediaElement(shown.view?.nativeRef.current);
      keepView(shown, null);
    };
  }, [onTop, player, shown, resume]);

  const [state, setState] = useState<LessonPlayerState>(notReady);
  const ready = useRef(false);

  const refresh = useCallback(() => {
    if (!alive.current) return;
    if (seconds(player.currentTime) > 0) restoring.current = null;
    const next = read(player, ready.current, restoring.current);
    setState((previous) => (same(previous, next) ? previous : next));
  }, [player]);

  useEffect(() => {
    ready.current = false;
    restoring.current = null;
    const prepared = (status: VideoPlayerStatus) => {
      if (ready.current || status !== 'readyToPlay') return;
      ready.current = true;
      // The lesson waits until the member presses play: at the start, or where it was left.
      player.pause();
      const { position, rate } = resume;
      setPlaybackRate(player, rate);
      if (position > 0) {
        setPosition(player, position);
        restoring.current = position;
      }
    };
    const subscriptions = [
      // The browser's player tells the new status before its `status` property has it.
      player.addListener('statusChange', ({ status }) => {
        prepared(status);
        refresh();
      }),
      player.addListener('playingChange', refresh),
      player.addListener('timeUpdate', refresh),
      player.addListener('sourceLoad', refresh),
      player.addListener('playToEnd', refresh),
    ];
    prepared(player.status);
    refresh();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, refresh, resume]);

  // The browser's element is looked at while it plays, and helped on when it stands still. A
  // phone's player has no such element: nothing to look at there.
  useEffect(() => {
    if (!onTop || typeof HTMLMediaElement === 'undefined') return;
    let previous: number | null = null;
    const timer = setInterval(() => {
      const element: unknown = shown.view?.nativeRef.current;
      if (!(element instanceof HTMLMediaElement)) return;
      previous = helpStalledMedia(element, previous) === 'none' ? element.currentTime : null;
    }, stallCheckMs);
    return () => clearInterval(timer);
  }, [onTop, player, shown]);

  const viewRef = useCallback(
    (handle: VideoView | null) => {
      if (handle) keepView(shown, handle);
    },
    [shown],
  );
  const view = useMemo(
    () =>
      onTop
        ? createElement(VideoView, {
            player,
            ref: viewRef,
            style: fill.view,
            contentFit: 'contain',
            nativeControls: false,
          })
        : null,
    [onTop, player, viewRef],
  );

  // Commands do nothing once the screen has gone.
  const commands = useMemo(
    () => ({
      play: () => {
        if (alive.current) player.play();
      },
      pause: () => {
        if (alive.current) player.pause();
      },
      seekTo: (target: number) => {
        if (!alive.current) return;
        restoring.current = null;
        setPosition(player, target);
        // Android applies the seek asynchronously; show the target until the next report.
        setState((previous) => ({ ...previous, position: target }));
      },
      setRate: (rate: number) => {
        if (!alive.current) return;
        keepRate(resume, rate);
        setPlaybackRate(player, rate);
      },
    }),
    [player, resume],
  );

  return useMemo(() => ({ state, view, ...commands }), [state, view, commands]);
}

// Width and height too: the browser's <video> keeps its own size with insets alone.
const fill = StyleSheet.create({
  view: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
