import { hydrateRoot } from 'react-dom/client';
import { Image } from 'react-native';

import { activateLanguage, isLanguage, LanguageKey, languageChosenAtOnce } from '@/i18n';
import { rememberLanguageForHost, storedValueAtOnce } from '@/platform/language';
import { error } from '@/platform/log';
import { schemeCss, SchemeStyleId } from '@/ui/schemes/colours';
import { settleLeadPicture } from '@/platform/leadPicture';
import { keepPageDrafts } from '@/platform/pageDrafts';
import { addTextWrapRule } from '@/platform/textWrap.web';

import { App } from './App';
import { preloadRoutes } from './lazyScreen';
import { WebAppRegistry as AppRegistry } from './webApp';
import {
  hydratesAt,
  PrerenderedAddresses,
  PrerenderedAttribute,
  PrerenderedLanguageAttribute,
  RenderShellFlag,
} from '@/config/prerendered';

/**
 * Starts the app in the browser. A page whose root holds markup rendered for this address in
 * the language the app starts in (by the build, see scripts/prerender.ts) is hydrated once the
 * code of its screens and that language's texts are there; a page with markup for another
 * address (a host serving one HTML file for every address) or in another language is cleared
 * and rendered afresh, as is a page without any. The build step itself sets a flag that makes
 * the page render itself to HTML instead.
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

// The build writes the colours of both schemes into the page's head; a page without them (the
// development server's) gets them before the first render.
if (document.getElementById(SchemeStyleId) === null) {
  const style = document.createElement('style');
  style.id = SchemeStyleId;
  style.textContent = schemeCss();
  document.head.prepend(style);
}

/**
 * Ends the first script's early drawing of Home's largest picture (src/platform/leadPicture),
 * so that the render draws what the page holds. When that picture has already come, the
 * picture component is told of it before the first render, so that the card which takes the
 * skeleton's place draws it at once instead of blank until it has loaded it again; the wait
 * is for the decoding of a picture the browser holds, never for its download.
 */
function settledPicture(): Promise<unknown> | undefined {
  const drawn = settleLeadPicture();
  return drawn?.complete ? Image.prefetch(drawn.address).catch(() => undefined) : undefined;
}

const rootTag = document.getElementById('root');

if (rootTag === null) {
  error('The page has no element with id "root"');
} else if ((globalThis as Record<string, unknown>)[RenderShellFlag] === true) {
  void import('./renderShell').then(({ renderShell }) => renderShell());
} else {
  // A language chosen before the host was told of it: the next page comes in that language.
  const chosen = storedValueAtOnce(LanguageKey);
  if (isLanguage(chosen)) rememberLanguageForHost(chosen);
  const recorded = rootTag.getAttribute(PrerenderedAttribute);
  const language = languageChosenAtOnce() ?? 'en';
  const markup = { address: recorded, language: rootTag.getAttribute(PrerenderedLanguageAttribute) };
  if (hydratesAt(markup, { pathname: location.pathname, language })) {
    const texts = language === 'en' ? undefined : activateLanguage(language);
    const picture = settledPicture();
    void Promise.all([preloadRoutes(PrerenderedAddresses[recorded!] ?? []), texts, picture]).then(() => {
      const { element } = AppRegistry.getApplication('main', {});
      markStart();
      hydrateRoot(rootTag, element, {
        onRecoverableError: (cause: unknown) =>
          error('The page did not match its pre-rendered markup:', cause),
      });
    });
  } else {
    settleLeadPicture();
    if (recorded !== null) {
      rootTag.replaceChildren();
      rootTag.removeAttribute(PrerenderedAttribute);
      rootTag.removeAttribute(PrerenderedLanguageAttribute);
    }
    markStart();
    AppRegistry.runApplication('main', { rootTag });
  }
}
