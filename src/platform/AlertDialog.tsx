/*
 * Draws a single alert as a transparent modal: a dimmed backdrop with the title, the optional
 * message and a row of buttons over it. It keeps no state and never hides itself; the caller stops
 * drawing it after `close` is called. Each way out ends in `close`, which is handed either the
 * pressed button's `onPress` or the alert's `onDismiss` to run afterwards.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutWidth } from '@/ui/layoutWidth';
import { colors, fontSizes, fontWeights, spacing } from '@/ui/tokens';

import type { AlertButton, AlertOptions } from './types';

/**
 * The dialog adds no button of its own, so an alert with `dismissable` set to false needs at least
 * one in `buttons`, or the customer has no way to leave it. An empty `message` is treated like a
 * missing one.
 */
export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Props = {
  current: ShownAlert;
  /** Takes the alert off the queue, then runs what the pressed button or the dismissal asks. */
  close: (then?: () => void) => void;
};

/** The in-app dialog of one alert, over a backdrop that covers the app's column. */
export default function AlertDialog({ current, close }: Props) {
  // The dialog and its backdrop cover the app's column, not the whole of a wide window.
  const width = useLayoutWidth();
  // Only a missing value falls back to true; an explicit false is kept.
  const dismissable = current.options.dismissable ?? true;
  // Shared by the backdrop and by `onRequestClose`, which Android's back button triggers. The
  // backdrop is also disabled when dismissal is off, but `onRequestClose` has no such switch, so
  // the check has to be made here.
  const dismiss = () => {
    if (dismissable) close(current.options.onDismiss);
  };

  // The backdrop's pressable comes before the dialog as its sibling, so the dialog lies on top and
  // a press inside it does not dismiss the alert. Button keys include the index because two
  // buttons may carry the same text. A button without `onPress` just closes.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={current.title}>
      <View style={styles.window}>
        <View style={[styles.backdrop, { width }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Close alert"
            disabled={!dismissable}
          />
          <View role="alertdialog" aria-modal aria-label={current.title} style={styles.dialog}>
            <Text style={styles.title}>{current.title}</Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
            <View style={styles.buttons}>
              {current.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => close(button.onPress)}
                  style={styles.button}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'cancel' && styles.cancelText,
                      button.style === 'destructive' && styles.destructiveText,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the column inside the backdrop's padding up to 360: a column of 375 leaves 375
 * - 48 = 327, while one of 600 would leave 552 and is capped at 360.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 20,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.textStrong,
    marginBottom: spacing.sm,
  },
  message: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginStart: 4 },
  buttonText: { fontSize: fontSizes.label, color: colors.brand, fontWeight: fontWeights.medium },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: colors.destructive },
});
