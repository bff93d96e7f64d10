import { useSyncExternalStore } from 'react';

import { warn } from './log';

/** The service worker of the web build (scripts/service-worker.ts writes it). */
export const WorkerUrl = '/sw.js';

let registered = false;
let reloading = false;
let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function setWaiting(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

/**
 * Follows a registration: a new version that has installed while an older one controls the
 * page waits, and is offered to the customer; the first version simply takes over.
 */
function watch(registration: ServiceWorkerRegistration | undefined): void {
  // A browser that turns workers away may register none without refusing.
  if (!registration) return;
  const container = navigator.serviceWorker;
  if (registration.waiting && container.controller) setWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) setWaiting(worker);
    });
  });
}

const whenIdle = (task: () => void) =>
  'requestIdleCallback' in window ? window.requestIdleCallback(task) : setTimeout(task, 1);

/**
 * Registers the service worker that keeps the app's own files for opening without a network,
 * once the page has loaded and the browser is idle, so that it never competes with the first
 * screen. Only in a production build: the development server has no worker.
 */
export function registerAppWorker(): void {
  if (registered || __DEV__ || !('serviceWorker' in navigator)) return;
  registered = true;
  const start = () =>
    whenIdle(() => {
      navigator.serviceWorker.register(WorkerUrl).then(watch, (cause: unknown) => {
        warn('The service worker was not registered:', cause);
      });
    });
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

const subscribe = (onChange: () => void) => {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
};

/** Whether a new version of the app has installed and waits for the customer's agreement. */
export function useUpdateReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => waiting !== null,
    () => false,
  );
}

/**
 * Starts the waiting version and reloads the page once it controls it; only ever on the
 * customer's request, so nothing reloads under a form being filled in.
 */
export function applyUpdate(): void {
  const worker = waiting;
  if (!worker) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    location.reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}
