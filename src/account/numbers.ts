/**
 * Values of the rental service or the device that are numbers, shown in the customer's language.
 */
import { formatNumber } from '@/i18n';
import { numberForm, shownAsReceived } from '@/service/values';

/**
 * A number in the customer's language (in English its shortest decimal form, as received);
 * a text unchanged; anything else as nothing. A number that JavaScript would write in exponent
 * form keeps its plain digits.
 */
export function shownNumber(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return shownAsReceived(value);
  const plain = numberForm(value);
  // Minus zero is zero: `Intl` would write it with its sign.
  return String(value) === plain ? formatNumber(value === 0 ? 0 : value) : plain;
}
