import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, type CarouselPanGesture, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { WindowWidth } from '@/app/windowWidth';
import type { JsonRecord } from '@/service/envelopes';

import { BookNowButton } from './BookNowButton';
import { carLabel, field, pictureOf } from './display';
import { Colours, shared } from './look';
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

/** One featured car: the badge and both prices show whatever the discount, as received. */
export const FeaturedCard = memo(function FeaturedCard({ car, onOpen, onBook }: CardProps) {
  const name = field(car, 'car_name');
  const picture = pictureOf(car);
  return (
    <View style={styles.slot}>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={carLabel(name)}
          onPress={() => onOpen(car)}
          style={styles.upper}
        >
          <View style={styles.pictureBox}>
            {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
            <View style={[shared.offerTag, styles.badge]}>
              <Text style={shared.offerTagText}>{`${field(car, 'discount_percentage')}% OFF`}</Text>
            </View>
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
            <Text style={shared.struck}>{`SAR ${field(car, 'original_price')} `}</Text>
            <Text style={styles.newPrice}>
              {`SAR ${field(car, 'discounted_price')}/${field(car, 'discount_type')}`}
            </Text>
          </Text>
        </Pressable>
        <BookNowButton onPress={() => onBook(car)} style={styles.book} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  carousel: { width: WindowWidth, height: CarouselHeight },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: CardWidth,
    height: CarouselHeight - 20,
    borderRadius: 16,
    backgroundColor: Colours.card,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colours.line,
  },
  upper: { flex: 1 },
  pictureBox: { height: 220, backgroundColor: Colours.picture },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 10, left: 10 },
  name: { fontSize: 19, fontWeight: '700', color: Colours.text, marginTop: 10, marginHorizontal: 14 },
  colour: { fontSize: 14, color: Colours.muted, marginTop: 2, marginHorizontal: 14 },
  stars: { marginTop: 8, marginHorizontal: 14 },
  priceRow: { fontSize: 16, marginTop: 8, marginHorizontal: 14 },
  newPrice: { fontWeight: '700', color: Colours.green },
  book: { margin: 14 },
});
