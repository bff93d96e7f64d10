/**
 * A phone's app carries all its code: no piece of it can be gone after a release, and a new
 * version comes through the store.
 */
export function goneAfterRelease(_cause: unknown): Promise<boolean> {
  return Promise.resolve(false);
}

/** Opens the app's new version: nothing to do on a phone. */
export function reloadOntoNewVersion(): void {}
