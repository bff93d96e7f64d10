import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  alignedToStart,
  colors,
  controlHeights,
  fontSizes,
  fontWeights,
  lineHeights,
  OfferTag,
  spacing,
  textStyles,
  useLayoutWidth,
} from '@/ui';

import { BookNowButton } from './BookNowButton';

const BookBarHeight = 72;
/** The picture's box is this share of the layout width high. */
const PictureShare = 0.6;

type Props = {
  picture: ImageSourcePropType | undefined;
  children: ReactNode;
  onBookNow: () => void;
};

/**
 * A car detail page: the picture across the screen and the details in a scrolling area, and
 * "Book Now" in a bar pinned to the bottom, outside the scrolling area, which the content clears.
 */
export function DetailFrame({ picture, children, onBookNow }: Props) {
  const { bottom } = useSafeAreaInsets();
  const barHeight = BookBarHeight + bottom;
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
  return (
    <View style={styles.priceBox}>
      {struck !== undefined ? <Text style={[textStyles.struck, styles.struck]}>{struck}</Text> : null}
      {price !== null ? <Text style={styles.price}>{price}</Text> : null}
      {tag !== undefined ? <OfferTag text={tag} style={styles.tag} /> : null}
    </View>
  );
}

export const detailText = StyleSheet.create({
  title: { ...alignedToStart, fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.text },
  subtitle: {
    ...alignedToStart,
    fontSize: fontSizes.bodyLarge,
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  line: { fontSize: fontSizes.bodyLarge, color: colors.text, marginTop: spacing.sm },
  heading: {
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.bold,
    color: colors.brand,
    marginTop: 18,
    marginBottom: spacing.xs,
  },
  paragraph: { fontSize: fontSizes.bodyLarge, lineHeight: lineHeights.paragraph, color: colors.text },
});

const styles = StyleSheet.create({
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
    borderRadius: 12,
    backgroundColor: colors.background,
    alignItems: 'flex-start',
  },
  struck: { fontSize: fontSizes.label },
  price: {
    fontSize: fontSizes.displayLarge,
    fontWeight: fontWeights.heavy,
    color: colors.price,
    marginTop: spacing.xxs,
  },
  tag: { marginTop: spacing.sm },
});
