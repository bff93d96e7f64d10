import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import type { JsonRecord } from '@/service/envelopes';
import { colors, fontSizes, fontWeights, spacing, useLayoutWidth } from '@/ui';

import { entryKey, pictureOf } from './display';
import type { AdPlacement } from './lists';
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
  const width = useLayoutWidth();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Picture shapes rather than heights, so that the boxes follow the layout width when it changes.
  const [shapes, setShapes] = useState<Readonly<Record<string, number>>>({});
  const listRef = useRef<FlatList<JsonRecord>>(null);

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

  // Restarted with a full period whenever the current index or the number of ads changes.
  // A swipe by hand leaves the current index alone, so the next advance follows it. Stopped
  // while no one can see the banner (another tab, a hidden page); it goes on from the same ad.
  const count = ads.length;
  const shown = useShown();
  useEffect(() => {
    if (count === 0 || !shown) return undefined;
    const timer = setInterval(() => {
      const next = (currentIndex + 1) % count;
      setCurrentIndex(next);
      listRef.current?.scrollToOffset({ offset: next * width, animated: true });
    }, AdvanceMs);
    return () => clearInterval(timer);
  }, [currentIndex, count, shown, width]);

  // When the layout width changes the slots change with it: keep the strip on the ad it showed.
  const shownPage = useRef(0);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) shownPage.current = Math.round(event.nativeEvent.contentOffset.x / width);
    },
    [width],
  );
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    listRef.current?.scrollToOffset({ offset: shownPage.current * width, animated: false });
  }, [width]);

  const renderAdItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <AdSlide
        ad={item}
        label={`Ad ${index + 1} of ${count}`}
        width={width}
        height={adBoxHeight(placement, width, shapes[entryKey(item, index)])}
      />
    ),
    [count, shapes, placement, width],
  );

  if (count === 0) return null;
  return (
    <FlatList
      ref={listRef}
      testID={`ad-banner-${placement}`}
      data={ads}
      extraData={shapes}
      renderItem={renderAdItem}
      keyExtractor={entryKey}
      getItemLayout={(_, index) => ({ length: width, offset: index * width, index })}
      onScroll={handleScroll}
      scrollEventThrottle={100}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { width }]}
    />
  );
}

type SlideProps = { ad: JsonRecord; label: string; width: number; height: number };

/** One slot of the strip, one layout width wide, with the ad's box in its middle. */
const AdSlide = memo(function AdSlide({ ad, label, width, height }: SlideProps) {
  const picture = pictureOf(ad);
  const handlePress = () => {
    const target = adTarget(ad);
    if (target !== null) void openLink(target);
  };
  return (
    <View style={[styles.slot, { width }]}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={handlePress}
        style={[styles.box, { width: BoxShare * width, height }]}
      >
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
        <View style={styles.adLabel}>
          <Text style={styles.adLabelText}>Ad</Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginVertical: spacing.sm },
  slot: { alignItems: 'center' },
  box: { borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  adLabel: {
    position: 'absolute',
    top: 6,
    end: 6,
    backgroundColor: colors.overlayLabel,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
  },
  adLabelText: { color: colors.onBrand, fontSize: fontSizes.tiny, fontWeight: fontWeights.bold },
});
