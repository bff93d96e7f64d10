import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, PanResponder, Platform, Pressable, View, type ViewStyle } from 'react-native';

import { useLingui } from '@lingui/react/macro';

import { useLanguage } from '@/i18n';
import { useDrawnLater } from '@/platform/drawnLater';
import { useInView } from '@/platform/inView';
import { useReducedMotion } from '@/platform/reducedMotion';
import { placeOf } from '@/platform/ringPlaces';
import { SlideView, useSlideMotion } from '@/platform/slideMotion';
import type { JsonRecord } from '@/service/envelopes';
import {
  alignedToStart,
  CardFrame,
  focusRingInside,
  moneyText,
  OfferTag,
  offerText,
  radii,
  spacing,
  Text,
  textStyles,
  themedStyles,
  useLayoutWidth,
} from '@/ui';

import { BookNowButton } from './BookNowButton';
import { field, pictureOf } from './display';
import { PauseButton } from './PauseButton';
import { serviceWordInLine } from './serviceWords';
import { StarRating } from './StarRating';
import { useShown } from './useShown';

export const CarouselHeight = 450;
/** A card is this share of the carousel's width. */
export const CardShare = 0.85;
/** The cards stand this far inside the carousel's top and bottom. */
export const CardInset = 10;
/** The height of a card's picture box. */
export const PictureHeight = 220;
/** How far a neighbour stands from the front card, as a share of the width, and its scale. */
const NeighbourShare = 0.8;
const NeighbourScale = 0.85;
/** Each advance, automatic or finishing a drag, is animated over this long. */
export const AdvanceMs = 1000;
/** The rest between the end of one automatic advance and the start of the next. */
export const AutoplayPauseMs = 3000;
/** A drag takes the carousel once it has moved this far, more across than up or down. */
const DragSlop = 10;
/** A drag past this share of a card, or a fling faster than this (cards a second), pages. */
const PageShare = 0.25;
const FlingSpeed = 0.8;
/** The rating every featured car shows. */
const FeaturedRating = 4.5;

export { placeOf };

/**
 * The cards the carousel's ring holds for the featured cars. The ring is drawn around the
 * front card with at least one card hidden on either side, so a card can move from one end of
 * the ring to the other unseen; with two cars each is drawn twice for that. With one car the
 * ring holds it alone and stands still.
 */
export function ringOf<T>(cars: readonly T[]): { car: T; copy: boolean }[] {
  const ring = cars.map((car) => ({ car, copy: false }));
  return cars.length === 2 ? [...ring, ...cars.map((car) => ({ car, copy: true }))] : ring;
}

/** The card of a ring of `size` at the front at a whole position. */
export function frontOf(position: number, size: number): number {
  return ((Math.round(position) % size) + size) % size;
}

/**
 * Where a drag comes to rest: one card on in the direction of the drag from the card it left
 * (`start`, possibly between two cards while an advance ran), when it moved far enough or was
 * flung; otherwise back on that card. Never more than one card: the carousel pages one at a time.
 * `moved` and `speed` are in cards (and cards a second), positive towards the next card.
 */
export function settleTarget(start: number, moved: number, speed: number): number {
  const from = Math.round(start);
  const beyond = start + moved - from;
  if (Math.abs(beyond) > PageShare) return from + Math.sign(beyond);
  if (Math.abs(speed) > FlingSpeed) return from + Math.sign(speed);
  return from;
}

/**
 * What the carousel remembers of the current drag: where it started, and that there was one,
 * so that the click a mouse sends when a drag ends opens nothing.
 */
class DragMemory {
  /** The whole position the carousel was last sent to. */
  target = 0;
  start = 0;
  dragged = false;
  heading(target: number) {
    this.target = target;
  }
  /** A new touch or press: not a drag (yet). */
  touched() {
    this.dragged = false;
  }
  /** A drag began; it starts from the last target until the running advance tells where it stopped. */
  began() {
    this.start = this.target;
    this.dragged = true;
  }
  stoppedAt(position: number) {
    this.start = position;
  }
  /** The click that follows the end of a drag comes in the same task; a later one is a tap. */
  released() {
    setTimeout(() => this.touched(), 0);
  }
}

type Props = {
  cars: JsonRecord[];
  onOpen: (car: JsonRecord) => void;
  onBook: (car: JsonRecord) => void;
};

/**
 * The featured cars: as wide as the layout, paged one card at a time by a horizontal drag
 * (touch or mouse) and by itself, looping, with the neighbours smaller at the sides. A mostly
 * vertical swipe is left to the page, and a drag never opens a car.
 */
export function FeaturedCarousel({ cars, onOpen, onBook }: Props) {
  const styles = useStyles();
  const { t } = useLingui();
  const width = useLayoutWidth();
  // Right to left, the next card stands to the left and a drag to the right brings it.
  const forward = useLanguage().direction === 'rtl' ? -1 : 1;
  const step = forward * NeighbourShare * width;
  const ring = useMemo(() => ringOf(cars), [cars]);
  const size = ring.length;
  const pages = size > 1;

  const reducedMotion = useReducedMotion();
  const ringLook = useMemo(() => ({ size, step, sideScale: NeighbourScale }), [size, step]);
  const motion = useSlideMotion(ringLook, AdvanceMs, reducedMotion);
  const [dragging, setDragging] = useState(false);
  // Autoplay holds while the keyboard focus is on a card or the pointer over the cards, so
  // that nothing moves away from under them, and goes on when they leave.
  const [focused, setFocused] = useState(false);
  const [pointerInside, setPointerInside] = useState(false);
  const [gesture] = useState(() => new DragMemory());
  // Autoplay also waits while no one can see it (another tab, a hidden page, scrolled out of
  // the window), and goes on from the same card afterwards.
  const shown = useShown();
  const [viewRef, inView] = useInView();
  // The customer's pause holds while the screen lives; before any choice, a system that asks
  // for reduced motion keeps the carousel still, and then every move jumps instead of gliding.
  const [pauseChoice, setPauseChoice] = useState<boolean | null>(null);
  const paused = pauseChoice ?? reducedMotion;

  // The whole position the carousel is at or heading to is the gesture memory's target: an
  // advance moves the cards and renders nothing.
  const goTo = useCallback(
    (next: number) => {
      gesture.heading(next);
      motion.moveTo(next);
    },
    [gesture, motion],
  );

  // Each advance comes a full period after the last one, or after whatever held the carousel
  // (a drag, the focus or the pointer on a card, the pause, the screen out of sight) ended:
  // every move by hand holds it while it lasts.
  // The front card is drawn first; the others, beside and behind it, in a render right after.
  const everyCardDrawn = useDrawnLater();
  const holds = !everyCardDrawn || paused || dragging || focused || pointerInside || !shown || !inView;
  useEffect(() => {
    if (!pages || holds) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const advance = () => {
      goTo(gesture.target + 1);
      timer = setTimeout(advance, AdvanceMs + AutoplayPauseMs);
    };
    timer = setTimeout(advance, AdvanceMs + AutoplayPauseMs);
    return () => clearTimeout(timer);
  }, [pages, holds, gesture, goTo]);

  /** A card that takes the keyboard focus comes to the front, by the shorter way round. */
  const handleFocus = useCallback(
    (index: number) => {
      setFocused(true);
      const place = placeOf(index, gesture.target, size);
      if (Math.round(place) !== 0) goTo(gesture.target + Math.round(place));
    },
    [gesture, size, goTo],
  );
  const handleBlur = useCallback(() => setFocused(false), []);

  const responder = useMemo(() => {
    const release = (moved: number, speed: number) => {
      goTo(settleTarget(gesture.start, moved, speed));
      setDragging(false);
      gesture.released();
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        gesture.touched();
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        pages && Math.abs(dx) > DragSlop && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => {
        gesture.began();
        setDragging(true);
        motion.stop((value) => gesture.stoppedAt(value));
      },
      onPanResponderMove: (_, { dx }) => motion.follow(gesture.start - dx / step),
      onPanResponderRelease: (_, { dx, vx }) => release(-dx / step, (-vx * 1000) / step),
      onPanResponderTerminate: (_, { dx }) => release(-dx / step, 0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [gesture, pages, motion, step, goTo]);

  const handleOpen = useCallback(
    (car: JsonRecord) => {
      if (!gesture.dragged) onOpen(car);
    },
    [gesture, onOpen],
  );
  const handleBook = useCallback(
    (car: JsonRecord) => {
      if (!gesture.dragged) onBook(car);
    },
    [gesture, onBook],
  );

  const cardWidth = CardShare * width;
  // Until then nothing has moved (autoplay waits for them): the first card is in front.
  const front = frontOf(0, size);
  return (
    <View>
      <View
        ref={viewRef}
        testID="featured-carousel"
        style={[styles.carousel, { width }, Platform.OS === 'web' && webDragStyle]}
        onPointerEnter={() => setPointerInside(true)}
        onPointerLeave={() => setPointerInside(false)}
        {...responder.panHandlers}
      >
        {ring.map(({ car, copy }, index) => {
          if (!everyCardDrawn && index !== front) return null;
          const { style: placed, ref } = motion.cardProps(index);
          return (
            <SlideView
              key={`${index}`}
              ref={ref}
              testID={`featured-card-${index}`}
              {...(copy ? hiddenCopy : undefined)}
              onFocus={() => handleFocus(index)}
              onBlur={handleBlur}
              style={[styles.card, { width: cardWidth, start: (width - cardWidth) / 2 }, placed]}
            >
              <FeaturedCard car={car} copy={copy} onOpen={handleOpen} onBook={handleBook} />
            </SlideView>
          );
        })}
      </View>
      {pages ? (
        <View style={styles.controls}>
          <PauseButton
            paused={paused}
            pauseLabel={t`Pause featured cars`}
            playLabel={t`Play featured cars`}
            onToggle={() => setPauseChoice(!paused)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A second drawing of a car is hidden from assistive technology (its controls take no focus). */
const hiddenCopy = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * On the web: the browser keeps vertical pans (the page scrolls), the carousel gets the rest;
 * and a focused card never scrolls the carousel's box (it comes to the front instead).
 */
const webDragStyle = { touchAction: 'pan-y', userSelect: 'none', overflow: 'clip' } as unknown as ViewStyle;

type CardProps = {
  car: JsonRecord;
  /** A second drawing of a car already in the ring: its controls take no keyboard focus. */
  copy?: boolean;
  onOpen: (car: JsonRecord) => void;
  onBook: (car: JsonRecord) => void;
};

/**
 * One featured car: the badge and both prices show whatever the discount, as received. The
 * badge sits over the picture but comes after the texts, so that the card reads name first.
 */
export const FeaturedCard = memo(function FeaturedCard({ car, copy = false, onOpen, onBook }: CardProps) {
  const styles = useStyles();
  const name = field(car, 'car_name');
  const picture = pictureOf(car);
  return (
    <CardFrame style={styles.frame}>
      {/* Named by what it shows, in the order shown (name first), as a card must be. */}
      <Pressable
        {...focusRingInside}
        accessibilityRole="button"
        focusable={!copy}
        onPress={() => onOpen(car)}
        style={styles.upper}
      >
        <View style={styles.pictureBox}>
          {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
        </View>
        <Text variant="title" size="titleLarge" tone="default" style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text variant="body" tone="muted" style={styles.colour} numberOfLines={1}>
          {field(car, 'color')}
        </Text>
        <View style={styles.stars}>
          <StarRating rating={FeaturedRating} />
        </View>
        <Text size="label" style={styles.priceRow} numberOfLines={1}>
          <Text tone="muted" style={textStyles.struck}>{`${moneyText(field(car, 'original_price'))} `}</Text>
          <Text weight="bold" tone="price">
            {`${moneyText(field(car, 'discounted_price'))}/${serviceWordInLine(field(car, 'discount_type'))}`}
          </Text>
        </Text>
        <OfferTag text={offerText(field(car, 'discount_percentage'))} style={styles.badge} />
      </Pressable>
      <BookNowButton onPress={() => onBook(car)} style={styles.book} focusable={!copy} />
    </CardFrame>
  );
});

const useStyles = themedStyles((colors) => ({
  carousel: { height: CarouselHeight, overflow: 'hidden' },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.lg },
  card: { position: 'absolute', top: CardInset, bottom: CardInset },
  frame: { flex: 1, borderRadius: radii.xl },
  upper: { flex: 1 },
  pictureBox: { height: PictureHeight, backgroundColor: colors.pictureBackdrop },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 10, start: 10 },
  // The featured card's own insets (10 and 14), between steps of the spacing scale.
  name: {
    ...alignedToStart,
    marginTop: 10,
    marginHorizontal: 14,
  },
  colour: { ...alignedToStart, marginTop: spacing.xxs, marginHorizontal: 14 },
  stars: { marginTop: spacing.sm, marginHorizontal: 14 },
  priceRow: { marginTop: spacing.sm, marginHorizontal: 14 },
  book: { margin: 14 },
}));
