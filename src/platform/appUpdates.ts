/**
 * New versions of the app on a phone come through the stores: nothing to register, and no
 * version ever waits inside a running app.
 */
export function registerAppWorker(): void {}

/** Whether a new version of the app waits for the customer's agreement: never on a phone. */
export function useUpdateReady(): boolean {
  return false;
}

/** Starts the waiting version: nothing on a phone. */
export function applyUpdate(): void {}
