// Guessing passwords is slowed down per address: after a few consecutive failed sign-ins of
// one address, each failure closes that address for a window that doubles, up to a cap; a
// successful sign-in ends the streak. Unknown addresses are treated exactly like known ones,
// so the throttle tells nobody which addresses exist. The per-client rate limit of the route
// keys its counters through clientKey(), so clear() starts both afresh.
import { createHash } from 'node:crypto';

export interface ThrottleLimits {
  /** The failure that completes this many in a row opens the first window. */
  failuresBeforeWindow: number;
  /** The first window; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A streak with no failure for this long (and no open window) is forgotten. */
  forgetAfterMs: number;
  /** Addresses remembered at most; the longest quiet ones give way first. */
  maxEntries: number;
}

export const THROTTLE_LIMITS: ThrottleLimits = {
  failuresBeforeWindow: 5,
  firstDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
  maxEntries: 10_000,
};

interface Streak {
  failures: number;
  lastFailureAt: number;
  /** The address may try again from this time on. */
  openAt: number;
}

export class SignInThrottle {
  private readonly streaks = new Map<string, Streak>();
  private round = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: ThrottleLimits = THROTTLE_LIMITS,
  ) {}

  /** Milliseconds before this address may try again; 0 when it may now. */
  waitFor(address: string): number {
    const streak = this.current(keyOf(address));
    return streak === undefined ? 0 : Math.max(0, streak.openAt - this.now());
  }

  failed(address: string): void {
    const key = keyOf(address);
    const now = this.now();
    const failures = (this.current(key)?.failures ?? 0) + 1;
    const { failuresBeforeWindow, firstDelayMs, maxDelayMs } = this.limits;
    const doublings = failures - failuresBeforeWindow;
    const delay =
      doublings < 0 ? 0 : Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(doublings, 30));
    // Re-inserted so that the map stays ordered by the last failure, oldest first.
    this.streaks.delete(key);
    this.streaks.set(key, { failures, lastFailureAt: now, openAt: now + delay });
    for (const oldest of this.streaks.keys()) {
      if (this.streaks.size <= this.limits.maxEntries) break;
      this.streaks.delete(oldest);
    }
  }

  succeeded(address: string): void {
    this.streaks.delete(keyOf(address));
  }

  /** The rate limit's key of a client: a new one after every clear(). */
  clientKey(ip: string): string {
    return `${this.round}|${ip}`;
  }

  clear(): void {
    this.streaks.clear();
    this.round += 1;
  }

  private current(key: string): Streak | undefined {
    const streak = this.streaks.get(key);
    if (streak === undefined) return undefined;
    const now = this.now();
    if (now >= streak.openAt && now - streak.lastFailureAt >= this.limits.forgetAfterMs) {
      this.streaks.delete(key);
      return undefined;
    }
    return streak;
  }
}

/** A fixed-size key whatever the address's length: addresses come from anybody. */
function keyOf(address: string): string {
  return createHash('sha256').update(address).digest('base64');
}
