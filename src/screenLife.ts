// Work owned by one screen. Answers that arrive after the screen has closed are dropped, failed
// requests are silent (the screen stays as it was) unless the screen shows them, and timers stop
// when the screen closes. The lists a screen loads are in `listLoad.ts`.
import { useEffect, useMemo, useRef } from 'react';

import { retryDelay } from './model/backoff';
import { isRequestFailure, retryAfterMs, type ServiceFailure } from './model/baglantiSql';
import type { UnusableAnswer } from './model/record';

export type RequestFailure = ServiceFailure | UnusableAnswer;

export type RetryOptions<F = RequestFailure> = {
  /** Which failures are the work's own; a request's by default. Any other is not caught. */
  catches?: (error: unknown) => error is F;
  /** Whether this failure is worth trying again; every failure the work catches by default. */
  retryIf?: (failure: F) => boolean;
  /** Told about each failure, with how many came before it. */
  failed?: (failure: F, earlier: number) => void;
};

/** For work whose every failure is its own to try again, such as reading the member store. */
export const anyFailure = (_error: unknown): _error is unknown => true;

export type ScreenTasks = {
  /** Hands the value of `work` to `then` while the screen is open; a failure is dropped. */
  run<T>(work: Promise<T>, then: (value: T) => void): void;
  /** Calls `action` once after `ms`, unless the screen closes first. Gives a cancel function. */
  after(ms: number, action: () => void): () => void;
  /** Calls `action` every `ms` until stopped or the screen closes. Gives a stop function. */
  every(ms: number, action: () => void): () => void;
  /**
   * Like `run`, but work that fails is tried again after a growing wait (`retryDelay`, never
   * sooner than the service's Retry-After) for as long as the screen is open. Gives a function
   * that tries again at once, unless a try is under way or one has succeeded. Only the failures
   * that `catches` names are caught: a request's unless told otherwise.
   */
  retry<T, F = RequestFailure>(
    work: () => Promise<T>,
    then: (value: T) => void,
    options?: RetryOptions<F>,
  ): () => void;
  isOpen(): boolean;
};

export function useScreenTasks(): ScreenTasks {
  const open = useRef(true);
  const timers = useRef(new Set<() => void>());

  useEffect(() => {
    open.current = true;
    const owned = timers.current;
    return () => {
      open.current = false;
      owned.forEach((stop) => stop());
      owned.clear();
    };
  }, []);

  return useMemo<ScreenTasks>(() => {
    function own(stop: () => void): () => void {
      const owned = timers.current;
      const release = () => {
        stop();
        owned.delete(release);
      };
      owned.add(release);
      return release;
    }
    function after(ms: number, action: () => void): () => void {
      const release = own(() => clearTimeout(handle));
      const handle = setTimeout(() => {
        release();
        action();
      }, ms);
      return release;
    }
    return {
      run(work, then) {
        work.then(
          (value) => {
            if (open.current) then(value);
          },
          () => {},
        );
      },
      after,
      retry<T, F>(
        work: () => Promise<T>,
        then: (value: T) => void,
        { catches, retryIf = () => true, failed }: RetryOptions<F> = {},
      ) {
        const caught = catches ?? (isRequestFailure as (error: unknown) => error is F);
        let failures = 0;
        let busy = false;
        let done = false;
        let cancelWait = () => {};
        const attempt = () => {
          if (busy || done || !open.current) return;
          busy = true;
          cancelWait();
          work().then(
            (value) => {
              busy = false;
              done = true;
              if (open.current) then(value);
            },
            (error: unknown) => {
              busy = false;
              if (!caught(error)) throw error;
              if (!open.current) return;
              failed?.(error, failures);
              if (retryIf(error)) {
                cancelWait = after(retryDelay(failures, undefined, retryAfterMs(error)), attempt);
              }
              failures += 1;
            },
          );
        };
        attempt();
        return attempt;
      },
      every(ms, action) {
        const handle = setInterval(action, ms);
        return own(() => clearInterval(handle));
      },
      isOpen: () => open.current,
    };
  }, []);
}

/** Runs `start` once, when the screen opens. */
export function useOnOpen(start: (tasks: ScreenTasks) => void): ScreenTasks {
  const tasks = useScreenTasks();
  const first = useRef(start);
  useEffect(() => {
    first.current(tasks);
  }, [tasks]);
  return tasks;
}
