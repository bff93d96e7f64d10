/**
 * Drafts kept with the page's history entry (`history.state`), so that a reload or the
 * browser's Forward brings a screen's unfinished form back: the browser keeps an entry's state
 * for as long as the tab keeps the entry, and nothing of it goes onto the device's storage.
 *
 * The navigation library writes its own state into each entry it pushes or replaces; the
 * drafts ride beside it under their own member, carried over when the library replaces the
 * entry of the same address.
 */

type Drafts = Readonly<Record<string, unknown>>;
type HistoryState = Record<string, unknown> | null;

const DraftsMember = 'appDrafts';

let installed = false;
/** Drafts for the entry the next push makes: the screen about to be opened. */
let forNextPage: Record<string, unknown> = {};

function draftsOf(state: unknown): Drafts {
  if (typeof state !== 'object' || state === null) return {};
  const drafts = (state as Record<string, unknown>)[DraftsMember];
  return typeof drafts === 'object' && drafts !== null ? (drafts as Drafts) : {};
}

/** Whether `url` (as given to pushState or replaceState) names the address shown now. */
function isShownAddress(url: string | URL | null | undefined): boolean {
  if (url === undefined || url === null) return true;
  try {
    const next = new URL(url, location.href);
    return next.pathname === location.pathname && next.search === location.search;
  } catch {
    return false;
  }
}

/** The state with these drafts beside what it holds; a draft of the state's own wins. */
function withDrafts(state: unknown, drafts: Drafts): unknown {
  if (Object.keys(drafts).length === 0) return state;
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [DraftsMember]: { ...drafts, ...draftsOf(base) } };
}

export function keepPageDrafts(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    const drafts = forNextPage;
    forNextPage = {};
    push(withDrafts(state, drafts), unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    // The same address keeps its drafts; another address starts without.
    replace(isShownAddress(url) ? withDrafts(state, draftsOf(history.state)) : state, unused, url);
  };
}

export function pageDraft(key: string): unknown {
  if (typeof window === 'undefined') return undefined;
  return draftsOf(window.history.state)[key];
}

export function savePageDraft(key: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  const state = window.history.state as HistoryState;
  const base = state ?? {};
  try {
    window.history.replaceState(
      { ...base, [DraftsMember]: { ...draftsOf(base), [key]: value } },
      '',
      location.href,
    );
  } catch {
    // A value the browser cannot keep (too large, not clonable) leaves the entry as it was.
  }
}

export function saveNextPageDraft(key: string, value: unknown): void {
  forNextPage = { ...forNextPage, [key]: value };
}
