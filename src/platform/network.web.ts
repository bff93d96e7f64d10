import { useSyncExternalStore } from 'react';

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
