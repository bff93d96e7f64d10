import { controlHeights, Icon, iconSizes, radii, spacing, themedStyles, Touchable, useColors } from '@/ui';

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
  const styles = useStyles();
  const colors = useColors();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={paused ? playLabel : pauseLabel}
      onPress={onToggle}
      hitSlop={spacing.xs}
      testID={testID}
      style={styles.button}
    >
      <Icon name={paused ? 'play' : 'pause'} size={iconSizes.sm} color={colors.brand} />
    </Touchable>
  );
}

const useStyles = themedStyles((colors) => ({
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
}));
