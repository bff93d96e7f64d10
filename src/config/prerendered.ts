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

/** The attribute of the root element, beside the address, that records the language of its markup. */
export const PrerenderedLanguageAttribute = 'data-prerendered-language';

/** The languages the build renders every pre-rendered address in: English first, then Arabic. */
export const PrerenderedLanguages = ['en', 'ar'] as const;

export type PrerenderedLanguage = (typeof PrerenderedLanguages)[number];

/**
 * The cookie the app sets when the customer chooses a language (its language code alone), by
 * which the host picks the pre-rendered page of that language.
 */
export const LanguageCookie = 'app-language';

/**
 * The rule by which long unbroken words break inside their box (src/platform/textWrap.web.ts),
 * and the id of its style element. The build writes it into every page's head, so that a
 * pre-rendered page paints with it and the app's start has no rule to add: added then, it
 * would restyle and lay out every element of the page before it hydrates.
 */
export const TextWrapStyleId = 'app-text-wrap';
export const TextWrapRule = '#root, #root * { overflow-wrap: anywhere; }';

/** An address as a route: without a trailing slash (but "/" itself), "/index.html" as "/". */
export function normalAddress(pathname: string): string {
  const path = pathname.replace(/\/index\.html$/, '/').replace(/\.html$/, '');
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : '/';
}

/**
 * Whether the page's markup may be hydrated at `pathname` in `language`: only markup rendered
 * for that very address in that language. A host that serves one HTML file for every address
 * hands the markup of one address to all, and a host may hand a page in the other language
 * (a browser asking for English whose customer chose Arabic); anywhere else the markup is
 * cleared and the app renders afresh.
 */
export function hydratesAt(
  recorded: { address: string | null | undefined; language: string | null | undefined },
  opened: { pathname: string; language: string },
): boolean {
  const { address, language } = recorded;
  return (
    typeof address === 'string' &&
    address !== '' &&
    normalAddress(address) === normalAddress(opened.pathname) &&
    language === opened.language
  );
}

/** The name of the flag (a global the build step sets) that makes the page render itself to HTML. */
export const RenderShellFlag = '__renderShellToHtml';

/**
 * What the page hands the build step: the markup of its root, the style sheet it rendered with,
 * its language, and the scripts that brought that language's texts (which the page preloads).
 */
export type RenderedShell = {
  address: string;
  language: PrerenderedLanguage;
  html: string;
  css: string;
  sheetId: string;
  textScripts: string[];
  /** The browser tab's title of the address's screen, in the page's language. */
  title: string;
};
