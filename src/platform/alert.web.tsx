import { t } from '@lingui/core/macro';
import { lazy, Suspense, useSyncExternalStore } from 'react';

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

// The dialog's code is not needed to show the app: it loads with the first alert raised. The
// kit draws it (src/ui); this module only keeps the queue the browser lacks a system alert for.
const AlertDialog = lazy(() => import('@/ui/AlertDialog'));

/** Renders the alert at the head of the queue; mounted once at the app's root. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, currentQueue, currentQueue);

  const current = alerts[0];
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <AlertDialog key={current.key} current={current} close={(then) => close(current, then)} />
    </Suspense>
  );
}
