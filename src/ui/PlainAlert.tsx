import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ShownAlert } from './AlertDialog';
import { dialogMaxWidth, fontSizes, fontWeights, radii, spacing } from './tokens';
import { themedStyles } from './theme';

type DialogProps = { current: ShownAlert; close: (then?: () => void) => void };

/**
 * An alert drawn with nothing but the app's first-load code: shown when the alert dialog's own
 * code cannot be loaded, so the title, the message and the buttons still reach the customer.
 */
export function PlainAlert({ current, close }: DialogProps) {
  const styles = useStyles();
  const first = useRef<ComponentRef<typeof Pressable>>(null);
  // Escape is the alert host's: it leaves the alert as a press on the backdrop would.
  useEffect(() => {
    (first.current as unknown as HTMLElement | null)?.focus?.();
  }, [current]);
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={current.title} style={styles.box}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? first : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(button.onPress)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.scrim,
  },
  box: {
    width: '100%',
    maxWidth: dialogMaxWidth,
    padding: spacing.lg,
    gap: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.textStrong },
  message: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.brand },
}));
