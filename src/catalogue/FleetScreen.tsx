import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { TabScreenProps } from '@/shell/navigation';
import type { JsonRecord } from '@/service/envelopes';
import { useServiceList } from '@/service/useServiceList';
import { colors, spacing } from '@/ui';

import { AdBanner } from './AdBanner';
import { carRefOfFleetCar, entryKey } from './display';
import { CardGap, CardHeight, FleetCard } from './FleetCard';
import { FleetAds, FleetList } from './lists';
import { PeriodButtons } from './PeriodButtons';
import { getFormattedPrice, type RatePeriod } from './pricing';
import type { FleetCar } from './types';

const CardStride = CardHeight + CardGap;

/**
 * The Fleet tab: the period buttons stay above the list of every car of the fleet; each card
 * shows the selected period's rate and discount. The Fleet ads head the list.
 */
export function FleetScreen({ navigation }: TabScreenProps<'Fleet'>) {
  const [period, setPeriod] = useState<RatePeriod>('daily');
  const [headerHeight, setHeaderHeight] = useState(0);

  // The fleet first, then the ads of the banner that heads it.
  const cars = useServiceList(FleetList);
  const ads = useServiceList(FleetAds);

  const handleOpen = useCallback(
    (car: JsonRecord) => navigation.navigate('Car-Detail', { item: car as FleetCar }),
    [navigation],
  );
  const handleBookNow = useCallback(
    // eslint-disable-next-line lingui/no-unlocalized-strings -- where the booking came from is a route parameter
    (car: JsonRecord) => navigation.navigate('BookingScreen', { item: carRefOfFleetCar(car), from: 'fleet' }),
    [navigation],
  );

  const renderCar: ListRenderItem<JsonRecord> = useCallback(
    ({ item }) => {
      const price = getFormattedPrice(item, period);
      return (
        <FleetCard
          car={item}
          price={price.discounted}
          discountTag={price.discountPercent}
          onOpen={handleOpen}
          onBook={handleBookNow}
        />
      );
    },
    [period, handleOpen, handleBookNow],
  );

  // Cards have one fixed height; the banner above them grows as its ads and their sizes arrive.
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonRecord> | null | undefined, index: number) => ({
      length: CardStride,
      offset: headerHeight + CardStride * index,
      index,
    }),
    [headerHeight],
  );
  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const header = useMemo(
    () => (
      <View onLayout={handleHeaderLayout} style={styles.header}>
        <AdBanner placement="fleet" ads={ads} />
      </View>
    ),
    [handleHeaderLayout, ads],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.periods}>
        <PeriodButtons selected={period} onSelect={setPeriod} others="outlined" />
      </View>
      <FlatList
        testID="fleet-list"
        data={cars}
        extraData={period}
        renderItem={renderCar}
        keyExtractor={entryKey}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={7}
        updateCellsBatchingPeriod={30}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  periods: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  list: { flex: 1 },
  header: { paddingTop: spacing.sm },
});
