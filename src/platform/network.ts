import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Offline when the phone has no connection, or one that is known not to reach the internet. */
export const isOfflineState = (state: NetworkState | undefined) =>
  state?.isConnected === false || state?.isInternetReachable === false;

/**
 * Whether the phone is offline, from its network state: false until the state is known, then
 * following every change.
 */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let current = true;
    // A change heard before the first reading has come is newer than that reading.
    let heard = false;
    const subscription = addNetworkStateListener((state) => {
      heard = true;
      setOffline(isOfflineState(state));
    });
    getNetworkStateAsync().then(
      (state) => {
        if (current && !heard) setOffline(isOfflineState(state));
      },
      () => undefined,
    );
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return offline;
}

/** Runs `onBack` each time the phone's connection comes back after it was lost. */
export function useReconnected(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    let offline = false;
    const subscription = addNetworkStateListener((state) => {
      const now = isOfflineState(state);
      if (offline && !now) latest.current();
      offline = now;
    });
    return () => subscription.remove();
  }, []);
}
