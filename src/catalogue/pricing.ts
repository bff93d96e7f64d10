/**
 * Price rules shared by the fleet list, the fleet car detail and checkout. Rates and
 * discounts arrive as numbers or numeric texts ("150.00", "10"), and a rental-service entry
 * may lack either, so every reader here takes `unknown`.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import { isRecord } from '@/service/envelopes';
import { numberForm, readDecimal, shownAsReceived } from '@/service/values';
import { moneyText, offerText } from '@/ui/money';

export type RatePeriod = 'daily' | 'weekly' | 'monthly';
export type RateKey = `${RatePeriod}_rate`;

/** The rate periods, in the order in which they are always offered. */
export const RatePeriods: readonly RatePeriod[] = ['daily', 'weekly', 'monthly'];

/** "Daily", "Weekly", "Monthly", shown in the language of the screen. */
export const PeriodCaptions: Readonly<Record<RatePeriod, MessageDescriptor>> = {
  daily: msg`Daily`,
  weekly: msg`Weekly`,
  monthly: msg`Monthly`,
};

/** The entry field holding a period's rate: "daily" → "daily_rate". */
export function getRateKey(period: RatePeriod): RateKey {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a field name
  return `${period}_rate`;
}

/** The member of `discounts` holding a period's discount: the period itself. */
export function getDiscountKey(period: RatePeriod): RatePeriod {
  return period;
}

/** The period named by an option key such as "monthly_rate", or null for any other value. */
export function periodOfRateKey(key: unknown): RatePeriod | null {
  return RatePeriods.find((period) => getRateKey(period) === key) ?? null;
}

const DecimalPrefix = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A rate read as a number from the start of its text: leading blanks are skipped and the
 * longest beginning that forms a decimal number is taken ("150.00" → 150, " 99.5 SAR" → 99.5).
 * A number is taken as it is. Anything that does not begin with a number gives null, and so
 * does a negative rate, which is no price ("-10" → null).
 */
export function readRate(value: unknown): number | null {
  const rate = typeof value === 'number' ? value : rateText(value);
  return rate !== null && Number.isFinite(rate) && rate >= 0 ? rate : null;
}

function rateText(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DecimalPrefix.exec(value);
  return match?.[1] ? Number(match[1]) : null;
}

/**
 * A discount read as a number when the whole of it is one: a number, or a text that is a
 * decimal number with nothing but blanks around it (" 12.50 " → 12.5, "10%" → null).
 */
export function readDiscount(value: unknown): number | null {
  return readDecimal(value);
}

/** Whether a discount counts: it reads wholly as a number above 0. */
export function isDiscounted(value: unknown): boolean {
  const discount = readDiscount(value);
  return discount !== null && discount > 0;
}

/**
 * The discount to take off a rate, in percent: one that counts and is at most 100. A full
 * discount of 100 is a discount (the detail shows SAR 0.00 and 100% OFF, as received); one
 * above 100 would make the price negative and is no discount at all (no tag, no reduced price,
 * the plain rate shown), and so is one that does not count; both give null.
 */
export function applicableDiscount(value: unknown): number | null {
  const discount = readDiscount(value);
  return discount !== null && discount > 0 && discount <= 100 ? discount : null;
}

/** The raw rate of a car for a period, as received. */
export function rateOf(car: unknown, period: RatePeriod): unknown {
  return isRecord(car) ? car[getRateKey(period)] : undefined;
}

/** The raw discount of a car for a period, as received; undefined without a `discounts` object. */
export function discountOf(car: unknown, period: RatePeriod): unknown {
  if (!isRecord(car) || !isRecord(car.discounts)) return undefined;
  return car.discounts[getDiscountKey(period)];
}

/** "SAR " and an amount, or null when there is no amount to show. */
export function sar(amount: number | null): string | null {
  return amount === null ? null : moneyText(numberForm(amount));
}

/** A discount tag: the discount as received, then "% OFF" ("12.50" → "12.50% OFF"). */
export function discountTag(discount: unknown): string {
  return offerText(shownAsReceived(discount));
}

export type FormattedPrice = {
  /** "SAR " and the period's rate in number form; null when the rate does not read as a number. */
  discounted: string | null;
  /** The discount as received and "% OFF", only when the period has a discount of at most 100. */
  discountPercent?: string;
};

/** The price texts of a fleet car under one rate period. */
export function getFormattedPrice(car: unknown, period: RatePeriod): FormattedPrice {
  const discounted = sar(readRate(rateOf(car, period)));
  const discount = discountOf(car, period);
  return applicableDiscount(discount) !== null
    ? { discounted, discountPercent: discountTag(discount) }
    : { discounted };
}

/**
 * A rate less a discount in percent, rate × (1 − discount ÷ 100) in double precision, written
 * with exactly two decimals; a value halfway between two hundredths rounds up (away from
 * zero). The product is first taken to 15 significant digits, so that the error of binary
 * arithmetic does not tip a halfway value down: 0.3 less 25 % is 0.225 and gives "0.23",
 * although the double product is 0.22499999999999998. Gives "" for a value that is no number.
 */
export function reducedPrice(rate: number, discount: number): string {
  const value = rate * (1 - discount / 100);
  if (!Number.isFinite(value)) return '';
  return roundHalfUp(numberForm(Number(value.toPrecision(15))), 2);
}

/** Rounds a plain decimal text (no exponent) to `places` decimals, halves away from zero. */
function roundHalfUp(text: string, places: number): string {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const kept = fraction.slice(0, places).padEnd(places, '0');
  const carry = (fraction[places] ?? '0') >= '5' ? 1n : 0n;
  const scaled = (BigInt(whole + kept) + carry).toString().padStart(places + 1, '0');
  const result = `${scaled.slice(0, -places)}.${scaled.slice(-places)}`;
  return negative && /[1-9]/.test(result) ? `-${result}` : result;
}
