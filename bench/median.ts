// The middle of a set of measurements: robust against the odd slow run.
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) throw new RangeError('the median of no measurements');
  const lower = sorted[middle - 1];
  return sorted.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
}

/** A figure with its spread: "median 123 ms (min 110, max 140, n 9)". */
export function spread(values: number[], digits = 0, unit = ''): string {
  const fixed = (value: number) => value.toFixed(digits);
  return (
    `median ${fixed(median(values)).padStart(5)}${unit}` +
    `   (min ${fixed(Math.min(...values))}, max ${fixed(Math.max(...values))}, n ${values.length})`
  );
}
