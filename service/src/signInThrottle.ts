// Guessing passwords is slowed down per address: after a few consecutive failed sign-ins of
// one address, each failure closes that address for a window that doubles, up to a cap; a
// successful sign-in ends the streak. Each attempt is counted as a failure before its password
// is checked, so guesses sent at once meet the window like guesses sent one after another.
// Unknown addresses are treated exactly like known ones, so the throttle tells nobody which
// addresses exist. The memory is bounded without ever forgetting an open window, and without
// letting a flood of other addresses flush a streak: when the addresses remembered reach the
// bound, the closed streak with the fewest failures gives way (the longest quiet of those), so
// one failure each for thousands of addresses only ever pushes out streaks of one failure; while
// every one is closed for a window, an address not yet remembered waits for the first to open. The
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
  /** Addresses remembered at most; closed streaks with the fewest failures give way first. */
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

  /**
   * Forgets the closed streak with the fewest failures, the longest quiet of those: 0; else the
   * wait for a window to open.
   */
  private makeRoom(now: number): number {
    let soonest = Infinity;
    let weakest: { key: string; failures: number } | undefined;
    // Oldest first: the first closed streak of a single failure is the one to forget.
    for (const [key, streak] of this.streaks) {
      if (streak.openAt > now) soonest = Math.min(soonest, streak.openAt);
      else if (weakest === undefined || streak.failures < weakest.failures) {
        weakest = { key, failures: streak.failures };
        if (streak.failures <= 1) break;
      }
    }
    if (weakest === undefined) return soonest - now;
    this.streaks.delete(weakest.key);
    return 0;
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
