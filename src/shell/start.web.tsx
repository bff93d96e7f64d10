// The first screen's lists are asked for first, while the rest of the code is read.
import './earlyReads';
// Expo's start-up effects on the web (the loader of the split-off chunks among them).
import 'expo';
import { hydrateRoot } from 'react-dom/client';

import { languageKnownAtOnce } from '@/i18n';
import { error } from '@/platform/log';
import { keepPageDrafts } from '@/platform/pageDrafts';
import { addTextWrapRule } from '@/platform/textWrap.web';

import { App } from './App';
import { preloadRoutes } from './lazyScreen';
import { WebAppRegistry as AppRegistry } from './webApp';
import {
  hydratesAt,
  PrerenderedAddresses,
  PrerenderedAttribute,
  RenderShellFlag,
} from '@/config/prerendered';

/**
 * Starts the app in the browser. A page whose root holds markup rendered for this address (by
 * the build, see scripts/prerender.ts) is hydrated once the code of its screens is there; a
 * page with markup for another address (a host serving one HTML file for every address) is
 * cleared and rendered afresh, as is a page without any, and a page opened in Arabic (the build
 * renders English). The build step itself sets a flag
 * that makes the page render itself to HTML instead.
 */
AppRegistry.registerComponent('main', () => App);

// Before navigation first writes the page's history entry, so that the drafts it holds (a
// reload's) stay with it.
keepPageDrafts();
addTextWrapRule();

/**
 * The moment the app starts rendering, as the mark "app-start": the scripts asked for before
 * it are the ones the first screen needed (the benchmark and the browser tests count them).
 */
const markStart = () => performance.mark('app-start');

const rootTag = document.getElementById('root');

if (rootTag === null) {
  error('The page has no element with id "root"');
} else if ((globalThis as Record<string, unknown>)[RenderShellFlag] === true) {
  void import('./renderShell').then(({ renderShell }) => renderShell());
} else {
  const recorded = rootTag.getAttribute(PrerenderedAttribute);
  const inEnglish = languageKnownAtOnce() === 'en';
  if (inEnglish && hydratesAt(recorded, location.pathname)) {
    void preloadRoutes(PrerenderedAddresses[recorded!] ?? []).then(() => {
      const { element } = AppRegistry.getApplication('main', {});
      markStart();
      hydrateRoot(rootTag, element, {
        onRecoverableError: (cause: unknown) =>
          error('The page did not match its pre-rendered markup:', cause),
      });
    });
  } else {
    if (recorded !== null) {
      rootTag.replaceChildren();
      rootTag.removeAttribute(PrerenderedAttribute);
    }
    markStart();
    AppRegistry.runApplication('main', { rootTag });
  }
}
