import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutWidth } from '@/ui/layoutWidth';
import { colors, fontSizes, fontWeights, spacing } from '@/ui/tokens';

import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

type PendingAlert = {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

let queue: PendingAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentQueue = () => queue;

/**
 * A modal alert. React Native's own alert does nothing in a browser, so the web shows
 * an in-app dialog; alerts raised while one is open wait their turn.
 */
export const alert: ShowAlert = (title, message, buttons, options) => {
  publish([
    ...queue,
    {
      key: nextKey++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    },
  ]);
};

function close(target: PendingAlert, then?: () => void) {
  publish(queue.filter((entry) => entry.key !== target.key));
  then?.();
}

/** Renders the alert at the head of the queue; mounted once at the app's root. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, currentQueue, currentQueue);
  // The dialog and its backdrop cover the app's column, not the whole of a wide window.
  const width = useLayoutWidth();

  const current = alerts[0];
  if (!current) return null;
  const dismissable = current.options.dismissable ?? true;
  const dismiss = () => {
    if (dismissable) close(current, current.options.onDismiss);
  };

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
                  onPress={() => close(current, button.onPress)}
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
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 4 },
  buttonText: { fontSize: fontSizes.label, color: colors.brand, fontWeight: fontWeights.medium },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: colors.destructive },
});
