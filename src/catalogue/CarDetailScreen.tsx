/*
 * Renders one featured car inside `DetailFrame`. The car arrives as an untyped navigation
 * parameter, is narrowed to a record, and its fields then pass through the display and money
 * helpers into texts and one `PriceBox`. "Book Now" carries the same record on to the booking
 * screen.
 */
import { useLingui } from '@lingui/react/macro';

import type { RootScreenProps } from '@/shell/navigation';
import { isRecord } from '@/service/envelopes';
import { moneyText, offerText, Text } from '@/ui';
import { NoCarData } from '@/ui/NoCarData';

import { DetailFrame, detailText, PriceBox } from './DetailFrame';
import { field, pictureOf, subtitle } from './display';
import { isDiscounted } from './pricing';
import { serviceWordInLine } from './serviceWords';
import type { FeaturedCar } from './types';

/**
 * A featured car ("Car_Detail"). Prices and the discount are shown exactly as received; the
 * discount shows only when `discount_percentage` reads wholly as a number above 0.
 */
export function CarDetailScreen({ route, navigation }: RootScreenProps<'Car_Detail'>) {
  // The hook runs before the early return below, so React meets the same hooks in the same order
  // whether or not `item` is a record.
  const { t } = useLingui();
  const car: unknown = route.params?.item;
  if (!isRecord(car)) return <NoCarData />;

  // Picks the price box: with '15' on '250.00' and '200.00' the original is struck beside 'SAR
  // 200.00' and '15% OFF (Daily)'; otherwise the original stands alone, and `offer` and
  // `discountType` are computed but not shown.
  const discounted = isDiscounted(car.discount_percentage);
  const original = moneyText(field(car, 'original_price'));
  const transmission = serviceWordInLine(field(car, 'type'));
  const offer = offerText(field(car, 'discount_percentage'));
  const discountType = serviceWordInLine(field(car, 'discount_type'));
  // The cast is for the compiler: at run time only `isRecord` has been established, not the single
  // fields.
  const handleBookNow = () =>
    navigation.navigate('BookingScreen', { item: car as FeaturedCar, from: 'featured' });

  return (
    <DetailFrame picture={pictureOf(car)} onBookNow={handleBookNow}>
      <Text variant="title" size="display" tone="default" style={detailText.title}>
        {field(car, 'car_name')}
      </Text>
      <Text variant="body" size="bodyLarge" tone="muted" style={detailText.subtitle}>
        {subtitle(field(car, 'brand_name'), field(car, 'model'), field(car, 'color'))}
      </Text>
      <Text variant="body" size="bodyLarge" style={detailText.line}>{t`Transmission: ${transmission}`}</Text>
      <Text variant="heading" size="subtitle" style={detailText.heading}>{t`Description`}</Text>
      <Text variant="body" size="bodyLarge" leading="paragraph">
        {field(car, 'description')}
      </Text>
      {discounted ? (
        <PriceBox
          struck={original}
          price={moneyText(field(car, 'discounted_price'))}
          tag={t`${offer} (${discountType})`}
        />
      ) : (
        <PriceBox price={original} />
      )}
    </DetailFrame>
  );
}
