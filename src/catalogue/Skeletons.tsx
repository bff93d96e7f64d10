import { Trans } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Skeleton, spacing, Text } from '@/ui';

import { DefaultAdHeight } from './AdBanner';
import { CardGap, CardHeight } from './FleetCard';
import { CarouselHeight } from './FeaturedCarousel';

/** A brand card's place before its picture's width is known. */
const BrandSkeletonHeight = 240;

/**
 * Home before its lists and the window's width are known (the pre-rendered page and the
 * browser's first render): fixed blocks for the featured cars, the banner and two brands.
 */
export function HomeSkeleton() {
  return (
    <View>
      <Skeleton height={CarouselHeight} style={styles.featured} />
      <Skeleton height={DefaultAdHeight} style={styles.block} />
      <Text accessibilityRole="header" variant="heading" style={styles.heading}>
        <Trans>Our Categories</Trans>
      </Text>
      <Skeleton height={BrandSkeletonHeight} style={styles.block} />
      <Skeleton height={BrandSkeletonHeight} style={styles.block} />
    </View>
  );
}

/** Fleet's list before its cars and the window's width are known: the banner and two cards. */
export function FleetSkeleton() {
  return (
    <View>
      <Skeleton height={DefaultAdHeight} style={styles.block} />
      <Skeleton height={CardHeight} style={styles.card} />
      <Skeleton height={CardHeight} style={styles.card} />
    </View>
  );
}

const styles = StyleSheet.create({
  featured: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  block: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  heading: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  card: { marginHorizontal: spacing.lg, marginBottom: CardGap },
});
