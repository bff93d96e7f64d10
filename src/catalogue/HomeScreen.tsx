import { Trans } from '@lingui/react/macro';
import { memo, useCallback } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { useDrawnLater } from '@/platform/drawnLater';
import type { TabScreenProps } from '@/shell/navigation';
import type { JsonRecord } from '@/service/envelopes';
import { useServiceListState, type ServiceListState } from '@/service/useServiceList';
import { CardFrame, spacing, Text, themedStyles, useHydrated, useLayoutWidth } from '@/ui';

import { AdBanner } from './AdBanner';
import { entryKey, field, pictureOf } from './display';
import { FeaturedCarousel } from './FeaturedCarousel';
import { BrandsList, FeaturedList, HomeAds } from './lists';
import { ListFailure, type FailedLists } from './ListFailure';
import { BrandSkeletons, FeaturedSkeleton, HomeAdSkeleton } from './Skeletons';
import type { FeaturedCar } from './types';

/** A brand picture's box is this share of the layout width high. */
const BrandPictureShare = 0.44;

const NoEntries: JsonRecord[] = [];

/**
 * The Home tab: one vertical list of the car brands, headed by the featured cars (when there
 * are any), the Home ads and the heading "Our Categories".
 */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const styles = useStyles();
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
  const failedLists = failedOnHome(featuredList.status === 'failed', brandsList.status === 'failed');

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
  // The featured cars head the page: the banner and the brands under them come in a render
  // right after the first one with lists, so that the first cars are painted sooner.
  const lists = [featuredList, brandsList, adsList];
  const drawnBelow = useDrawnLater(hydrated && lists.some((list) => list.status !== 'loading'));
  const comingBelow = (list: ServiceListState) => !drawnBelow || coming(list);
  const header = (
    <View>
      {hydrated && failedLists ? <ListFailure failed={failedLists} onRetry={retryFailed} /> : null}
      {coming(featuredList) ? (
        <FeaturedSkeleton />
      ) : featured.length > 0 ? (
        <>
          <Text accessibilityRole="header" variant="heading" style={styles.heading}>
            <Trans>Featured Cars</Trans>
          </Text>
          <FeaturedCarousel cars={featured} onOpen={handleOpen} onBook={handleBookNow} />
        </>
      ) : null}
      {comingBelow(adsList) ? <HomeAdSkeleton /> : <AdBanner placement="home" ads={ads} />}
      <Text accessibilityRole="header" variant="heading" style={styles.heading}>
        <Trans>Our Categories</Trans>
      </Text>
    </View>
  );

  // A scrolling column rather than a virtualized list: the brands are few, and the first frame
  // with data has less to do.
  const shownBrands = drawnBelow ? brands : NoEntries;
  return (
    <ScrollView testID="home-list" style={styles.screen} contentContainerStyle={styles.content}>
      {header}
      {shownBrands.length > 0 ? (
        shownBrands.map((brand, index) => <BrandCard key={entryKey(brand, index)} brand={brand} />)
      ) : comingBelow(brandsList) ? (
        <BrandSkeletons />
      ) : null}
    </ScrollView>
  );
}

/** What Home says could not be loaded, or null when both lists came. */
function failedOnHome(featured: boolean, brands: boolean): FailedLists | null {
  if (featured && brands) return 'featuredAndBrands';
  if (featured) return 'featured';
  return brands ? 'brands' : null;
}

/** One brand: picture, name and description. It ignores taps. */
const BrandCard = memo(function BrandCard({ brand }: { brand: JsonRecord }) {
  const styles = useStyles();
  const picture = pictureOf(brand);
  const pictureHeight = BrandPictureShare * useLayoutWidth();
  return (
    <CardFrame style={styles.brand}>
      <View style={[styles.brandPictureBox, { height: pictureHeight }]}>
        {picture ? <Image source={picture} style={styles.brandPicture} resizeMode="cover" /> : null}
      </View>
      <Text variant="title" tone="default" style={styles.brandName}>
        {field(brand, 'name')}
      </Text>
      <Text variant="body" tone="muted" leading="body" style={styles.brandText}>
        {field(brand, 'description')}
      </Text>
    </CardFrame>
  );
});

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  heading: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  brand: { marginHorizontal: spacing.lg, marginBottom: 14 },
  brandPictureBox: { backgroundColor: colors.pictureBackdrop },
  brandPicture: { width: '100%', height: '100%' },
  brandName: {
    marginTop: 10,
    marginHorizontal: spacing.md,
  },
  brandText: {
    margin: spacing.md,
    marginTop: spacing.xs,
  },
}));
