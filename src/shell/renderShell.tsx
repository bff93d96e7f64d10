import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { activateLanguage, languageChosenAtOnce } from '@/i18n';

import { documentTitleOf } from './documentTitle';
import { preloadRoutes } from './lazyScreen';
import { WebAppRegistry as AppRegistry, type WebSheet } from './webApp';
import { normalAddress, PrerenderedAddresses, type RenderedShell } from '@/config/prerendered';

/** The addresses of the scripts the page has loaded so far. */
const loadedScripts = () =>
  new Set(
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .map((entry) => new URL(entry.name).pathname),
  );

declare global {
  var __renderedShell: RenderedShell | { error: string } | undefined;
}

/**
 * Renders the app at this page's address to HTML, in the browser's language, for the build step
 * (scripts/prerender.ts), which reads the result from `globalThis.__renderedShell`. Loaded only
 * then: the server renderer stays out of the app's own loads. The scripts that brought the
 * language's texts are noted, so that its pages ask for them with the main script.
 */
export async function renderShell(): Promise<void> {
  try {
    const address = normalAddress(location.pathname);
    const routes = PrerenderedAddresses[address];
    if (routes === undefined) throw new Error(`${address} is not an address the build pre-renders`);
    const language = languageChosenAtOnce() ?? 'en';
    const before = loadedScripts();
    await activateLanguage(language);
    const textScripts = [...loadedScripts()].filter((script) => !before.has(script));
    await preloadRoutes(routes);
    const { element } = AppRegistry.getApplication('main', {});
    const html = renderToString(element);
    const sheet = (StyleSheet as unknown as { getSheet: () => WebSheet }).getSheet();
    globalThis.__renderedShell = {
      address,
      language,
      html,
      css: sheet.textContent,
      sheetId: sheet.id,
      textScripts,
      // The screen in front: the address's last pre-rendered route, Home at "/".
      // eslint-disable-next-line lingui/no-unlocalized-strings -- a route's name
      title: documentTitleOf(routes.at(-1) ?? 'Home'),
    };
  } catch (cause) {
    globalThis.__renderedShell = { error: String(cause instanceof Error ? (cause.stack ?? cause) : cause) };
  }
}
