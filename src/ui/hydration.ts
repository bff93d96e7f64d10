import { useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;
const onClient = () => true;
const inMarkup = () => false;

/**
 * False while the app renders its web page ahead of time (the build's pre-render) and while the
 * browser hydrates that markup; true from then on, and always on a phone. A part whose form
 * depends on the window's width or on data that arrives later renders a fixed skeleton while it
 * is false, so that the pre-rendered page and the browser's first render agree at any window
 * size, and its real form right after.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(noSubscription, onClient, inMarkup);
}
