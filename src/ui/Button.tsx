import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, fontWeights, opacities, radii, spacing } from './tokens';
import { themedStyles, useColors } from './theme';

type Props = {
  title: string;
  onPress: () => void;
  /** While busy the button shows a spinner in place of its title and cannot be pressed. */
  busy?: boolean;
  disabled?: boolean;
  /** The accessible name, when it must say more than the title; it should contain the title. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Shown before the title, such as an icon. */
  leading?: ReactNode;
  testID?: string;
  /** False for a button that keyboard focus skips (one inside a part hidden from assistive technology). */
  focusable?: boolean;
};

/** The app's filled button: navy with white text, dimmed while pressed or disabled. */
export function Button({
  title,
  onPress,
  busy = false,
  disabled = false,
  accessibilityLabel,
  style,
  leading,
  testID,
  focusable,
}: Props) {
  const styles = useStyles();
  const colors = useColors();
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      focusable={focusable}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator color={colors.onBrand} />
      ) : (
        <>
          {leading}
          <Text style={styles.title}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: opacities.pressed },
  disabled: { opacity: opacities.disabled },
  title: { color: colors.onBrand, fontSize: fontSizes.label, fontWeight: fontWeights.bold },
}));
