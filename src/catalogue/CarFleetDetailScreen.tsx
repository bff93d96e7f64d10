/*
 * Shows a fleet car with one rate at a time and works out the reduced price itself. The outer
 * screen turns away items that are not records and builds the booking call; the inner component
 * holds the one piece of state, the selected rate key. Each render derives the period from that
 * key, then the rate and discount of that period, and from those one of three price displays.
 * Pressing a period button stores a new key, which runs the same path again.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { useLanguage } from '@/i18n';
import type { RootScreenProps } from '@/shell/navigation';
import { isRecord, type JsonRecord } from '@/service/envelopes';
import { alignedToStart, moneyText, spacing, Text } from '@/ui';
import { NoCarData } from '@/ui/NoCarData';

import { NoPriceText } from './BookNowButton';
import { DetailFrame, detailText, PriceBox } from './DetailFrame';
import { carRefOfFleetCar, field, pictureOf, subtitle } from './display';
import { PeriodButtons } from './PeriodButtons';
import { serviceWordInLine } from './serviceWords';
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
  // `auto_select` is untyped data, so it goes through the period and back to a key: 'weekly_rate'
  // gives weekly and then 'weekly_rate', while 'hourly_rate' names no period and gives
  // 'daily_rate'.
  const period = periodOfRateKey(car.auto_select);
  return period === null ? 'daily_rate' : getRateKey(period);
}

/** A fleet car ("Car-Detail"), with its daily, weekly and monthly rates one at a time. */
export function CarFleetDetailScreen({ route, navigation }: RootScreenProps<'Car-Detail'>) {
  const car: unknown = route.params?.item;
  // Returning here lets `FleetCarDetail` take a proper record. Its hooks live in that separate
  // component, so this early return cannot change their order.
  if (!isRecord(car)) return <NoCarData />;
  const handleBookNow = () =>
    navigation.navigate('BookingScreen', { item: carRefOfFleetCar(car), from: 'fleet' });
  return <FleetCarDetail car={car} onBookNow={handleBookNow} />;
}

function FleetCarDetail({ car, onBookNow }: { car: JsonRecord; onBookNow: () => void }) {
  const { t, i18n } = useLingui();
  const arabicFirst = useLanguage().language === 'ar';
  // The initializer runs only when the component mounts; a different `car` passed to the mounted
  // component would keep the option already selected.
  const [selectedKey, setSelectedKey] = useState<RateKey>(() => initialOptionKey(car));
  // The lookup is typed to return null for an unknown key, so the fallback gives the code below a
  // definite period.
  const period = periodOfRateKey(selectedKey) ?? 'daily';

  const rate = readRate(rateOf(car, period));
  // Both forms of the discount are needed: the raw one supplies the wording of the tag, the
  // applicable one the number for the calculation. With '100.00' the tag keeps the decimals while
  // the price becomes 0.00.
  const discount = discountOf(car, period);
  const discountValue = applicableDiscount(discount);
  // Without a descriptions record both headings still appear, over empty texts.
  const descriptions = isRecord(car.descriptions) ? car.descriptions : {};
  // English reads the English description first; Arabic reads its own first.
  const englishDescription = (
    <>
      <Text variant="heading" size="subtitle" style={detailText.heading}>{t`Description (EN)`}</Text>
      <Text variant="body" size="bodyLarge" leading="paragraph" style={[arabicFirst && styles.english]}>
        {field(descriptions, 'en')}
      </Text>
    </>
  );
  const arabicDescription = (
    <>
      <Text variant="heading" size="subtitle" style={detailText.heading}>{t`الوصف (AR)`}</Text>
      <Text
        variant="body"
        size="bodyLarge"
        leading="paragraph"
        style={[arabicFirst ? styles.arabicInArabic : styles.arabic]}
      >
        {field(descriptions, 'ar')}
      </Text>
    </>
  );

  // The missing rate is tested first, so a discount is never applied to no price. A weekly rate of
  // 1000 with discount '10' shows 'SAR 1000' struck, 'SAR 900.00' and '10% OFF'; with a null
  // discount the rate stands alone.
  return (
    <DetailFrame picture={pictureOf(car)} onBookNow={onBookNow}>
      <Text variant="title" size="display" tone="default" style={detailText.title}>
        {field(car, 'name')}
      </Text>
      <Text variant="body" size="bodyLarge" tone="muted" style={detailText.subtitle}>
        {subtitle(field(car, 'brand'), field(car, 'model'), serviceWordInLine(field(car, 'type')))}
      </Text>
      <View style={styles.options}>
        <PeriodButtons
          selected={period}
          onSelect={(next) => setSelectedKey(getRateKey(next))}
          others="plain"
        />
      </View>
      {rate === null ? (
        <Text variant="body" size="bodyLarge" tone="muted" style={styles.noPrice}>
          {i18n._(NoPriceText)}
        </Text>
      ) : discountValue !== null ? (
        <PriceBox
          struck={sar(rate) ?? ''}
          price={moneyText(reducedPrice(rate, discountValue))}
          tag={discountTag(discount)}
        />
      ) : (
        <PriceBox price={sar(rate)} />
      )}
      {arabicFirst ? (
        <>
          {arabicDescription}
          {englishDescription}
        </>
      ) : (
        <>
          {englishDescription}
          {arabicDescription}
        </>
      )}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  options: { marginTop: spacing.lg },
  noPrice: { marginTop: spacing.lg },
  // Arabic text is set against the right edge in either language: on an English screen the
  // right edge is named; on an Arabic one it is where every text starts.
  // eslint-disable-next-line app/no-physical-side
  arabic: { writingDirection: 'rtl', textAlign: 'right' },
  arabicInArabic: { writingDirection: 'rtl' },
  // On an Arabic screen the English description still reads left to right.
  english: { ...alignedToStart, writingDirection: 'ltr' },
});
