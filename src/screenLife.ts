// Work owned by one screen. Answers that arrive after the screen has closed are dropped, failed
// requests are silent (the screen stays as it was), and timers stop when the screen closes.
import { useEffect, useMemo, useRef, useState } from 'react';

import { retryDelay } from './model/backoff';
import { isRequestFailure, type ServiceFailure } from './model/baglantiSql';
import type { UnusableAnswer } from './model/record';

export type RequestFailure = ServiceFailure | UnusableAnswer;

export type RetryOptions = {
  /** Whether this failure is worth trying again; every request failure by default. */
  retryIf?: (failure: RequestFailure) => boolean;
  /** Told about each failure, with how many came before it. */
  failed?: (failure: RequestFailure, earlier: number) => void;
};

export type ScreenTasks = {
  /** Hands the value of `work` to `then` while the screen is open; a failure is dropped. */
  run<T>(work: Promise<T>, then: (value: T) => void): void;
  /** Calls `action` once after `ms`, unless the screen closes first. Gives a cancel function. */
  after(ms: number, action: () => void): () => void;
  /** Calls `action` every `ms` until stopped or the screen closes. Gives a stop function. */
  every(ms: number, action: () => void): () => void;
  /**
   * Like `run`, but a request that fails is tried again after a growing wait (`retryDelay`)
   * for as long as the screen is open. Gives a function that tries again at once, unless a try
   * is under way or one has succeeded. A failure that is not a request's is not caught.
   */
  retry<T>(work: () => Promise<T>, then: (value: T) => void, options?: RetryOptions): () => void;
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
      retry(work, then, { retryIf = () => true, failed } = {}) {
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
              if (!isRequestFailure(error)) throw error;
              if (!open.current) return;
              failed?.(error, failures);
              if (retryIf(error)) cancelWait = after(retryDelay(failures), attempt);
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

/**
 * A list loaded once when the screen opens: absent until a usable answer arrives, then that
 * answer's records. An unusable answer leaves it absent.
 */
export function useListOnOpen<T>(load: () => Promise<T[]>): T[] | undefined {
  const [list, setList] = useState<T[]>();
  useOnOpen((tasks) => tasks.run(load(), setList));
  return list;
}
