/**
 * The addresses whose first screen the web build renders into its HTML (the app's frame, the
 * screen's frame and skeletons where data will come), with the routes each shows: their code
 * must be there before the page is rendered or hydrated, so both renders show the same screen.
 */
export const PrerenderedAddresses: Readonly<Record<string, readonly string[]>> = {
  '/': [],
  '/fleet': ['Fleet'],
  '/more': ['More'],
  '/account': ['Root'],
};

/** The attribute of the root element that records the address its markup was rendered for. */
export const PrerenderedAttribute = 'data-prerendered';

/** An address as a route: without a trailing slash (but "/" itself), "/index.html" as "/". */
export function normalAddress(pathname: string): string {
  const path = pathname.replace(/\/index\.html$/, '/').replace(/\.html$/, '');
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : '/';
}

/**
 * Whether the page's markup may be hydrated at `pathname`: only markup rendered for that very
 * address. A host that serves one HTML file for every address hands the markup of one address
 * to all; anywhere else it is cleared and the app renders afresh.
 */
export function hydratesAt(recorded: string | null | undefined, pathname: string): boolean {
  return (
    typeof recorded === 'string' && recorded !== '' && normalAddress(recorded) === normalAddress(pathname)
  );
}

/** The name of the flag (a global the build step sets) that makes the page render itself to HTML. */
export const RenderShellFlag = '__renderShellToHtml';

/** What the page hands the build step: the markup of its root and the style sheet it rendered with. */
export type RenderedShell = { address: string; html: string; css: string; sheetId: string };
