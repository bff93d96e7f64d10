import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import type { JsonRecord } from '@/service/envelopes';
import type { ListLoad } from '@/service/useServiceLists';
import { colors, fontSizes, fontWeights, WindowWidth } from '@/ui';

import { entryKey, pictureOf } from './display';

export type AdPlacement = 'home' | 'fleet';

type PlacementLook = {
  /** The `position` asked for. */
  position: 'app_home' | 'app_fleet';
  /** An ad's box is this share of the window width times the picture's height ÷ width high. */
  heightShare: number;
  /** Margin left and right of each box, as a share of the window width. */
  marginShare: number;
};

const Placements: Readonly<Record<AdPlacement, PlacementLook>> = {
  home: { position: 'app_home', heightShare: 0.95, marginShare: 0.05 },
  fleet: { position: 'app_fleet', heightShare: 1, marginShare: 0.08 },
};

/** Each box is 0.8 of the window wide. */
const BoxWidth = 0.8 * WindowWidth;
/** The height of a box whose picture size is not known (yet, or at all). */
export const DefaultAdHeight = 100;
/** The pause between two automatic advances. */
export const AdvanceMs = 5000;

/** The box height for a picture w wide and h high, or null when the size gives none. */
export function adBoxHeight(placement: AdPlacement, width: number, height: number): number | null {
  const boxHeight = (Placements[placement].heightShare * WindowWidth * height) / width;
  return Number.isFinite(boxHeight) && boxHeight > 0 ? boxHeight : null;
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

/** The load of a placement's ads, for the screen that shows the banner to list among its loads. */
export function adsList(placement: AdPlacement): ListLoad {
  return {
    endpoint: 'appAds',
    member: 'ads',
    params: { position: Placements[placement].position },
    failureLabel: 'Failed to load ads',
  };
}

type Props = {
  placement: AdPlacement;
  /** The placement's ads as the screen loaded them (see `adsList`): empty until they arrive. */
  ads: JsonRecord[];
};

/**
 * The operator's ads for one placement: a horizontal strip, paged by the window width,
 * that advances by itself every five seconds. With no ads it renders nothing.
 */
export function AdBanner({ placement, ads }: Props) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const listRef = useRef<FlatList<JsonRecord>>(null);

  // All size queries start at once when the ads arrive; each answer fills in its own ad's height.
  useEffect(() => {
    let alive = true;
    const querySize = (ad: JsonRecord, key: string) => {
      const onSize = (width: number, height: number) => {
        const boxHeight = adBoxHeight(placement, width, height);
        if (alive && boxHeight !== null) setHeights((known) => ({ ...known, [key]: boxHeight }));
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
  }, [ads, placement]);

  // Restarted with a full period whenever the current index or the number of ads changes.
  // A swipe by hand leaves the current index alone, so the next advance follows it.
  const count = ads.length;
  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setInterval(() => {
      const next = (currentIndex + 1) % count;
      setCurrentIndex(next);
      listRef.current?.scrollToOffset({ offset: next * WindowWidth, animated: true });
    }, AdvanceMs);
    return () => clearInterval(timer);
  }, [currentIndex, count]);

  const margin = Placements[placement].marginShare * WindowWidth;
  const renderAdItem: ListRenderItem<JsonRecord> = useCallback(
    ({ item, index }) => (
      <AdSlide
        ad={item}
        label={`Ad ${index + 1} of ${count}`}
        height={heights[entryKey(item, index)] || DefaultAdHeight}
        margin={margin}
      />
    ),
    [count, heights, margin],
  );

  if (count === 0) return null;
  return (
    <FlatList
      ref={listRef}
      testID={`ad-banner-${placement}`}
      data={ads}
      extraData={heights}
      renderItem={renderAdItem}
      keyExtractor={entryKey}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
    />
  );
}

type SlideProps = { ad: JsonRecord; label: string; height: number; margin: number };

const AdSlide = memo(function AdSlide({ ad, label, height, margin }: SlideProps) {
  const picture = pictureOf(ad);
  const handlePress = () => {
    const target = adTarget(ad);
    if (target !== null) void openLink(target);
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={handlePress}
      style={[styles.box, { height, marginHorizontal: margin }]}
    >
      {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      <View style={styles.adLabel}>
        <Text style={styles.adLabelText}>Ad</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: { width: WindowWidth, flexGrow: 0, marginVertical: 8 },
  box: { width: BoxWidth, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  adLabel: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  adLabelText: { color: colors.onBrand, fontSize: fontSizes.tiny, fontWeight: fontWeights.bold },
});
