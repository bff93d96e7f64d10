import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '@/service/envelopes';

import { BookNowButton } from './BookNowButton';
import { carLabel, field, pictureOf, subtitle } from './display';
import { Colours, shared } from './look';

/** The same four features on every card, character for character. */
export const FeatureTexts = ['🚪 4 ', '🧳 2 ', '🧍 5  ', '⚙️ Auto'] as const;

/** Every card has the same height, so the list can place cards without measuring them. */
export const CardHeight = 356;
export const CardGap = 14;
const PictureHeight = 170;

type Props = {
  car: JsonRecord;
  /** "SAR " and the selected period's rate; null when the rate does not read as a number. */
  price: string | null;
  /** The selected period's discount tag ("10% OFF"), when the period is discounted. */
  discountTag?: string;
  onOpen: (car: JsonRecord) => void;
  onBook: (car: JsonRecord) => void;
};

/** One fleet car: picture, name, subtitle, price row and features open the detail; "Book Now" books. */
export const FleetCard = memo(function FleetCard({ car, price, discountTag, onOpen, onBook }: Props) {
  const name = field(car, 'name');
  const picture = pictureOf(car);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={carLabel(name)}
        onPress={() => onOpen(car)}
        style={styles.upper}
      >
        <View style={styles.pictureBox}>
          {picture ? <Image source={picture} style={styles.picture} resizeMode="cover" /> : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle(field(car, 'brand'), field(car, 'model'), field(car, 'type'))}
          </Text>
          <View style={styles.priceRow}>
            {price !== null ? (
              <Text style={styles.price} numberOfLines={1}>
                {price}
              </Text>
            ) : null}
            {discountTag !== undefined ? (
              <View style={shared.offerTag}>
                <Text style={shared.offerTagText}>{discountTag}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.features}>
            {FeatureTexts.map((text) => (
              <Text key={text} style={styles.feature}>
                {text}
              </Text>
            ))}
          </View>
        </View>
      </Pressable>
      <BookNowButton onPress={() => onBook(car)} style={styles.book} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CardHeight,
    marginBottom: CardGap,
    marginHorizontal: 16,
    borderRadius: 14,
    backgroundColor: Colours.card,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
  },
  upper: { flex: 1 },
  pictureBox: { height: PictureHeight, backgroundColor: Colours.picture },
  picture: { width: '100%', height: '100%' },
  body: { paddingHorizontal: 12, paddingTop: 10 },
  name: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: Colours.text },
  subtitle: { fontSize: 14, lineHeight: 20, color: Colours.muted },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 30, marginTop: 6 },
  price: { fontSize: 18, fontWeight: '700', color: Colours.green },
  features: { flexDirection: 'row', flexWrap: 'nowrap', marginTop: 6, height: 22, overflow: 'hidden' },
  feature: { fontSize: 14, lineHeight: 20, color: Colours.text },
  book: { marginHorizontal: 12, marginBottom: 12 },
});
