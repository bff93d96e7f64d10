import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { preloadRoutes } from './lazyScreen';
import { WebAppRegistry as AppRegistry, type WebSheet } from './webApp';
import { normalAddress, PrerenderedAddresses, type RenderedShell } from '@/config/prerendered';

declare global {
  var __renderedShell: RenderedShell | { error: string } | undefined;
}

/**
 * Renders the app at this page's address to HTML, for the build step (scripts/prerender.ts),
 * which reads the result from `globalThis.__renderedShell`. Loaded only then: the server
 * renderer stays out of the app's own loads.
 */
export async function renderShell(): Promise<void> {
  try {
    const address = normalAddress(location.pathname);
    const routes = PrerenderedAddresses[address];
    if (routes === undefined) throw new Error(`${address} is not an address the build pre-renders`);
    await preloadRoutes(routes);
    const { element } = AppRegistry.getApplication('main', {});
    const html = renderToString(element);
    const sheet = (StyleSheet as unknown as { getSheet: () => WebSheet }).getSheet();
    globalThis.__renderedShell = { address, html, css: sheet.textContent, sheetId: sheet.id };
  } catch (cause) {
    globalThis.__renderedShell = { error: String(cause instanceof Error ? (cause.stack ?? cause) : cause) };
  }
}
