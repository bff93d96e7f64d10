import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/ui';

import { AllTypes, FleetSortCaptions, FleetSorts, type FleetSort, type TypeFilter } from './fleetOrder';

type Props = {
  sort: FleetSort;
  onSort: (sort: FleetSort) => void;
  /** The fleet's types, in the order they first appear; no chips while there is none. */
  types: readonly string[];
  filter: TypeFilter;
  onFilter: (filter: TypeFilter) => void;
};

/**
 * Above the fleet list: the sort by the selected period's price, and the chips that narrow the
 * list to one type ("All" first). Each row is a group of options of which one is chosen.
 */
export const FleetFilters = memo(function FleetFilters({ sort, onSort, types, filter, onFilter }: Props) {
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
        <Text style={styles.label}>{sortName}</Text>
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
                caption={type}
                chosen={!filter.all && filter.type === type}
                onPress={() => onFilter({ all: false, type })}
              />
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
});

function Chip({ caption, chosen, onPress }: { caption: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={caption}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text style={[styles.caption, chosen && styles.chosenCaption]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.sm, marginTop: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  chips: { flexDirection: 'row', gap: spacing.sm },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.textSecondary },
  chip: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.brand },
  pressed: { opacity: 0.8 },
  caption: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.brand },
  chosenCaption: { color: colors.onBrand },
});
