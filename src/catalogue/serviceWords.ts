/**
 * Words the rental service sends in English that the app knows: the period of a featured car's
 * price (`discount_type`) and a car's type (`type`). A known word reads in the customer's
 * language; any other is shown as received.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { i18n, isolated } from '@/i18n';

import { PeriodCaptions } from './pricing';

/** The known words, by their English spelling in small letters. */
const KnownWords: ReadonlyMap<string, MessageDescriptor> = new Map([
  ['daily', PeriodCaptions.daily],
  ['weekly', PeriodCaptions.weekly],
  ['monthly', PeriodCaptions.monthly],
  ['automatic', msg`Automatic`],
  ['manual', msg`Manual`],
]);

/**
 * A period or a car type as a word on its own (a chip's caption). English shows it as received;
 * Arabic writes a known one in Arabic, whatever its letter case or the blanks around it ("Daily"
 * and " daily" read "يومي"), and a word the app does not know as received.
 */
export function serviceWord(received: string): string {
  if (i18n.locale !== 'ar') return received;
  const known = KnownWords.get(received.trim().toLowerCase());
  return known ? i18n._(known) : received;
}

/**
 * The same word set inside a line ("SAR 200/Daily", "Toyota • Camry • Automatic"): in Arabic
 * it is isolated, so that it keeps its place beside the numbers around it whatever its letters.
 */
export function serviceWordInLine(received: string): string {
  return isolated(serviceWord(received));
}
