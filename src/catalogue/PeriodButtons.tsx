import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/ui';

import { PeriodCaptions, RatePeriods, type RatePeriod } from './pricing';

type Props = {
  selected: RatePeriod;
  onSelect: (period: RatePeriod) => void;
  /** How the buttons that are not selected look: outlined (Fleet list) or plain (car detail). */
  others?: 'outlined' | 'plain';
};

/** "Daily", "Weekly" and "Monthly" in a row; the selected one is filled. */
export const PeriodButtons = memo(function PeriodButtons({ selected, onSelect, others = 'outlined' }: Props) {
  return (
    <View style={styles.row}>
      {RatePeriods.map((period) => {
        const isSelected = period === selected;
        return (
          <Pressable
            key={period}
            accessibilityRole="button"
            accessibilityLabel={PeriodCaptions[period]}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(period)}
            style={[
              styles.button,
              isSelected ? styles.filled : others === 'outlined' ? styles.outlined : styles.plain,
            ]}
          >
            <Text style={[styles.caption, isSelected && styles.filledCaption]}>{PeriodCaptions[period]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brand, borderColor: colors.brand },
  outlined: { backgroundColor: colors.surface, borderColor: colors.brand },
  plain: { backgroundColor: colors.background },
  caption: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.medium, color: colors.brand },
  filledCaption: { color: colors.onBrand },
});
