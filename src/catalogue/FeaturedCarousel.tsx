import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, type CarouselPanGesture, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import type { JsonRecord } from '@/service/envelopes';
import {
  CardFrame,
  colors,
  fontSizes,
  fontWeights,
  moneyText,
  OfferTag,
  offerText,
  radii,
  spacing,
  textStyles,
  WindowWidth,
} from '@/ui';

import { BookNowButton } from './BookNowButton';
import { field, pictureOf } from './display';
import { StarRating } from './StarRating';

export const CarouselHeight = 450;
const CardWidth = 0.85 * WindowWidth;
/** The pause between two automatic advances; each advance itself takes a second. */
const AutoplayPauseMs = 3000;
const ScrollDurationMs = 1000;
/** The rating every featured car shows. */
const FeaturedRating = 4.5;

const ParallaxLayout = { type: 'parallax', scale: 0.9, offset: 50 } as const;
const ScrollAnimation = { type: 'timing', duration: ScrollDurationMs } as const;

/** A horizontal drag takes the carousel; a mostly vertical one is left to the page. */
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]);
}

type Props = {
  cars: JsonRecord[];
  onOpen: (car: JsonRecord) => void;
  onBook: (car: JsonRecord) => void;
};

/** The featured cars: window-wide, paged, looping, auto-playing, in parallax. */
export function FeaturedCarousel({ cars, onOpen, onBook }: Props) {
  const renderItem: CarouselRenderItem<JsonRecord> = useCallback(
    ({ item }) => <FeaturedCard car={item} onOpen={onOpen} onBook={onBook} />,
    [onOpen, onBook],
  );
  return (
    <Carousel
      testID="featured-carousel"
      style={styles.carousel}
      data={cars}
      renderItem={renderItem}
      loop
      autoplay
      autoplayInterval={AutoplayPauseMs}
      snapMode="page"
      layout={ParallaxLayout}
      animation={ScrollAnimation}
      onConfigurePanGesture={configurePan}
    />
  );
}

type CardProps = { car: JsonRecord; onOpen: (car: JsonRecord) => void; onBook: (car: JsonRecord) => void };

/**
 * One featured car: the badge and both prices show whatever the discount, as received. The
 * badge sits over the picture but comes after the texts, so that the card reads name first.
 */
export const FeaturedCard = memo(function FeaturedCard({ car, onOpen, onBook }: CardProps) {
  const name = field(car, 'car_name');
  const picture = pictureOf(car);
  return (
    <View style={styles.slot}>
      <CardFrame style={styles.card}>
        {/* Named by what it shows, in the order shown (name first), as a card must be. */}
        <Pressable accessibilityRole="button" onPress={() => onOpen(car)} style={styles.upper}>
          <View style={styles.pictureBox}>
            {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.colour} numberOfLines={1}>
            {field(car, 'color')}
          </Text>
          <View style={styles.stars}>
            <StarRating rating={FeaturedRating} />
          </View>
          <Text style={styles.priceRow} numberOfLines={1}>
            <Text style={textStyles.struck}>{`${moneyText(field(car, 'original_price'))} `}</Text>
            <Text style={styles.newPrice}>
              {`${moneyText(field(car, 'discounted_price'))}/${field(car, 'discount_type')}`}
            </Text>
          </Text>
          <OfferTag text={offerText(field(car, 'discount_percentage'))} style={styles.badge} />
        </Pressable>
        <BookNowButton onPress={() => onBook(car)} style={styles.book} />
      </CardFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  carousel: { width: WindowWidth, height: CarouselHeight },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CardWidth,
    height: CarouselHeight - 20,
    borderRadius: radii.xl,
  },
  upper: { flex: 1 },
  pictureBox: { height: 220, backgroundColor: colors.pictureBackdrop },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 10, left: 10 },
  name: {
    fontSize: fontSizes.titleLarge,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: 10,
    marginHorizontal: 14,
  },
  colour: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xxs, marginHorizontal: 14 },
  stars: { marginTop: spacing.sm, marginHorizontal: 14 },
  priceRow: { fontSize: fontSizes.label, marginTop: spacing.sm, marginHorizontal: 14 },
  newPrice: { fontWeight: fontWeights.bold, color: colors.price },
  book: { margin: 14 },
});
