import { useCallback } from 'react';

/**
 * Whether any of a view shows inside the window, and the ref that names the view. On a phone a
 * screen's parts are taken as shown: its focus and the app's state say when they are not.
 */
export function useInView(): [ref: (node: unknown) => void, inView: boolean] {
  const ref = useCallback(() => undefined, []);
  return [ref, true];
}
