import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

/**
 * A modal alert: the system's own on iOS and Android. This file ends in .tsx like its web
 * sibling on purpose: Metro tries every name with one extension before the next, so an
 * `alert.ts` would be taken over `alert.web.tsx` in the web build and web alerts would never show.
 */
export const alert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, {
    cancelable: options?.dismissable ?? true,
    onDismiss: options?.onDismiss,
  });
};

/** The web renders its alerts in the app; the system alert needs no host. */
export function AlertHost(): null {
  return null;
}
