// The moments of the start as User Timing marks ("kalvendo:rows-read", …), for the start-up
// benchmark and the browser's own performance tools.
import type { StartMoment } from './startMarks';

const PREFIX = 'kalvendo:';

export function markStart(moment: StartMoment): void {
  performance.mark(PREFIX + moment);
}

/**
 * The screen was opened in this task and is committed before the next frame; the frame's
 * callbacks run before it is painted, so the mark waits for the task after them.
 */
export function markShown(moment: 'home-shown' | 'welcome-shown'): void {
  requestAnimationFrame(() => setTimeout(() => markStart(moment), 0));
}
