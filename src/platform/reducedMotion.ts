import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion (the phone's accessibility setting): then nothing
 * advances by itself and scrolls jump instead of gliding. False until the setting is read, and
 * followed when it changes.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (alive) setReduced(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      setReduced(enabled),
    );
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
