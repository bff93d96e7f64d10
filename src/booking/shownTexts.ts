/**
 * The booking's texts as the customer reads them in the language the app is shown in. The
 * booking itself keeps the English forms that are sent on (the date-time texts) or handed to
 * checkout (the duration); these show the same values in the customer's language, and a text
 * they do not recognise as received.
 */
import { plural, t } from '@lingui/core/macro';

import { formatDateTimeShown, formatNumber, leftToRight } from '@/i18n';
import { readDecimal, shownAsReceived } from '@/service/values';

import { momentOfDateTime, spanOfDuration, type Span, type Target } from './timeRules';

/** A count whose plural form is "other" in English and in Arabic. */
const FormWithNumber = 100;

/** "3 Days", "5 Hours" in English; the Arabic counts with its own plural forms. */
export function spanText(span: Span): string {
  const shown = formatNumber(span.count);
  // A negative count (a return before the pickup) takes a form that writes its number, sign
  // and all: Arabic's forms for one and two hours would drop it.
  const count = span.count < 0 ? FormWithNumber : span.count;
  return span.unit === 'days'
    ? plural(count, { other: `${shown} Days` })
    : plural(count, { other: `${shown} Hours` });
}

/** A duration text of the booking ("3 Days") in the customer's language; any other text as received. */
export function durationShown(text: unknown): string {
  const span = spanOfDuration(text);
  return span ? spanText(span) : shownAsReceived(text);
}

/**
 * A date-time text of the booking ("2025-03-05 01:07 PM") in the customer's language; any other
 * text as received, left to right on one line in Arabic.
 */
export function dateTimeShown(text: unknown): string {
  const moment = momentOfDateTime(text);
  return moment ? formatDateTimeShown(moment) : leftToRight(shownAsReceived(text));
}

/**
 * The quote's rental days after the total: the value as received, then "Days", counted in
 * Arabic when the value is a number ("3 Days"); a missing value leaves the word alone (" Days").
 */
export function quotedDaysText(received: unknown): string {
  const shown = shownAsReceived(received);
  const count = readDecimal(received);
  return count === null ? t`${shown} Days` : plural(count, { other: `${shown} Days` });
}

/**
 * The quote's total as received and its currency after it ("450 SAR"), kept together left to
 * right on one line in Arabic; a missing total leaves the currency alone (" SAR").
 */
export function totalWithCurrency(price: string): string {
  return leftToRight(t`${price} SAR`);
}

/** The texts of one end's rows, in the language shown when called. */
export function endTexts(end: Target) {
  return end === 'pickup'
    ? {
        selectPlace: t`Select Pickup Location`,
        place: (text: string) => t`Pickup location: ${text}`,
        heading: t`Pickup `,
        selectMoment: t`Select Pickup `,
        moment: (text: string) => t`Pickup date: ${text}`,
        step: { date: t`Pickup date`, time: t`Pickup time` },
      }
    : {
        selectPlace: t`Select Return Location`,
        place: (text: string) => t`Return location: ${text}`,
        heading: t`Return `,
        selectMoment: t`Select Return `,
        moment: (text: string) => t`Return date: ${text}`,
        step: { date: t`Return date`, time: t`Return time` },
      };
}
