/**
 * A tab opened on one release asks for its own version's files as it goes (a route's code,
 * split off the first load). After the next release the host holds only the new version's
 * files, so those asks answer 404 for as long as the tab lives: no retry can bring them back,
 * but a reload opens the new version. A failure of the connection, by contrast, may pass.
 */

/** The address of the script a failed load asked for, when the failure names one on this origin. */
function requestedScript(cause: unknown): URL | null {
  if (typeof cause !== 'object' || cause === null) return null;
  const { request, message } = cause as { request?: unknown; message?: unknown };
  const named =
    typeof request === 'string'
      ? request
      : typeof message === 'string'
        ? /^Loading module (\S+) failed/.exec(message)?.[1]
        : undefined;
  if (named === undefined) return null;
  try {
    const url = new URL(named, location.href);
    return url.origin === location.origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * Whether a piece of code failed to arrive because the host no longer has its file: the file
 * is asked for again, past every cache, and the host answers that it is not there (404 or
 * 410). No answer (no connection), another answer, or a failure naming no file of the app's:
 * false.
 */
export async function goneAfterRelease(cause: unknown): Promise<boolean> {
  const script = requestedScript(cause);
  if (script === null) return false;
  try {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- the fetch's own options
    const answer = await fetch(script, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
    return answer.status === 404 || answer.status === 410;
  } catch {
    return false;
  }
}

/**
 * Reloads the page at its address, which opens the version the host has now. The drafts the
 * page keeps with its history entries (the booking, the checkout) come back with it.
 */
export function reloadOntoNewVersion(): void {
  location.reload();
}
