/*
 * Draws a controlled checkbox: it keeps no state, so a press only calls `onToggle`, and the tick
 * changes once the parent renders it with a new `checked`.
 */
import { Pressable, View } from 'react-native';

import { Icon } from './Icon';
import { controlHeights, iconSizes, radii, spacing } from './tokens';
import { themedStyles, useColors } from './theme';

type Props = {
  checked: boolean;
  /**
   * Called without the next value, so the caller must flip its own state.
   */
  onToggle: () => void;
  /** The checkbox's name; say the same as the caption shown beside it. */
  label: string;
};

/** A square box, ticked while `checked`, in a target a finger can press. */
export function Checkbox({ checked, onToggle, label }: Props) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      hitSlop={spacing.sm}
      style={styles.target}
    >
      <View style={[styles.box, checked && styles.ticked]}>
        {checked ? <Icon name="checkmark" size={iconSizes.sm} color={colors.onBrand} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * `ticked` follows `box` in the style list, so its fill replaces the surface colour, while the
 * border, present in both states, keeps the box from changing size.
 */
const useStyles = themedStyles((colors) => ({
  target: {
    minWidth: controlHeights.touch,
    minHeight: controlHeights.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: iconSizes.xl,
    height: iconSizes.xl,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  ticked: { backgroundColor: colors.brand },
}));
