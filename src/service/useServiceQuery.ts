import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type QueryStatus = 'pending' | 'success' | 'error';

/**
 * What a screen reads: `pending` until the first run ends, then `success` with its `data`,
 * or `error` with its `error`. A later run that fails keeps the data of the last one that
 * succeeded.
 */
export type ServiceQuery<T> = {
  status: QueryStatus;
  data: T | undefined;
  error: Error | null;
  /** A run is under way, the first one or a later one. */
  isFetching: boolean;
  /** A run after the first one ended is under way, such as a pull to refresh. */
  isRefetching: boolean;
  /** Runs the read again, cancelling one still under way; ends when the new run ends. */
  refetch: () => Promise<void>;
};

export type QueryOptions<T> = {
  /** While false nothing is read and the status stays `pending`. True unless given. */
  enabled?: boolean;
  /**
   * A value the read depends on: when it changes (by identity) the read runs again, and the
   * data stays as it is until the new answer.
   */
  key?: unknown;
  /**
   * Starts the read before the screen's first frame is painted rather than after it, so its
   * answer arrives a frame sooner.
   */
  beforePaint?: boolean;
  /** Runs with the data of each run that ends while the screen is shown and not superseded. */
  onSuccess?: (data: T) => void;
  /** Runs with the error of each run that fails while the screen is shown and not superseded. */
  onError?: (error: Error) => void;
};

type QueryState<T> = {
  status: QueryStatus;
  data: T | undefined;
  error: Error | null;
  /** Whether a run has ended, and the key it ran for. */
  landed: { key: unknown } | null;
  /** A run asked for by `refetch` is under way. */
  refetching: boolean;
};

/**
 * A screen's read. `queryFn` gets a signal that is aborted when the screen goes away or a
 * newer run of the same read starts; whatever such a run yields lands nowhere. The read runs
 * when the screen is first shown (and again when `key` changes, or on `refetch`). A read
 * reports a failure by throwing; `queryFn` writes its own diagnostic lines.
 *
 *     const quote = useServiceQuery((signal) => fetchQuote(booking, signal));
 *     if (quote.status === 'success') show(quote.data);
 */
export function useServiceQuery<T>(
  queryFn: (signal: AbortSignal) => Promise<T>,
  { enabled = true, key, beforePaint = false, onSuccess, onError }: QueryOptions<T> = {},
): ServiceQuery<T> {
  const [state, setState] = useState<QueryState<T>>({
    status: 'pending',
    data: undefined,
    error: null,
    landed: null,
    refetching: false,
  });
  const latest = useRef({ queryFn, onSuccess, onError, key });
  const running = useRef<AbortController | null>(null);
  useLayoutEffect(() => {
    latest.current = { queryFn, onSuccess, onError, key };
  });

  const start = useCallback((runKey: unknown): Promise<void> => {
    running.current?.abort();
    const run = new AbortController();
    running.current = run;
    let reading: Promise<T>;
    try {
      // Called at once, so the request leaves in the same frame as the run starts.
      reading = latest.current.queryFn(run.signal);
    } catch (cause) {
      reading = Promise.reject(cause);
    }
    const landed = { key: runKey };
    return reading.then(
      (data) => {
        if (run.signal.aborted) return;
        running.current = null;
        setState({ status: 'success', data, error: null, landed, refetching: false });
        latest.current.onSuccess?.(data);
      },
      (cause: unknown) => {
        if (run.signal.aborted) return;
        running.current = null;
        const error = cause instanceof Error ? cause : new Error(String(cause));
        setState((current) => ({ ...current, status: 'error', error, landed, refetching: false }));
        latest.current.onError?.(error);
      },
    );
  }, []);

  const stop = useCallback(() => {
    running.current?.abort();
    running.current = null;
  }, []);

  const refetch = useCallback(() => {
    setState((current) => ({ ...current, refetching: true }));
    return start(latest.current.key);
  }, [start]);

  useLayoutEffect(() => {
    if (!enabled || !beforePaint) return undefined;
    void start(key);
    return stop;
  }, [enabled, beforePaint, key, start, stop]);

  useEffect(() => {
    if (!enabled || beforePaint) return undefined;
    void start(key);
    return stop;
  }, [enabled, beforePaint, key, start, stop]);

  const isFetching =
    state.refetching || (enabled && (state.landed === null || !Object.is(state.landed.key, key)));
  return {
    status: state.status,
    data: state.data,
    error: state.error,
    isFetching,
    isRefetching: isFetching && state.status !== 'pending',
    refetch,
  };
}
