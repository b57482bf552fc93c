// The viewing log: which reports the player's time display sends each time it is drawn (the
// message itself is `videoIzlemeLog` of the endpoint layer).

/** 1: the member is watching (position sent); 0: the lesson has reached its end (length sent). */
export type ViewingState = 1 | 0;

export type ViewingReport = { durum: ViewingState; vidSure: number };

/**
 * Whole seconds of a time in seconds. The player counts in microseconds at best, so the value is
 * first taken to the microsecond (so that 1799.9999999 reads as 1800), then truncated.
 */
export function wholeSeconds(seconds: number): number {
  return Math.floor(Math.round(seconds * 1_000_000) / 1_000_000);
}

/**
 * The reports due at this drawing, in order: a watching report while the position lies in the
 * first minute of a half hour, then an end report when the position's whole seconds equal the
 * lesson's. A duration of 0 means the player does not know it yet, so no end is reported then.
 */
export function viewingReports(position: number, duration: number): ViewingReport[] {
  const reports: ViewingReport[] = [];
  const positionSeconds = wholeSeconds(position);
  if (Math.floor(positionSeconds / 60) % 30 === 0) {
    reports.push({ durum: 1, vidSure: positionSeconds });
  }
  const durationSeconds = wholeSeconds(duration);
  if (duration > 0 && positionSeconds === durationSeconds) {
    reports.push({ durum: 0, vidSure: durationSeconds });
  }
  return reports;
}
