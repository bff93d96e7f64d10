import { Trans } from '@lingui/react/macro';
import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { TabScreenProps } from '@/shell/navigation';
import type { JsonRecord } from '@/service/envelopes';
import { useServiceListState, type ServiceListState } from '@/service/useServiceList';
import {
  CardFrame,
  colors,
  fontSizes,
  fontWeights,
  lineHeights,
  spacing,
  textStyles,
  useHydrated,
  useLayoutWidth,
} from '@/ui';

import { AdBanner } from './AdBanner';
import { entryKey, field, pictureOf } from './display';
import { FeaturedCarousel } from './FeaturedCarousel';
import { BrandsList, FeaturedList, HomeAds } from './lists';
import { ListFailure } from './ListFailure';
import { BrandSkeletons, FeaturedSkeleton, HomeAdSkeleton } from './Skeletons';
import type { FeaturedCar } from './types';

/** A brand picture's box is this share of the layout width high. */
const BrandPictureShare = 0.44;

const NoEntries: JsonRecord[] = [];
const renderBrand: ListRenderItem<JsonRecord> = ({ item }) => <BrandCard brand={item} />;

/**
 * The Home tab: one vertical list of the car brands, headed by the featured cars (when there
 * are any), the Home ads and the heading "Our Categories".
 */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  // The featured cars first, since they head the page, then the brands, then the banner's ads.
  const featuredList = useServiceListState(FeaturedList);
  const brandsList = useServiceListState(BrandsList);
  const adsList = useServiceListState(HomeAds);
  const ads = adsList.records;
  const featured = featuredList.records;
  const brands = brandsList.records;
  // A list that failed is said to have failed, not shown as no cars; Retry asks for each failed one.
  const failed = [featuredList, brandsList].filter((list) => list.status === 'failed');
  const retryFailed = () => failed.forEach((list) => list.retry());

  const handleOpen = useCallback(
    (car: JsonRecord) => navigation.navigate('Car_Detail', { item: car as FeaturedCar }),
    [navigation],
  );
  // A featured car carries `id`, `car_name` and `image_url`, so it serves as the car reference.
  const handleBookNow = useCallback(
    (car: JsonRecord) => navigation.navigate('BookingScreen', { item: car as FeaturedCar, from: 'featured' }),
    [navigation],
  );

  // Until hydrated, and while a list is coming, its place keeps the skeleton the pre-rendered
  // page painted (the same markup in that page and the first render): each list lands in the
  // box its skeleton held, and nothing below it moves.
  const hydrated = useHydrated();
  const coming = (list: ServiceListState) => !hydrated || list.status === 'loading';
  const header = (
    <View>
      {hydrated && failed.length > 0 ? <ListFailure onRetry={retryFailed} /> : null}
      {coming(featuredList) ? (
        <FeaturedSkeleton />
      ) : featured.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={[textStyles.heading, styles.heading]}>
            <Trans>Featured Cars</Trans>
          </Text>
          <FeaturedCarousel cars={featured} onOpen={handleOpen} onBook={handleBookNow} />
        </>
      ) : null}
      {coming(adsList) ? <HomeAdSkeleton /> : <AdBanner placement="home" ads={ads} />}
      <Text accessibilityRole="header" style={[textStyles.heading, styles.heading]}>
        <Trans>Our Categories</Trans>
      </Text>
    </View>
  );

  return (
    <FlatList
      testID="home-list"
      style={styles.screen}
      data={hydrated ? brands : NoEntries}
      renderItem={renderBrand}
      keyExtractor={entryKey}
      ListHeaderComponent={header}
      ListEmptyComponent={coming(brandsList) ? <BrandSkeletons /> : undefined}
      // The brands stand under the featured cars and the banner: two are enough for the first
      // frame with data, and the list adds the rest right after.
      initialNumToRender={2}
      contentContainerStyle={styles.content}
    />
  );
}

/** One brand: picture, name and description. It ignores taps. */
const BrandCard = memo(function BrandCard({ brand }: { brand: JsonRecord }) {
  const picture = pictureOf(brand);
  const pictureHeight = BrandPictureShare * useLayoutWidth();
  return (
    <CardFrame style={styles.brand}>
      <View style={[styles.brandPictureBox, { height: pictureHeight }]}>
        {picture ? <Image source={picture} style={styles.brandPicture} resizeMode="cover" /> : null}
      </View>
      <Text style={styles.brandName}>{field(brand, 'name')}</Text>
      <Text style={styles.brandText}>{field(brand, 'description')}</Text>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  heading: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  brand: { marginHorizontal: spacing.lg, marginBottom: 14 },
  brandPictureBox: { backgroundColor: colors.pictureBackdrop },
  brandPicture: { width: '100%', height: '100%' },
  brandName: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: 10,
    marginHorizontal: spacing.md,
  },
  brandText: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.textMuted,
    margin: spacing.md,
    marginTop: spacing.xs,
  },
});
