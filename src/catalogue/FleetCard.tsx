import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Image, Pressable, View } from 'react-native';

import type { JsonRecord } from '@/service/envelopes';
import { alignedToStart, CardFrame, OfferTag, spacing, Text, themedStyles } from '@/ui';

import { BookNowButton, NoPriceText } from './BookNowButton';
import { field, pictureOf, subtitle } from './display';
import { CardGap, CardHeight } from './fleetCardSize';
import { serviceWordInLine } from './serviceWords';

/** The same four features on every card, character for character (as English shows them). */
// eslint-disable-next-line lingui/no-unlocalized-strings -- the English card, character for character
export const FeatureTexts = ['🚪 4 ', '🧳 2 ', '🧍 5  ', '⚙️ Auto'] as const;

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

/**
 * One fleet car: picture, name, subtitle, price row and features open the detail; "Book Now"
 * books, only a car shown with a price.
 */
export const FleetCard = memo(function FleetCard({ car, price, discountTag, onOpen, onBook }: Props) {
  const styles = useStyles();
  const { t, i18n } = useLingui();
  const name = field(car, 'name');
  const picture = pictureOf(car);
  // The gearbox is the one feature with a word in it.
  const features = [FeatureTexts[0], FeatureTexts[1], FeatureTexts[2], t`⚙️ Auto`];
  return (
    <CardFrame style={styles.card}>
      {/* Named by what it shows, in the order shown, as a card must be (no shorter label). */}
      <Pressable accessibilityRole="button" onPress={() => onOpen(car)} style={styles.upper}>
        <View style={styles.pictureBox}>
          {picture ? <Image source={picture} style={styles.picture} resizeMode="cover" /> : null}
        </View>
        <View style={styles.body}>
          <Text variant="title" tone="default" leading="title" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text variant="body" tone="muted" leading="body" style={styles.subtitle} numberOfLines={1}>
            {subtitle(field(car, 'brand'), field(car, 'model'), serviceWordInLine(field(car, 'type')))}
          </Text>
          <View style={styles.priceRow}>
            {price !== null ? (
              <Text variant="price" numberOfLines={1}>
                {price}
              </Text>
            ) : (
              <Text variant="body" tone="muted" numberOfLines={1}>
                {i18n._(NoPriceText)}
              </Text>
            )}
            {discountTag !== undefined ? <OfferTag text={discountTag} /> : null}
          </View>
          <View style={styles.features}>
            {features.map((text, index) => (
              <Text key={index} variant="body" leading="body">
                {text}
              </Text>
            ))}
          </View>
        </View>
      </Pressable>
      <BookNowButton onPress={() => onBook(car)} style={styles.book} />
    </CardFrame>
  );
});

const useStyles = themedStyles((colors) => ({
  card: {
    height: CardHeight,
    marginBottom: CardGap,
    marginHorizontal: spacing.lg,
  },
  upper: { flex: 1 },
  pictureBox: { height: PictureHeight, backgroundColor: colors.pictureBackdrop },
  picture: { width: '100%', height: '100%' },
  // The rows of the card's fixed height (CardHeight): measures of their own, off the spacing scale.
  body: { paddingHorizontal: spacing.md, paddingTop: 10 },
  name: { ...alignedToStart },
  subtitle: { ...alignedToStart },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, height: 30, marginTop: 6 },
  features: { flexDirection: 'row', flexWrap: 'nowrap', marginTop: 6, height: 22, overflow: 'hidden' },
  book: { marginHorizontal: spacing.md, marginBottom: spacing.md },
}));
