// Guessing passwords is slowed down per address: after a few consecutive failed sign-ins of
// one address, each failure closes that address for a window that doubles, up to a cap; a
// successful sign-in ends the streak. Each attempt is counted as a failure before its password
// is checked, so guesses sent at once meet the window like guesses sent one after another.
// Unknown addresses are treated exactly like known ones, so the throttle tells nobody which
// addresses exist. The memory is bounded without ever forgetting an open window: when the
// addresses remembered reach the bound, the longest quiet closed one gives way, and while every
// one is closed for a window, an address not yet remembered waits for the first to open. The
// per-client rate limit of the route keys its counters through clientKey(), so clear() starts
// both afresh.
import { createHash } from 'node:crypto';

export interface ThrottleLimits {
  /** The failure that completes this many in a row opens the first window. */
  failuresBeforeWindow: number;
  /** The first window; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A streak with no failure for this long (and no open window) is forgotten. */
  forgetAfterMs: number;
  /** Addresses remembered at most; the longest quiet ones whose window is closed give way. */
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

  /**
   * Reserves an attempt of this address: 0 when it may try now, its failure counted already
   * (succeeded() takes it back); else the milliseconds before it may, and nothing is counted.
   */
  reserve(address: string): number {
    const key = keyOf(address);
    const now = this.now();
    const streak = this.current(key);
    if (streak !== undefined && streak.openAt > now) return streak.openAt - now;
    if (streak === undefined && this.streaks.size >= this.limits.maxEntries) {
      const wait = this.makeRoom(now);
      if (wait > 0) return wait;
    }
    const failures = (streak?.failures ?? 0) + 1;
    const { failuresBeforeWindow, firstDelayMs, maxDelayMs } = this.limits;
    const doublings = failures - failuresBeforeWindow;
    const delay =
      doublings < 0 ? 0 : Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(doublings, 30));
    // Re-inserted so that the map stays ordered by the last failure, oldest first.
    this.streaks.delete(key);
    this.streaks.set(key, { failures, lastFailureAt: now, openAt: now + delay });
    return 0;
  }

  /** Forgets the longest quiet address whose window is closed: 0; else the wait for one to open. */
  private makeRoom(now: number): number {
    let soonest = Infinity;
    for (const [key, streak] of this.streaks) {
      if (streak.openAt <= now) {
        this.streaks.delete(key);
        return 0;
      }
      soonest = Math.min(soonest, streak.openAt);
    }
    return soonest - now;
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
