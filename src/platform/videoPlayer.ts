// The lesson player: one network stream played through expo-video, reduced to what the player
// screen reads and does. The screen imports only this module, so tests can swap in a fake player.
// Three jobs, each a hook of its own: the stream prepared and read (`lessonStream`), the position
// and speed kept across a cover of the screen (`lessonResume`), and the browser's stall watch
// (`videoPlayerStall`).
import { useResumeAfterCover } from './lessonResume';
import { useLessonStream, type LessonPlayer } from './lessonStream';
import { useStallWatch } from './videoPlayerStall';

export type { LessonPlayer, LessonPlayerState } from './lessonStream';

export type LessonPlayerFacility = {
  /**
   * `onTop`: whether the player's screen is the one on view. While it is not, the stream is let
   * go; back on top it is prepared again, paused, at the position and speed it had.
   */
  useLessonPlayer(url: string, onTop: boolean): LessonPlayer;
};

export function useLessonPlayer(url: string, onTop: boolean): LessonPlayer {
  const stream = useLessonStream(url, onTop);
  const lesson = useResumeAfterCover(stream, onTop);
  useStallWatch(stream.shown, onTop);
  return lesson;
}
