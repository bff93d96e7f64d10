import { useDeferredValue, useEffect, useState } from 'react';

/** However often input interrupts the deferred render, the parts that wait are drawn by then. */
export const DrawnLaterAtMostMs = 300;

/**
 * False in the render in which `ready` first holds, true from a render right after it, for
 * good: the parts of a screen that can wait are drawn in a render of their own, which yields to
 * the browser's frames and to the customer's input, so that what the customer looks at first is
 * painted sooner while the page is still starting. Should input keep interrupting that render,
 * an ordinary one draws them after `DrawnLaterAtMostMs`.
 */
export function useDrawnLater(ready = true): boolean {
  const deferred = useDeferredValue(ready, false);
  const [drawn, setDrawn] = useState(false);
  const now = drawn || (ready && deferred);
  if (now && !drawn) setDrawn(true);
  useEffect(() => {
    if (!ready || now) return undefined;
    const timer = setTimeout(() => setDrawn(true), DrawnLaterAtMostMs);
    return () => clearTimeout(timer);
  }, [ready, now]);
  return now;
}
