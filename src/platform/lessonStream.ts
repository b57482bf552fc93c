// The lesson's stream through expo-video, reduced to what the player screen reads and does: the
// player for the lesson's address while the screen is on view, prepared and then paused at 00:00,
// its reports read into one state, its picture, and commands that do nothing once the screen has
// gone. What the screen keeps across a cover and the browser's stall watch sit beside it.
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import {
  createElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet } from 'react-native';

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

/** The last view drawn, kept after it is detached: its browser element outlives it. */
export type ShownView = { view: VideoView | null };

/** The lesson player with the expo-video player it drives and the view it last drew. */
export type LessonStream = LessonPlayer & { player: VideoPlayer; shown: ShownView };

export type LessonStreamFacility = {
  /** Without a source while `onTop` is false: expo-video then lets the stream go. */
  useLessonStream(url: string, onTop: boolean): LessonStream;
  /** The view's element: a media element in the browser, a native handle on a phone. */
  mediaElementOf(shown: ShownView): unknown;
  /** Stops a browser's media element and takes its source away; a native view is left alone. */
  emptyMediaElement(element: unknown): void;
  /** Seconds, or 0 for a value not yet known. */
  seconds(value: number): number;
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

export function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function read(player: VideoPlayer, ready: boolean): LessonPlayerState {
  const duration = seconds(player.duration);
  const position = seconds(player.currentTime);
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

function keepView(shown: ShownView, view: VideoView): void {
  shown.view = view;
}

export function mediaElementOf(shown: ShownView): unknown {
  return shown.view?.nativeRef.current;
}

/**
 * The browser keeps a removed media element alive while it still has a source, and with it the
 * player's listeners and the whole screen they reach: it is stopped and emptied when the screen
 * goes. Android's view is a native one and is released by expo-video.
 */
export function emptyMediaElement(element: unknown): void {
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
export function useLessonStream(url: string, onTop: boolean): LessonStream {
  // Declared before the player so that its cleanup runs before expo-video releases the player.
  const alive = useRef(true);
  const current = useRef<VideoPlayer | null>(null);
  const [shown] = useState<ShownView>(() => ({ view: null }));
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
      emptyMediaElement(mediaElementOf(shown));
    };
  }, [shown]);

  const player = useVideoPlayer(onTop ? url : null, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = timeUpdateSeconds;
  });
  useEffect(() => {
    current.current = player;
  }, [player]);

  const [state, setState] = useState<LessonPlayerState>(notReady);
  const ready = useRef(false);

  const refresh = useCallback(() => {
    if (!alive.current) return;
    const next = read(player, ready.current);
    setState((previous) => (same(previous, next) ? previous : next));
  }, [player]);

  useEffect(() => {
    ready.current = false;
    const prepared = (status: VideoPlayerStatus) => {
      if (ready.current || status !== 'readyToPlay') return;
      ready.current = true;
      // The lesson waits until the member presses play.
      player.pause();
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
  }, [player, refresh]);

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
        setPosition(player, target);
        // Android applies the seek asynchronously; show the target until the next report.
        setState((previous) => ({ ...previous, position: target }));
      },
      setRate: (rate: number) => {
        if (alive.current) setPlaybackRate(player, rate);
      },
    }),
    [player],
  );

  return useMemo(
    () => ({ state, view, ...commands, player, shown }),
    [state, view, commands, player, shown],
  );
}

// Width and height too: the browser's <video> keeps its own size with insets alone.
const fill = StyleSheet.create({
  view: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
