import { useLingui } from '@lingui/react/macro';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { formatNumber, useLanguage } from '@/i18n';
import {
  HorizontalListsFollowDirection,
  LeftToRightLayout,
  RightToLeftLayout,
} from '@/platform/layoutDirection';
import { useInView } from '@/platform/inView';
import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import { useReducedMotion } from '@/platform/reducedMotion';
import { pageStripTo } from '@/platform/stripPaging';
import type { JsonRecord } from '@/service/envelopes';
import { radii, spacing, Text, themedStyles, useLayoutWidth } from '@/ui';

import { entryKey, pictureOf } from './display';
import type { AdPlacement } from './lists';
import { PauseButton } from './PauseButton';
import { useShown } from './useShown';

export type { AdPlacement } from './lists';

type PlacementLook = {
  /** An ad's box is this share of the layout width times the picture's height ÷ width high. */
  heightShare: number;
};

const Placements: Readonly<Record<AdPlacement, PlacementLook>> = {
  home: { heightShare: 0.95 },
  fleet: { heightShare: 1 },
};

/**
 * Each box is 0.8 of the layout width, centred in a slot exactly one strip (one layout width)
 * wide, so that a page, a hand swipe and the automatic advance all move by one whole slot and
 * every ad stands where the first did, with nothing of its neighbours showing.
 */
const BoxShare = 0.8;
/** The height of a box whose picture size is not known (yet, or at all). */
export const DefaultAdHeight = 100;
/** The pause between two automatic advances. */
export const AdvanceMs = 5000;

/**
 * Right to left the first ad stands at the right and the next one on its left. A list that
 * does not turn around by itself (the web's) is kept left to right and holds the ads in
 * reverse: `reversed` says so. Its entry `slot` then holds ad `count - 1 - slot`, and back.
 */
export function slotOfAd(index: number, count: number, reversed: boolean): number {
  return reversed ? count - 1 - index : index;
}

/**
 * The ad a strip scrolled `x` from its left edge shows, in slots `width` wide: right to left
 * the ads run from the right end, whether the list turned around by itself or holds them reversed.
 */
export function adAtScroll(x: number, width: number, count: number, direction: 'ltr' | 'rtl'): number {
  const fromLeft = Math.round(x / width);
  return direction === 'rtl' ? count - 1 - fromLeft : fromLeft;
}

/** A picture's height ÷ width, or null when its size gives none. */
export function pictureShape(width: number, height: number): number | null {
  const shape = height / width;
  return Number.isFinite(shape) && shape > 0 ? shape : null;
}

/** The box height of an ad whose picture has this shape (height ÷ width), on a layout this wide. */
export function adBoxHeight(placement: AdPlacement, layoutWidth: number, shape: number | undefined): number {
  return shape ? Placements[placement].heightShare * layoutWidth * shape : DefaultAdHeight;
}

/**
 * What a tap on an ad opens: its `link` when it is not blank (as received, untrimmed),
 * otherwise its picture's address, otherwise nothing.
 */
export function adTarget(ad: JsonRecord): string | null {
  if (typeof ad.link === 'string' && ad.link.trim() !== '') return ad.link;
  if (typeof ad.image_url === 'string' && ad.image_url !== '') return ad.image_url;
  return null;
}

type Props = {
  placement: AdPlacement;
  /** The placement's ads as the screen loaded them (see `adsList`): empty until they arrive. */
  ads: JsonRecord[];
};

/**
 * The operator's ads for one placement: a horizontal strip, paged by the layout width,
 * that advances by itself every five seconds. With no ads it renders nothing.
 */
export function AdBanner({ placement, ads }: Props) {
  const styles = useStyles();
  const { t } = useLingui();
  const { direction } = useLanguage();
  const reversed = direction === 'rtl' && !HorizontalListsFollowDirection;
  const width = useLayoutWidth();
  // Not drawn anywhere: the advance alone reads it, and changing it renders nothing.
  const currentIndex = useRef(0);
  // Picture shapes rather than heights, so that the boxes follow the layout width when it changes.
  const [shapes, setShapes] = useState<Readonly<Record<string, number>>>({});
  const listRef = useRef<ComponentRef<typeof ScrollView>>(null);

  // All size queries start at once when the ads arrive; each answer fills in its own ad's height.
  useEffect(() => {
    let alive = true;
    const querySize = (ad: JsonRecord, key: string) => {
      const onSize = (pictureWidth: number, pictureHeight: number) => {
        const shape = pictureShape(pictureWidth, pictureHeight);
        if (alive && shape !== null) setShapes((known) => ({ ...known, [key]: shape }));
      };
      // react-native-web reports a failed query with no error at all: name the picture instead.
      const onFailure = (cause: unknown) => {
        if (!alive) return;
        log(
          'Image size error',
          cause ?? new Error(`Could not read the size of the picture ${String(ad.image_url)}`),
        );
      };
      if (typeof ad.image_url !== 'string' || ad.image_url === '') {
        onFailure(new Error('The ad has no picture address'));
        return;
      }
      try {
        Image.getSize(ad.image_url, onSize, onFailure);
      } catch (cause) {
        onFailure(cause);
      }
    };
    ads.forEach((ad, index) => querySize(ad, entryKey(ad, index)));
    return () => {
      alive = false;
    };
  }, [ads]);

  // Restarted with a full period whenever the number of ads changes. A swipe by hand leaves
  // the current index alone, so the next advance follows it. Stopped
  // while no one can see the banner (another tab, a hidden page, scrolled out of the window),
  // and while the customer has paused it (or, before any choice, the system asks for reduced
  // motion); it goes on from the same ad.
  const count = ads.length;
  const [viewRef, inView] = useInView();
  const shown = useShown() && inView;
  const reducedMotion = useReducedMotion();
  const [pauseChoice, setPauseChoice] = useState<boolean | null>(null);
  const paused = pauseChoice ?? reducedMotion;
  useEffect(() => {
    if (count === 0 || !shown || paused) return undefined;
    const timer = setInterval(() => {
      const next = (currentIndex.current + 1) % count;
      currentIndex.current = next;
      pageStripTo(listRef.current, slotOfAd(next, count, reversed) * width, !reducedMotion);
    }, AdvanceMs);
    return () => clearInterval(timer);
  }, [count, shown, paused, reducedMotion, width, reversed]);

  const slots = useMemo(() => (reversed ? [...ads].reverse() : ads), [ads, reversed]);
  const adIndexOfSlot = useCallback((slot: number) => slotOfAd(slot, count, reversed), [count, reversed]);
  // When the layout width changes the slots change with it: keep the strip on the ad it showed.
  const shownAd = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      shownAd.current = adAtScroll(x, width, count, direction);
    },
    [width, count, direction],
  );
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    listRef.current?.scrollTo({ x: slotOfAd(shownAd.current, count, reversed) * width, animated: false });
  }, [width, count, reversed]);
  // Held in reverse, the strip opens on the first ad's slot, at its right end.
  const opensAt = reversed ? slotOfAd(0, count, reversed) : 0;
  useLayoutEffect(() => {
    if (opensAt > 0) listRef.current?.scrollTo({ x: opensAt * width, animated: false });
    // Only when the strip is made (its key changes with the number of ads).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opensAt]);

  if (count === 0) return null;
  // As high as its highest box, whichever ad is in front: the page under the strip stays where
  // it is as the ads advance, rather than moving with each one.
  const stripHeight = Math.max(
    ...ads.map((item, index) => adBoxHeight(placement, width, shapes[entryKey(item, index)])),
  );
  return (
    <View ref={viewRef} style={styles.banner}>
      <ScrollView
        // Held in reverse, the first ad's slot moves with the number of ads: the strip starts
        // again on it when a refresh brings another number.
        key={reversed ? `ads-${count}` : undefined}
        ref={listRef}
        testID={`ad-banner-${placement}`}
        onScroll={handleScroll}
        scrollEventThrottle={100}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, { width, height: stripHeight }, reversed && LeftToRightLayout]}
      >
        {slots.map((item, slot) => {
          const index = adIndexOfSlot(slot);
          const position = formatNumber(index + 1);
          const total = formatNumber(count);
          return (
            <AdSlide
              key={entryKey(item, index)}
              ad={item}
              label={t`Ad ${position} of ${total}`}
              width={width}
              height={adBoxHeight(placement, width, shapes[entryKey(item, index)])}
              rightToLeft={reversed}
            />
          );
        })}
      </ScrollView>
      {/* Beside the artwork, on a row under the strip at the end of the ad's box, as the featured
          cars' button is: over the picture it would hide the ad's first letters. */}
      <View style={[styles.controls, { paddingHorizontal: ((1 - BoxShare) / 2) * width }]}>
        <PauseButton
          paused={paused}
          pauseLabel={t`Pause ads`}
          playLabel={t`Play ads`}
          onToggle={() => setPauseChoice(!paused)}
        />
      </View>
    </View>
  );
}

type SlideProps = {
  ad: JsonRecord;
  label: string;
  width: number;
  height: number;
  /** In a strip kept left to right for a right-to-left screen, the ad reads right to left again. */
  rightToLeft: boolean;
};

/** One slot of the strip, one layout width wide, with the ad's box in its middle. */
const AdSlide = memo(function AdSlide({ ad, label, width, height, rightToLeft }: SlideProps) {
  const styles = useStyles();
  const { t } = useLingui();
  const picture = pictureOf(ad);
  const handlePress = () => {
    const target = adTarget(ad);
    if (target !== null) void openLink(target);
  };
  return (
    <View style={[styles.slot, { width }, rightToLeft && styles.rightToLeft]}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={handlePress}
        style={[styles.box, { width: BoxShare * width, height }]}
      >
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
        <View style={styles.adLabel}>
          <Text variant="caption" size="tiny" weight="bold" tone="onOverlay">{t`Ad`}</Text>
        </View>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  banner: { marginBottom: spacing.sm },
  strip: { flexGrow: 0, marginTop: spacing.sm },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xs },
  // Each box stands at the top of its slot.
  slot: { alignItems: 'center', justifyContent: 'flex-start' },
  // Inside the strip laid out left to right, each ad reads right to left again.
  rightToLeft: RightToLeftLayout,
  box: { borderRadius: radii.mdLarge, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  adLabel: {
    position: 'absolute',
    top: 6,
    end: 6,
    backgroundColor: colors.overlayLabel,
    borderRadius: radii.xs,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
  },
}));
