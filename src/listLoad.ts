// The lists a screen loads from the service: absent while they load, then the answer's records,
// or the failure the screen shows in their place with "Tekrar Dene". A list that failed is asked
// for again by the member and when the app returns or the network comes back; answers that
// arrive after the screen has closed are dropped (they go through the screen's own tasks).
import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppReturn } from './platform/appReturn';
import { useOnOpen, useScreenTasks, type RequestFailure } from './screenLife';

/**
 * A list asked for from the service: `loading` while the first answer is awaited, absent until a
 * usable answer arrives, then that answer's records. A load that fails (no answer, a failure
 * status, an answer it cannot use) is `failure`, with `trying` while a new try is under way and
 * the failure it `met`; it is asked for again by `retry` (the failure line's "Tekrar Dene") and
 * by itself when the app returns or the network comes back.
 */
export type ListLoad<T> = {
  list: T[] | undefined;
  loading: boolean;
  failure: { trying: boolean; met?: RequestFailure } | undefined;
  retry: () => void;
};

type ListState<T> = Omit<ListLoad<T>, 'retry'>;

/**
 * A list that the screen loads with `start`, each time from the same request or a new one; each
 * answer replaces the list when it arrives.
 */
export function useListLoad<T>(): [ListLoad<T>, (load: () => Promise<T[]>) => void] {
  const tasks = useScreenTasks();
  const [state, setState] = useState<ListState<T>>({
    list: undefined,
    loading: false,
    failure: undefined,
  });
  const again = useRef(() => {});

  const start = useCallback(
    (load: () => Promise<T[]>) => {
      again.current = tasks.retry(
        () => {
          setState((s) =>
            s.failure
              ? { ...s, failure: { ...s.failure, trying: true } }
              : { ...s, loading: s.list === undefined },
          );
          return load();
        },
        (list) => setState({ list, loading: false, failure: undefined }),
        {
          retryIf: () => false,
          failed: (met) =>
            setState({ list: undefined, loading: false, failure: { trying: false, met } }),
        },
      );
    },
    [tasks],
  );

  useEffect(() => onAppReturn(() => again.current()), []);

  const retry = useCallback(() => again.current(), []);
  return [{ ...state, retry }, start];
}

/** Lists that a screen shows as one: failed while any has failed, asked for again together. */
export function together(
  ...loads: ListLoad<unknown>[]
): Pick<ListLoad<unknown>, 'failure' | 'retry'> {
  const failed = loads.flatMap((load) => (load.failure ? [load.failure] : []));
  return {
    failure: failed.length > 0 ? { trying: failed.some((f) => f.trying) } : undefined,
    retry: () => loads.forEach((load) => load.retry()),
  };
}

/** A list loaded when the screen opens (see `ListLoad`). */
export function useListOnOpen<T>(load: () => Promise<T[]>): ListLoad<T> {
  const [list, start] = useListLoad<T>();
  useOnOpen(() => start(load));
  return list;
}
