/*
 * Lays out a car detail page and the price box used on it. The calling screen supplies the
 * picture, the details as children and the booking handler; the frame itself keeps no state. The
 * layout width sets the picture's size, and the bottom safe-area inset sets the bar's height,
 * which in turn decides how much room the scrolling content leaves free at its end.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  alignedToStart,
  controlHeights,
  OfferTag,
  radii,
  spacing,
  Text,
  textStyles,
  themedStyles,
  useLayoutWidth,
} from '@/ui';

import { BookNowButton } from './BookNowButton';

/**
 * Height of the bar without the bottom inset, which is added at render time.
 */
const BookBarHeight = 72;
/** The picture's box is this share of the layout width high. */
const PictureShare = 0.6;

type Props = {
  /**
   * When undefined, the picture's box keeps its size and shows only its backdrop colour, so the
   * details below do not move.
   */
  picture: ImageSourcePropType | undefined;
  children: ReactNode;
  onBookNow: () => void;
};

/**
 * A car detail page: the picture across the screen and the details in a scrolling area, and
 * "Book Now" in a bar pinned to the bottom, outside the scrolling area, which the content clears.
 */
export function DetailFrame({ picture, children, onBookNow }: Props) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  // One value serves both the bar and the content's padding, so the two cannot drift apart. With
  // an inset of 34 the bar is 106 high and the padding 122, which leaves a gap of 16.
  const barHeight = BookBarHeight + bottom;
  // A layout width of 400 gives a picture box 240 high.
  const width = useLayoutWidth();
  return (
    <View style={styles.screen}>
      <ScrollView testID="car-detail-scroll" contentContainerStyle={{ paddingBottom: barHeight + 16 }}>
        <View style={[styles.pictureBox, { width, height: PictureShare * width }]}>
          {picture ? <Image source={picture} style={styles.picture} resizeMode="cover" /> : null}
        </View>
        <View style={styles.body}>{children}</View>
      </ScrollView>
      <View testID="book-bar" style={[styles.bar, { height: barHeight, paddingBottom: bottom }]}>
        <BookNowButton onPress={onBookNow} style={styles.bookButton} />
      </View>
    </View>
  );
}

/** The price box: the old price struck through, the price in large type, and a tag. */
export function PriceBox({ struck, price, tag }: { struck?: string; price: string | null; tag?: string }) {
  // Each part is left out on its own: `struck` and `tag` when undefined, `price` when null. An
  // empty string is neither, so it still renders its element.
  const styles = useStyles();
  return (
    <View style={styles.priceBox}>
      {struck !== undefined ? (
        <Text size="label" tone="muted" style={textStyles.struck}>
          {struck}
        </Text>
      ) : null}
      {price !== null ? (
        <Text variant="price" size="displayLarge" weight="heavy" style={styles.price}>
          {price}
        </Text>
      ) : null}
      {tag !== undefined ? <OfferTag text={tag} style={styles.tag} /> : null}
    </View>
  );
}

/**
 * Kept outside the themed styles because none of these entries depends on a colour, so screens can
 * import them without a hook.
 */
export const detailText = StyleSheet.create({
  title: { ...alignedToStart },
  subtitle: { ...alignedToStart, marginTop: spacing.xs },
  line: { marginTop: spacing.sm },
  heading: {
    marginTop: 18,
    marginBottom: spacing.xs,
  },
});

/**
 * The bar is positioned absolutely and so takes no room in the layout; the content's bottom
 * padding makes up for it. `start` and `end` pin it to both sides in either writing direction.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  pictureBox: { backgroundColor: colors.pictureBackdrop },
  picture: { width: '100%', height: '100%' },
  body: { padding: spacing.lg },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  bookButton: { height: controlHeights.field },
  priceBox: {
    marginTop: spacing.lg,
    padding: 14,
    borderRadius: radii.mdLarge,
    backgroundColor: colors.background,
    alignItems: 'flex-start',
  },
  price: { marginTop: spacing.xxs },
  tag: { marginTop: spacing.sm },
}));
