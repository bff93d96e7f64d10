import { i18n, type Messages } from '@lingui/core';

import { loadWithRetries } from '@/ui/loadRetry';

import { messages as english } from './english';
import type { Language } from './languages';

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

/**
 * Makes `language` the one every text is shown in, loading its texts first when needed.
 * Rejects, leaving the language shown as it was, when those texts cannot be loaded.
 */
export async function activateLanguage(language: Language): Promise<void> {
  if (language === 'ar') i18n.load('ar', await arabicMessages());
  i18n.activate(language);
}

export { i18n };
