import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
};
const isOffline = () => !navigator.onLine;

/**
 * Whether the browser is offline, from its online state and its `online` and `offline` events.
 * False while rendering on the server and in the first render over pre-rendered markup.
 */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, () => false);
}

/** Runs `onBack` each time the browser reports its connection back (its `online` event). */
export function useReconnected(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const heard = () => latest.current();
    window.addEventListener('online', heard);
    return () => window.removeEventListener('online', heard);
  }, []);
}
