import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { ScrollView, View } from 'react-native';

import { radii, spacing, Text, themedStyles, Touchable } from '@/ui';

import { AllTypes, FleetSortCaptions, FleetSorts, type FleetSort, type TypeFilter } from './fleetOrder';
import { serviceWord } from './serviceWords';

type Props = {
  sort: FleetSort;
  onSort: (sort: FleetSort) => void;
  /** The fleet's types, in the order they first appear; no chips while there is none. */
  types: readonly string[];
  /** The fleet is still coming: the chips' row keeps its place, empty, so the list does not move when they land. */
  typesComing?: boolean;
  filter: TypeFilter;
  onFilter: (filter: TypeFilter) => void;
};

/**
 * Above the fleet list: the sort by the selected period's price, and the chips that narrow the
 * list to one type ("All" first). Each row is a group of options of which one is chosen.
 */
export const FleetFilters = memo(function FleetFilters({
  sort,
  onSort,
  types,
  typesComing = false,
  filter,
  onFilter,
}: Props) {
  const styles = useStyles();
  const { t, i18n } = useLingui();
  const sortName = t`Sort`;
  return (
    <View style={styles.rows}>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={sortName}
        style={styles.row}
        testID="fleet-sort"
      >
        <Text variant="body" weight="bold" tone="secondary">
          {sortName}
        </Text>
        {FleetSorts.map((option) => (
          <Chip
            key={option}
            caption={i18n._(FleetSortCaptions[option])}
            chosen={option === sort}
            onPress={() => onSort(option)}
          />
        ))}
      </View>
      {types.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={t`Car type`}
            style={styles.chips}
            testID="fleet-types"
          >
            <Chip caption={t`All`} chosen={filter.all} onPress={() => onFilter(AllTypes)} />
            {types.map((type) => (
              <Chip
                key={type}
                caption={serviceWord(type)}
                chosen={!filter.all && filter.type === type}
                onPress={() => onFilter({ all: false, type })}
              />
            ))}
          </View>
        </ScrollView>
      ) : typesComing ? (
        <ChipsPlace />
      ) : null}
    </View>
  );
});

/** The chips' row while the fleet is coming: one chip's height, drawn empty and hidden from assistive technology. */
function ChipsPlace() {
  const styles = useStyles();
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.chips}>
      <View style={[styles.chip, styles.place]}>
        <Text variant="body" weight="medium">
          {'\u00a0'}
        </Text>
      </View>
    </View>
  );
}

function Chip({ caption, chosen, onPress }: { caption: string; chosen: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={caption}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chosen]}
    >
      <Text variant="body" weight="medium" tone={chosen ? 'onBrand' : 'brand'}>
        {caption}
      </Text>
    </Touchable>
  );
}

const useStyles = themedStyles((colors) => ({
  rows: { gap: spacing.sm, marginTop: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  chips: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.brand },
  place: { borderColor: 'transparent', backgroundColor: 'transparent' },
}));
