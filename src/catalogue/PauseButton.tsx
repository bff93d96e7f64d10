import { StyleSheet, Pressable } from 'react-native';

import { colors, controlHeights, Icon, iconSizes, radii, spacing } from '@/ui';

/**
 * The button that stops and starts what advances by itself: a round pause or play glyph, named
 * by what a press does.
 */
export function PauseButton({
  paused,
  pauseLabel,
  playLabel,
  onToggle,
  testID,
}: {
  paused: boolean;
  pauseLabel: string;
  playLabel: string;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={paused ? playLabel : pauseLabel}
      onPress={onToggle}
      hitSlop={spacing.xs}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={paused ? 'play' : 'pause'} size={iconSizes.sm} color={colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: controlHeights.touch,
    height: controlHeights.touch,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
