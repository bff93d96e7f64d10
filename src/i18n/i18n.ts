import { i18n, type Messages } from '@lingui/core';

import { loadWithRetries } from '@/ui/loadRetry';

import { messages as english } from './english';
import type { Language } from './languages';
import { languageChosenAtOnce } from './startLanguage';

i18n.load('en', english);
i18n.activate('en');

/**
 * The Arabic texts of every room, loaded with one dynamic import the first time Arabic is
 * chosen: English customers never download them.
 */
let arabic: Promise<Messages> | undefined;

function arabicMessages(): Promise<Messages> {
  // Asked for again after short pauses; a load that still fails is asked for afresh next time.
  arabic ??= loadWithRetries(() => import('./arabic')).then(
    (module) => module.messages,
    (cause: unknown) => {
      arabic = undefined;
      throw cause;
    },
  );
  return arabic;
}

/** The language last asked for by `activateLanguage`, shown once its texts are loaded. */
let asked: Language | null = null;

/**
 * Makes `language` the one every text is shown in, loading its texts first when needed.
 * Rejects, leaving the language shown as it was, when those texts cannot be loaded.
 */
export async function activateLanguage(language: Language): Promise<void> {
  const before = asked;
  asked = language;
  try {
    if (language === 'ar') i18n.load('ar', await arabicMessages());
  } catch (cause) {
    // The language shown stays as it was, and so does the one the service is told.
    asked = before;
    throw cause;
  }
  i18n.activate(language);
}

/**
 * The language the customer is shown, or is about to be while its texts load: the one last
 * activated, else the one the start picks at once (the web), else English. Every call to the
 * rental service names it.
 */
export function shownLanguage(): Language {
  return asked ?? languageChosenAtOnce() ?? 'en';
}

export { i18n };
