/* eslint-disable lingui/no-unlocalized-strings -- CSS values, no texts */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Easing, View } from 'react-native';

import { framesOf, lookAt, staysOutOfSight, type CardLook, type Ring } from './ringPlaces';
import type { SlideMotion } from './types';

/** The view a moving card is drawn in. */
export const SlideView = View;

/** The easing of a move: in and out, cubic; the same curve for the browser and for reading it back. */
const MoveEasing = 'cubic-bezier(0.65, 0, 0.35, 1)';
const eased = Easing.inOut(Easing.cubic);

const transformOf = ({ translateX, scale }: CardLook) => `translateX(${translateX}px) scale(${scale})`;

type Move = { from: number; to: number; animations: Animation[] };

/**
 * The ring's motion in the browser: a move is one Web Animation per card, which the browser
 * runs off the main thread (a transform), so nothing of the page's script runs while the cards
 * glide; a drag sets the cards' transforms as the pointer moves. Each card's own style always
 * holds where it comes to rest, so a finished move leaves nothing behind.
 */
export function useSlideMotion(ring: Ring, durationMs: number, reducedMotion: boolean): SlideMotion {
  const nodes = useRef(new Map<number, HTMLElement>());
  // Where the cards stand, or head to while a move runs.
  const rest = useRef(0);
  const move = useRef<Move | null>(null);
  const ringRef = useRef(ring);
  useLayoutEffect(() => {
    ringRef.current = ring;
  }, [ring]);

  /** Where the ring stands now: part of the way through a running move, or at rest. */
  const current = useCallback((): number => {
    const running = move.current;
    if (!running) return rest.current;
    const time = Number(running.animations[0]?.currentTime ?? durationMs);
    const done = Math.min(1, Math.max(0, time / durationMs));
    return running.from + (running.to - running.from) * eased(done);
  }, [durationMs]);

  const place = useCallback((at: number) => {
    rest.current = at;
    for (const [index, node] of nodes.current) {
      // A card that stays where it is (out of sight, at the same place) is left alone: each
      // change of a card's style has the browser work out the page's styles again.
      const transform = transformOf(lookAt(ringRef.current, index, at));
      if (node.style.transform !== transform) node.style.transform = transform;
    }
  }, []);

  const cancel = useCallback(() => {
    const running = move.current;
    move.current = null;
    running?.animations.forEach((animation) => animation.cancel());
  }, []);

  const moveTo = useCallback(
    (target: number) => {
      const from = current();
      cancel();
      place(target);
      if (reducedMotion || from === target) return;
      const animations: Animation[] = [];
      for (const [index, node] of nodes.current) {
        // A card out of sight all the way stands where it goes at once: fewer animations for
        // the browser to run on each frame of the glide.
        if (typeof node.animate !== 'function' || staysOutOfSight(ringRef.current, index, from, target))
          continue;
        const frames = framesOf(ringRef.current, index, from, target).map((frame) => ({
          offset: frame.offset,
          transform: transformOf(frame),
        }));
        animations.push(node.animate(frames, { duration: durationMs, easing: MoveEasing }));
      }
      const started: Move = { from, to: target, animations };
      move.current = started;
      void Promise.all(animations.map((animation) => animation.finished)).then(
        () => {
          if (move.current === started) move.current = null;
        },
        () => undefined,
      );
    },
    [current, cancel, place, durationMs, reducedMotion],
  );

  const follow = useCallback(
    (at: number) => {
      cancel();
      place(at);
    },
    [cancel, place],
  );

  const stop = useCallback(
    (onStopped: (at: number) => void) => {
      const at = current();
      cancel();
      place(at);
      onStopped(at);
    },
    [current, cancel, place],
  );

  // A new ring (another width, direction or number of cards) redraws the cards where it stands.
  useLayoutEffect(() => {
    cancel();
    place(rest.current);
  }, [ring.size, ring.step, ring.sideScale, cancel, place]);
  useLayoutEffect(() => cancel, [cancel]);

  const cardProps = useCallback(
    (index: number) => {
      const look = lookAt(ring, index, rest.current);
      return {
        style: { transform: [{ translateX: look.translateX }, { scale: look.scale }] },
        ref: (node: unknown) => {
          if (node instanceof HTMLElement) {
            nodes.current.set(index, node);
            // Each card keeps a layer of its own: a glide neither starts nor ends with a repaint.
            node.style.willChange = 'transform';
            node.style.transform = transformOf(lookAt(ringRef.current, index, rest.current));
          } else nodes.current.delete(index);
        },
      };
    },
    [ring],
  );
  return { cardProps, moveTo, follow, stop };
}
