import { useCallback, useEffect, useState } from 'react';

/**
 * Whether any of a view shows inside the window, and the ref that names the view: false once it
 * is scrolled out of sight, so that what moves by itself can wait, true again when it comes
 * back. True until the browser has told (and where it cannot tell).
 */
export function useInView(): [ref: (node: unknown) => void, inView: boolean] {
  const [node, setNode] = useState<Element | null>(null);
  const [inView, setInView] = useState(true);
  const ref = useCallback((next: unknown) => setNode(next instanceof Element ? next : null), []);
  useEffect(() => {
    if (!node || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [ref, inView];
}
