import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { TabScreenProps } from '@/shell/navigation';
import { drawnPart, type JsonRecord } from '@/service/envelopes';
import { useServiceList, useServiceListState } from '@/service/useServiceList';
import { spacing, themedStyles, useHydrated } from '@/ui';
import { EmptyNotice } from '@/ui/EmptyNotice';

import { AdBanner } from './AdBanner';
import { carRefOfFleetCar, entryKey } from './display';
import { FleetCard } from './FleetCard';
import { CardGap, CardHeight } from './fleetCardSize';
import { FleetFilters } from './FleetFilters';
import { AllTypes, fleetTypes, orderedFleet, type FleetSort, type TypeFilter } from './fleetOrder';
import { FleetAds, FleetList, MostFleetTypes } from './lists';
import { ListFailure } from './ListFailure';
import { PeriodButtons } from './PeriodButtons';
import { FleetSkeleton } from './Skeletons';
import { getFormattedPrice, type RatePeriod } from './pricing';
import type { FleetCar } from './types';

const CardStride = CardHeight + CardGap;
const NoEntries: JsonRecord[] = [];

/**
 * The Fleet tab: the period buttons stay above the list of every car of the fleet; each card
 * shows the selected period's rate and discount. The Fleet ads head the list.
 */
export function FleetScreen({ navigation }: TabScreenProps<'Fleet'>) {
  const styles = useStyles();
  const { t } = useLingui();
  const [period, setPeriod] = useState<RatePeriod>('daily');
  const [sort, setSort] = useState<FleetSort>('service');
  const [typeFilter, setTypeFilter] = useState<TypeFilter>(AllTypes);
  const [headerHeight, setHeaderHeight] = useState(0);

  // The fleet first, then the ads of the banner that heads it.
  const fleetList = useServiceListState(FleetList);
  const cars = fleetList.records;
  const ads = useServiceList(FleetAds);

  const handleOpen = useCallback(
    (car: JsonRecord) => navigation.navigate('Car-Detail', { item: car as FleetCar }),
    [navigation],
  );
  const handleBookNow = useCallback(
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
  // Until hydrated, fixed skeletons: the same markup in the pre-rendered page and the first render.
  const hydrated = useHydrated();
  const fleet = hydrated ? cars : NoEntries;
  // The chips are drawn whole: the first types alone, whatever the fleet's length.
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a log line
  const types = useMemo(() => drawnPart(fleetTypes(fleet), MostFleetTypes, 'fleet types'), [fleet]);
  const shown = useMemo(
    () => orderedFleet(fleet, sort, typeFilter, period),
    [fleet, sort, typeFilter, period],
  );
  // A type chosen from a list that later holds no car of it: the list says so.
  const narrowedToNothing = !typeFilter.all && fleet.length > 0 && shown.length === 0;
  const header = useMemo(
    () => (
      <View onLayout={handleHeaderLayout} style={styles.header}>
        {hydrated ? <AdBanner placement="fleet" ads={ads} /> : <FleetSkeleton />}
        {hydrated && fleetList.status === 'failed' ? (
          <ListFailure failed="cars" onRetry={fleetList.retry} />
        ) : null}
      </View>
    ),
    [handleHeaderLayout, ads, hydrated, fleetList.status, fleetList.retry, styles.header],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.periods}>
        <PeriodButtons selected={period} onSelect={setPeriod} others="outlined" />
        <FleetFilters
          sort={sort}
          onSort={setSort}
          types={types}
          typesComing={!hydrated || fleetList.status === 'loading'}
          filter={typeFilter}
          onFilter={setTypeFilter}
        />
      </View>
      <FlatList
        testID="fleet-list"
        data={shown}
        extraData={period}
        renderItem={renderCar}
        keyExtractor={entryKey}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListEmptyComponent={narrowedToNothing ? <EmptyNotice text={t`No car of this type`} /> : undefined}
        initialNumToRender={4}
        maxToRenderPerBatch={6}
        windowSize={7}
        updateCellsBatchingPeriod={30}
        style={styles.list}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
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
}));
