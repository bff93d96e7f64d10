import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * What a screen read from the device: `pending` until the first read ends, then `success` with
 * its `data`, or `error`. A later read that fails keeps the data of the last one that succeeded.
 */
export type DeviceRead<T> = {
  status: 'pending' | 'success' | 'error';
  data: T | undefined;
  /** A read asked for by `refetch` is under way, after the first one ended (a pull to refresh). */
  isRefetching: boolean;
  /** Reads again; what an earlier read still under way yields then lands nowhere. Ends with the read. */
  refetch: () => Promise<void>;
};

type State<T> = { status: DeviceRead<T>['status']; data: T | undefined; refetching: boolean };

/**
 * A screen's read of what the device keeps (the stored profile): read when the screen is first
 * shown and again on `refetch`. A read reports a failure by throwing, and writes its own
 * diagnostic line. `onRead` runs with the data of each read that ends while the screen is shown
 * and no newer read has started, `onError` with the failure of such a read. Device reads cannot be cancelled: one that ends after the screen
 * has gone lands nowhere.
 */
export function useDeviceRead<T>(
  read: () => Promise<T>,
  { onRead, onError }: { onRead?: (data: T) => void; onError?: (cause: unknown) => void } = {},
): DeviceRead<T> {
  const [state, setState] = useState<State<T>>({ status: 'pending', data: undefined, refetching: false });
  const latest = useRef({ read, onRead, onError });
  useLayoutEffect(() => {
    latest.current = { read, onRead, onError };
  });
  /** The number of the newest read; a read lands only while it is the newest and the screen is shown. */
  const newest = useRef(0);
  const shown = useRef(false);

  const start = useCallback((): Promise<void> => {
    const own = ++newest.current;
    const lands = () => shown.current && own === newest.current;
    let reading: Promise<T>;
    try {
      reading = latest.current.read();
    } catch (cause) {
      reading = Promise.reject(cause);
    }
    return reading.then(
      (data) => {
        if (!lands()) return;
        setState({ status: 'success', data, refetching: false });
        latest.current.onRead?.(data);
      },
      (cause: unknown) => {
        if (!lands()) return;
        setState((current) => ({ ...current, status: 'error', refetching: false }));
        latest.current.onError?.(cause);
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    void start();
    return () => {
      shown.current = false;
    };
  }, [start]);

  const refetch = useCallback(() => {
    setState((current) => ({ ...current, refetching: true }));
    return start();
  }, [start]);

  return {
    status: state.status,
    data: state.data,
    isRefetching: state.refetching && state.status !== 'pending',
    refetch,
  };
}
