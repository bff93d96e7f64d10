import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
const isShown = () => document.visibilityState !== 'hidden';

/**
 * Whether the page can be seen: false while its browser tab is in the background or the
 * window is minimised, so that what moves by itself (carousels, banners) can wait. True while
 * rendering on the server.
 */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, isShown, () => true);
}
