import { useCallback, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { Ring } from './ringPlaces';
import type { SlideMotion } from './types';

/** The view a moving card is drawn in. */
export const SlideView = Animated.View;

/**
 * The ring's motion on a phone: one animated position, from which each card's shift and scale
 * follow on the native side; a move eases in and out over `durationMs`, and jumps when the
 * system asks for reduced motion.
 */
export function useSlideMotion(ring: Ring, durationMs: number, reducedMotion: boolean): SlideMotion {
  const [position] = useState(() => new Animated.Value(0));
  const { size, step, sideScale } = ring;
  // Each card's place around the front, from -size/2 up to size/2, and from it its look.
  const transforms = useMemo(
    () =>
      Array.from({ length: size }, (_, index) => {
        const place = Animated.subtract(
          Animated.modulo(Animated.subtract(index + size / 2, position), size),
          size / 2,
        );
        return [
          { translateX: place.interpolate({ inputRange: [-1, 0, 1], outputRange: [-step, 0, step] }) },
          {
            scale: place.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [sideScale, 1, sideScale],
              extrapolate: 'clamp',
            }),
          },
        ];
      }),
    [size, step, sideScale, position],
  );
  const moveTo = useCallback(
    (target: number) => {
      if (reducedMotion) {
        position.stopAnimation();
        position.setValue(target);
        return;
      }
      Animated.timing(position, {
        toValue: target,
        duration: durationMs,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: true,
      }).start();
    },
    [position, durationMs, reducedMotion],
  );
  const follow = useCallback((at: number) => position.setValue(at), [position]);
  const stop = useCallback(
    (onStopped: (at: number) => void) => position.stopAnimation(onStopped),
    [position],
  );
  const cardProps = useCallback(
    (index: number) => ({ style: { transform: transforms[index] } }),
    [transforms],
  );
  return { cardProps, moveTo, follow, stop };
}
