import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { useColors } from './theme';
import { controlHeights, radii, spacing } from './tokens';
import { Touchable } from './Touchable';

export type RadioOption<T extends string> = {
  value: T;
  /** The option's caption, which is also its accessible name. */
  label: string;
  /** Shown above the caption of a tile, such as an icon or a badge. */
  leading?: ReactNode;
};

type Props<T extends string> = {
  /** The group's name, for assistive technology. */
  label: string;
  options: readonly RadioOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /**
   * `tiles`: options side by side, each a bordered tile with its caption under its picture,
   * the chosen one outlined in the brand colour; `chips`: captions in outlined chips, the
   * chosen one filled.
   */
  look?: 'tiles' | 'chips';
  /** Shown first inside the group, such as its icon and title. */
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A set of choices of which exactly one is chosen; each is a radio named by its caption. */
export function RadioGroup<T extends string>({
  label,
  options,
  selected,
  onSelect,
  look = 'tiles',
  header,
  style,
}: Props<T>) {
  const colors = useColors();
  const tiles = look === 'tiles';
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.row, style]}>
      {header}
      {options.map((option) => {
        const chosen = option.value === selected;
        return (
          <Touchable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={chosen}
            onPress={() => {
              if (!chosen) onSelect(option.value);
            }}
            style={[
              tiles ? styles.tile : styles.chip,
              tiles ? { borderColor: chosen ? colors.brand : colors.border } : { borderColor: colors.brand },
              chosen && { backgroundColor: tiles ? colors.background : colors.brand },
            ]}
          >
            {option.leading}
            {tiles ? (
              <Text
                variant="caption"
                tone={chosen ? 'brand' : 'secondary'}
                weight={chosen ? 'bold' : 'regular'}
              >
                {option.label}
              </Text>
            ) : (
              <Text size="bodyLarge" tone={chosen ? 'onBrand' : 'brand'} weight={chosen ? 'bold' : undefined}>
                {option.label}
              </Text>
            )}
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  chip: {
    minHeight: controlHeights.touch,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
  },
});
