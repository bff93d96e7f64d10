import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WindowWidth } from '@/app/windowWidth';

import { BookNowButton } from './BookNowButton';
import { Colours, shared } from './look';

const BookBarHeight = 72;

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
  return (
    <View style={styles.screen}>
      <ScrollView testID="car-detail-scroll" contentContainerStyle={{ paddingBottom: barHeight + 16 }}>
        <View style={styles.pictureBox}>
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

/** What a detail screen shows when it was opened without a car. */
export function NoCarData() {
  return (
    <View style={styles.centre}>
      <Text style={styles.noData}>No car data provided.</Text>
    </View>
  );
}

/** The price box: the old price struck through, the price in large type, and a tag. */
export function PriceBox({ struck, price, tag }: { struck?: string; price: string | null; tag?: string }) {
  return (
    <View style={styles.priceBox}>
      {struck !== undefined ? <Text style={[shared.struck, styles.struck]}>{struck}</Text> : null}
      {price !== null ? <Text style={styles.price}>{price}</Text> : null}
      {tag !== undefined ? (
        <View style={[shared.offerTag, styles.tag]}>
          <Text style={shared.offerTagText}>{tag}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const detailText = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '700', color: Colours.text },
  subtitle: { fontSize: 15, color: Colours.muted, marginTop: 4 },
  line: { fontSize: 15, color: Colours.text, marginTop: 8 },
  heading: { fontSize: 17, fontWeight: '700', color: Colours.navy, marginTop: 18, marginBottom: 4 },
  paragraph: { fontSize: 15, lineHeight: 22, color: Colours.text },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  pictureBox: { width: WindowWidth, height: 0.6 * WindowWidth, backgroundColor: Colours.picture },
  picture: { width: '100%', height: '100%' },
  body: { padding: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.line,
  },
  bookButton: { height: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  noData: { fontSize: 16, color: Colours.muted, textAlign: 'center' },
  priceBox: {
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colours.page,
    alignItems: 'flex-start',
  },
  struck: { fontSize: 16 },
  price: { fontSize: 26, fontWeight: '800', color: Colours.green, marginTop: 2 },
  tag: { marginTop: 8 },
});
