// How long to wait before trying a failed request again: about 1 s, doubling with each failure
// up to 30 s, each wait drawn between half and all of that so that many devices coming back
// at once do not ask together; never sooner than the service asked (its Retry-After). A
// Retry-After is honoured up to 10 minutes: a longer one is cut there, so that a service that
// asks for hours (or a wrong header) cannot keep the member's answers back for a whole visit.
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;
export const LONGEST_RETRY_AFTER_MS = 10 * 60_000;

/**
 * The wait before retry number `failures` (0 after the first failure), at least `notBeforeMs`
 * (the service's Retry-After), which counts up to `LONGEST_RETRY_AFTER_MS`.
 */
export function retryDelay(
  failures: number,
  random: () => number = Math.random,
  notBeforeMs = 0,
): number {
  const ceiling = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** failures);
  const drawn = Math.round(ceiling * (0.5 + random() / 2));
  return Math.max(drawn, Math.min(notBeforeMs, LONGEST_RETRY_AFTER_MS));
}
