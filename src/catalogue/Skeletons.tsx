import { StyleSheet, View } from 'react-native';

import { LeadPicture, LeadPictureBoxId } from '@/platform/leadPicture';
import { controlHeights, radii, Skeleton, spacing, Text } from '@/ui';

import { DefaultAdHeight } from './AdBanner';
import { CardGap, CardHeight } from './fleetCardSize';
import { CardInset, CardShare, CarouselHeight, PictureHeight } from './FeaturedCarousel';

/** A brand card's place before its picture's width is known. */
const BrandSkeletonHeight = 240;

/**
 * The featured cars' place on Home while they are coming (in the pre-rendered page, the
 * browser's first render and until the list lands): the room of their heading over a block of
 * the carousel's height, so that nothing below moves when the carousel takes its place. The
 * heading itself is not said before there is a featured car: its line is drawn empty and
 * hidden from assistive technology. The first card's picture box stands where the card will
 * draw it: the page's first script may draw the first car's picture there before the app's
 * code has come (src/platform/leadPicture).
 */
export function FeaturedSkeleton() {
  return (
    <View>
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        variant="heading"
        style={styles.heading}
      >
        {'\u00a0'}
      </Text>
      <View>
        <Skeleton height={CarouselHeight} style={styles.featured} />
        <View aria-hidden style={styles.firstCard}>
          <View nativeID={LeadPictureBoxId} style={styles.firstPicture}>
            <LeadPicture />
          </View>
        </View>
      </View>
      {/* The row of the carousel's pause button, which a list of more than one car brings. */}
      <View style={styles.carouselControls} />
    </View>
  );
}

/** The Home banner's place while its ads are coming: one ad box of the default height, between the strip's margins. */
export function HomeAdSkeleton() {
  return <Skeleton height={DefaultAdHeight} style={styles.ad} />;
}

/** Two brand cards' places while the brands are coming. */
export function BrandSkeletons() {
  return (
    <View>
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
  featured: { marginHorizontal: spacing.lg },
  // The front card's frame as the carousel places it (its border too, so that the picture
  // inside it stands exactly where the card's will).
  firstCard: {
    position: 'absolute',
    top: CardInset,
    start: `${((1 - CardShare) / 2) * 100}%`,
    width: `${CardShare * 100}%`,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
    borderTopStartRadius: radii.xl,
    borderTopEndRadius: radii.xl,
    overflow: 'hidden',
  },
  firstPicture: { height: PictureHeight },
  carouselControls: { height: controlHeights.touch },
  // The strip of ads stands between vertical margins of its own.
  ad: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  block: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  heading: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
  card: { marginHorizontal: spacing.lg, marginBottom: CardGap },
});
