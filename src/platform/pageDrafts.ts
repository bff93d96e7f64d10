/**
 * Drafts kept with the page's history entry, so that a reload or the browser's Forward brings a
 * screen's unfinished form back. Only the web has a page history: on a phone a screen's draft
 * lives as long as the screen, and nothing of it is kept on the device.
 */

/** Keeps the page's drafts on its history entries from now on (called once at start). */
export function keepPageDrafts(): void {}

/** The draft kept under `key` with the page shown now, if any. */
export function pageDraft(_key: string): unknown {
  return undefined;
}

/** Keeps `value` as the draft under `key` of the page shown now. */
export function savePageDraft(_key: string, _value: unknown): void {}

/** Keeps `value` as the draft under `key` of the next page opened (the screen about to be shown). */
export function saveNextPageDraft(_key: string, _value: unknown): void {}
