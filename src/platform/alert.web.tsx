import { t } from '@lingui/core/macro';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadWithRetries } from '@/ui/loadRetry';
import { colors, dialogMaxWidth, fontSizes, fontWeights, radii, spacing } from '@/ui/tokens';

import type { ShownAlert } from './AlertDialog';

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
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }],
      options: options ?? {},
    },
  ]);
};

function close(target: PendingAlert, then?: () => void) {
  publish(queue.filter((entry) => entry.key !== target.key));
  then?.();
}

type DialogProps = { current: ShownAlert; close: (then?: () => void) => void };

// The dialog's code is not needed to show the app: it loads with the first alert raised.
let Dialog: ComponentType<DialogProps> | null = null;
let loading: Promise<void> | null = null;

function loadDialog(): Promise<void> {
  loading ??= loadWithRetries(() => import('./AlertDialog')).then(
    (module) => {
      Dialog = module.default;
    },
    () => {
      // The next alert asks for the code again.
      loading = null;
      throw new Error('The alert dialog could not be loaded');
    },
  );
  return loading;
}

/**
 * Renders the alert at the head of the queue; mounted once at the app's root. Until the
 * dialog's code is there nothing shows; when it cannot be loaded (no connection, or a release
 * whose files are gone) the alert shows in a plain box with its title, message and buttons,
 * so its outcome still reaches the customer.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, currentQueue, currentQueue);
  const [, setArrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const current = alerts[0];
  const wanted = current !== undefined && Dialog === null;
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    loadDialog().then(
      () => shown && setArrived((count) => count + 1),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [wanted]);

  if (!current) return null;
  const closeCurrent = (then?: () => void) => close(current, then);
  if (Dialog !== null) return <Dialog key={current.key} current={current} close={closeCurrent} />;
  if (failed) return <PlainAlert key={current.key} current={current} close={closeCurrent} />;
  return null;
}

/** An alert drawn with nothing but the app's first-load code. */
function PlainAlert({ current, close }: DialogProps) {
  const dismissable = current.options.dismissable ?? true;
  const first = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    (first.current as unknown as HTMLElement | null)?.focus?.();
    if (!dismissable || typeof document === 'undefined') return;
    // Escape leaves the alert as a press on its backdrop would.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(current.options.onDismiss);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close, current, dismissable]);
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

const styles = StyleSheet.create({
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
});
