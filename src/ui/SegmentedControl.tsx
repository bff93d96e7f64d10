import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { controlHeights, fontSizes, fontWeights, radii, spacing } from './tokens';
import { themedStyles } from './theme';

export type SegmentOption<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  options: readonly SegmentOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** `large`: taller, with a larger caption, for a screen's main switch. */
  size?: 'regular' | 'large';
  /** Corners: rounded, or a pill. */
  shape?: 'rounded' | 'pill';
  /** How the options not selected look: outlined in the brand colour, or plain on the page grey. */
  others?: 'outlined' | 'plain';
  /**
   * The group's name: with it the row is a radio group named so, each option a radio that says
   * whether it is checked; without it each option is a button that says whether it is selected.
   */
  groupLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A row of options of which exactly one is selected, filled in the brand colour. Each option
 * is named by its caption and says whether it is the chosen one (see `groupLabel`).
 */
export function SegmentedControl<T extends string>({
  options,
  selected,
  onSelect,
  size = 'regular',
  shape = 'rounded',
  others = 'outlined',
  groupLabel,
  style,
}: Props<T>) {
  const styles = useStyles();
  const radios = groupLabel !== undefined;
  return (
    <View
      accessibilityRole={radios ? 'radiogroup' : undefined}
      accessibilityLabel={groupLabel}
      style={[styles.row, style]}
    >
      {options.map(({ value, label }) => {
        const isSelected = value === selected;
        const state = radios
          ? { accessibilityRole: 'radio' as const, 'aria-checked': isSelected }
          : { accessibilityRole: 'button' as const, accessibilityState: { selected: isSelected } };
        return (
          <Pressable
            key={value}
            {...state}
            accessibilityLabel={label}
            onPress={() => onSelect(value)}
            style={[
              styles.segment,
              size === 'large' && styles.large,
              shape === 'pill' && styles.pill,
              isSelected ? styles.filled : others === 'outlined' ? styles.outlined : styles.plain,
            ]}
          >
            <Text
              style={[
                styles.caption,
                size === 'large' && styles.largeCaption,
                isSelected && styles.filledCaption,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', gap: spacing.sm },
  segment: {
    flex: 1,
    height: controlHeights.compact,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { height: controlHeights.touch },
  pill: { borderRadius: radii.pill },
  filled: { backgroundColor: colors.brand, borderColor: colors.brand },
  outlined: { backgroundColor: colors.surface, borderColor: colors.brand },
  plain: { backgroundColor: colors.background },
  caption: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.medium, color: colors.brand },
  largeCaption: { fontSize: fontSizes.label },
  filledCaption: { color: colors.onBrand },
}));
