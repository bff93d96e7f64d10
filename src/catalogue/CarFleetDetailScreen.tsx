import { useState } from 'react';
import { Text, View, StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/shell/navigation';
import { isRecord, type JsonRecord } from '@/service/envelopes';
import { colors, fontSizes, moneyText, NoCarData, spacing } from '@/ui';

import { NoPriceText } from './BookNowButton';
import { DetailFrame, detailText, PriceBox } from './DetailFrame';
import { carRefOfFleetCar, field, pictureOf, subtitle } from './display';
import { PeriodButtons } from './PeriodButtons';
import {
  applicableDiscount,
  discountOf,
  discountTag,
  getRateKey,
  periodOfRateKey,
  rateOf,
  readRate,
  reducedPrice,
  sar,
  type RateKey,
} from './pricing';

/** The option the detail opens on: the car's `auto_select` when it names one, else "daily_rate". */
export function initialOptionKey(car: JsonRecord): RateKey {
  const period = periodOfRateKey(car.auto_select);
  return period === null ? 'daily_rate' : getRateKey(period);
}

/** A fleet car ("Car-Detail"), with its daily, weekly and monthly rates one at a time. */
export function CarFleetDetailScreen({ route, navigation }: RootScreenProps<'Car-Detail'>) {
  const car: unknown = route.params?.item;
  if (!isRecord(car)) return <NoCarData />;
  const handleBookNow = () =>
    navigation.navigate('BookingScreen', { item: carRefOfFleetCar(car), from: 'fleet' });
  return <FleetCarDetail car={car} onBookNow={handleBookNow} />;
}

function FleetCarDetail({ car, onBookNow }: { car: JsonRecord; onBookNow: () => void }) {
  const [selectedKey, setSelectedKey] = useState<RateKey>(() => initialOptionKey(car));
  const period = periodOfRateKey(selectedKey) ?? 'daily';

  const rate = readRate(rateOf(car, period));
  const discount = discountOf(car, period);
  const discountValue = applicableDiscount(discount);
  const descriptions = isRecord(car.descriptions) ? car.descriptions : {};

  return (
    <DetailFrame picture={pictureOf(car)} onBookNow={onBookNow} priced={rate !== null}>
      <Text style={detailText.title}>{field(car, 'name')}</Text>
      <Text style={detailText.subtitle}>
        {subtitle(field(car, 'brand'), field(car, 'model'), field(car, 'type'))}
      </Text>
      <View style={styles.options}>
        <PeriodButtons
          selected={period}
          onSelect={(next) => setSelectedKey(getRateKey(next))}
          others="plain"
        />
      </View>
      {rate === null ? (
        <Text style={styles.noPrice}>{NoPriceText}</Text>
      ) : discountValue !== null ? (
        <PriceBox
          struck={sar(rate) ?? ''}
          price={moneyText(reducedPrice(rate, discountValue))}
          tag={discountTag(discount)}
        />
      ) : (
        <PriceBox price={sar(rate)} />
      )}
      <Text style={detailText.heading}>Description (EN)</Text>
      <Text style={detailText.paragraph}>{field(descriptions, 'en')}</Text>
      <Text style={detailText.heading}>الوصف (AR)</Text>
      <Text style={[detailText.paragraph, styles.arabic]}>{field(descriptions, 'ar')}</Text>
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  options: { marginTop: spacing.lg },
  noPrice: { marginTop: spacing.lg, fontSize: fontSizes.bodyLarge, color: colors.textMuted },
  // Arabic text is set against the right edge in either language.
  // eslint-disable-next-line no-restricted-syntax
  arabic: { writingDirection: 'rtl', textAlign: 'right' },
});
