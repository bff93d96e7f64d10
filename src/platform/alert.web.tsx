import { t } from '@lingui/core/macro';
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import type { ShownAlert } from '@/ui/AlertDialog';
import { loadWithRetries } from '@/ui/loadRetry';
import { PlainAlert } from '@/ui/PlainAlert';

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

// The dialog's code is not needed to show the app: it loads with the first alert raised. The
// kit draws it (src/ui); this module only keeps the queue the browser lacks a system alert for.
let Dialog: ComponentType<DialogProps> | null = null;
let loading: Promise<void> | null = null;

function loadDialog(): Promise<void> {
  loading ??= loadWithRetries(() => import('@/ui/AlertDialog')).then(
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

  const shown = current !== undefined && (Dialog !== null || failed);
  useEffect(() => {
    if (!shown || !current || typeof window.addEventListener !== 'function') return;
    // Escape leaves the alert alone, as a press on its backdrop would, and never reaches the
    // layers under it (a dialog the alert stands over closes only on a second Escape). It is
    // taken on the way down, before any dialog's own listener, and acted on when the key comes
    // up, as those listeners act: the layer below never hears the same press.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      if (event.type === 'keyup' && (current.options.dismissable ?? true)) {
        close(current, current.options.onDismiss);
      }
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, [shown, current]);

  if (!current) return null;
  const closeCurrent = (then?: () => void) => close(current, then);
  if (Dialog !== null) return <Dialog key={current.key} current={current} close={closeCurrent} />;
  if (failed) return <PlainAlert key={current.key} current={current} close={closeCurrent} />;
  return null;
}
