import { useSyncExternalStore } from 'react';

// eslint-disable-next-line lingui/no-unlocalized-strings -- a media query
const ReducedMotionQuery = '(prefers-reduced-motion: reduce)';

const query = () => (typeof window.matchMedia === 'function' ? window.matchMedia(ReducedMotionQuery) : null);

const subscribe = (onChange: () => void) => {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
};
const isReduced = () => query()?.matches ?? false;

/**
 * Whether the browser asks for reduced motion (`prefers-reduced-motion`): then nothing advances
 * by itself and scrolls jump instead of gliding. Followed when it changes; false while rendering
 * on the server, and a hydrated page takes the browser's answer right after hydrating.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReduced, () => false);
}
