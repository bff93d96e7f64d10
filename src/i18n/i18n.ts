import { i18n, type Messages } from '@lingui/core';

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
  arabic ??= import('./arabic').then((module) => module.messages);
  return arabic;
}

/** The language last asked for by `activateLanguage`, shown once its texts are loaded. */
let asked: Language | null = null;

/** Makes `language` the one every text is shown in, loading its texts first when needed. */
export async function activateLanguage(language: Language): Promise<void> {
  asked = language;
  if (language === 'ar') i18n.load('ar', await arabicMessages());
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
