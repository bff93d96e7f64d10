/**
 * A piece of the app's code loaded when first needed (a route's screen, the alert dialog) can
 * fail to arrive: no connection, or a tab opened before a release whose files are gone. The
 * load is tried again after each of these pauses, in milliseconds, before the piece's plain
 * fallback shows.
 */
export const LoadRetryDelays: readonly number[] = [500, 2_000];

/** Runs `load`, and again after each pause of `delays` while it fails; rejects with the last failure. */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  delays: readonly number[] = LoadRetryDelays,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (cause) {
      if (attempt >= delays.length) throw cause;
      await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
  }
}
