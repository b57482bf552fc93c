// The soak's arithmetic: latency percentiles, the growth slope of memory samples and the
// verdict whether memory levelled off.

/** The value below which `p` (0–1) of the values lie, nearest rank; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(p * sorted.length)));
  return sorted[rank - 1]!;
}

export interface Sample {
  /** Seconds since the load began. */
  t: number;
  /** Bytes. */
  v: number;
}

/** Least-squares slope of the samples, in bytes per second; 0 for fewer than two. */
export function slope(samples: readonly Sample[]): number {
  const n = samples.length;
  if (n < 2) return 0;
  const meanT = samples.reduce((sum, s) => sum + s.t, 0) / n;
  const meanV = samples.reduce((sum, s) => sum + s.v, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const s of samples) {
    covariance += (s.t - meanT) * (s.v - meanV);
    variance += (s.t - meanT) ** 2;
  }
  return variance === 0 ? 0 : covariance / variance;
}

/**
 * Memory has levelled off when, over the last third of the run, it grows by less than this.
 * The heap after a full collection is steady to a fraction of a MB; the RSS moves in steps of
 * a MB or two as the allocator takes pages, which a leak of 20 bytes a request outgrows.
 */
export const LEVEL_LIMITS_MB_PER_MIN = { heap: 1, rss: 5 } as const;
/** Shorter runs are too short to tell warm-up from growth. */
export const SHORTEST_VERDICT_S = 60;

export type Verdict =
  { kind: 'levelled' | 'growing'; mbPerMin: number } | { kind: 'too short'; seconds: number };

/** Whether memory levelled off: the slope over the last third of the run, in MB per minute. */
export function memoryVerdict(
  samples: readonly Sample[],
  seconds: number,
  limitMbPerMin: number,
): Verdict {
  if (seconds < SHORTEST_VERDICT_S) return { kind: 'too short', seconds };
  const from = (seconds * 2) / 3;
  const mbPerMin = (slope(samples.filter((s) => s.t >= from)) * 60) / 2 ** 20;
  return { kind: mbPerMin < limitMbPerMin ? 'levelled' : 'growing', mbPerMin };
}
