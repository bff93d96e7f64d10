/**
 * Checkout's pure rules: the price quote that may be shown, the customer's details behind the
 * form, the checks a submission makes, and the reservation request built from the booking and
 * the details.
 */
import { t } from '@lingui/core/macro';

import { readDecimal } from '@/service/values';
import { hasAccount, type CustomerProfile } from '@/store/profile';

import { ageRefusal, isBlankText, isEmailAddress, isPhoneNumber } from '@/service/rules';
import type { BookingSummary } from './types';

/**
 * The record behind the details form. After a stored profile is loaded it is a copy of the
 * whole record (its `user_id` and any other field included); typing replaces one field.
 */
export type CustomerDetails = CustomerProfile & Record<string, unknown>;

/** The four fields the form edits. */
export type DetailField = 'fullName' | 'email' | 'phone' | 'age';

/** The price quote as received: each value none until the answer brings it. */
export type PriceQuote = {
  totalPrice?: unknown;
  deliveryCharge?: unknown;
  rentalDuration?: unknown;
};

/**
 * Whether a quote figure is one no quote can carry. None (missing or null) and a blank text are
 * not: they show as nothing. Any other value must be a number, or a text that is wholly a
 * decimal number ("75.00"), and at least `least`: a negative amount, "NaN", "abc" or "75 SAR"
 * cannot be right.
 */
export function isImpossibleFigure(value: unknown, least: 'zero' | 'aboveZero'): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  const figure = readDecimal(value);
  if (figure === null) return true;
  return least === 'zero' ? figure < 0 : figure <= 0;
}

/**
 * The quote as the summary shows it: as received, or, when any of its figures cannot be right
 * (an amount below zero, a duration of no days, or no number at all), with no values at all,
 * the same as a quote that failed, since one impossible figure makes the others suspect too.
 * Figures that can be right stay exactly as received: "75.00" shows as 75.00.
 */
export function shownQuote(quote: PriceQuote): PriceQuote {
  const impossible =
    isImpossibleFigure(quote.totalPrice, 'zero') ||
    isImpossibleFigure(quote.deliveryCharge, 'zero') ||
    isImpossibleFigure(quote.rentalDuration, 'aboveZero');
  return impossible ? {} : quote;
}

/** The details of a customer of whom nothing is stored. */
export function emptyDetails(): CustomerDetails {
  return { fullName: '', email: '', phone: '', age: '' };
}

/**
 * The reservation request, its eleven fields in the order the rental service receives them,
 * and a twelfth, `user_id`, when the customer is signed in to an account.
 */
export type ReservationForm = {
  selected_car: number | string;
  pickup_location: string;
  return_location: string;
  pickup_date: string;
  return_date: string;
  full_name: unknown;
  client_email: unknown;
  client_phonenumber: unknown;
  age: unknown;
  payment_method: string;
  driver_option: number;
  user_id?: number | string;
};

/**
 * Values keep their types: the car's identifier as given, the age as the details hold it. A
 * detail the record lacks leaves its field the empty text, so the request always has all eleven.
 * Details of an account (from a stored profile with a `user_id`) add it last, so that the
 * reservation is linked to that account; a guest's request stays at eleven fields.
 */
export function reservationForm(data: BookingSummary, details: CustomerDetails): ReservationForm {
  const form: ReservationForm = {
    selected_car: data.id,
    pickup_location: data.Pickup,
    return_location: data.Return,
    pickup_date: data.Pickup_Date,
    return_date: data.Return_Date,
    full_name: details.fullName ?? '',
    client_email: details.email ?? '',
    client_phonenumber: details.phone ?? '',
    age: details.age ?? '',
    payment_method: data.payment_method,
    driver_option: data.driver_option,
  };
  if (hasAccount(details) && (typeof details.user_id === 'number' || typeof details.user_id === 'string')) {
    form.user_id = details.user_id;
  }
  return form;
}

/** The quote request's parameters, in the order they are sent. */
export function quoteQuery(data: BookingSummary) {
  return {
    car_id: data.id,
    pickup_date: data.Pickup_Date,
    return_date: data.Return_Date,
    pickup_location: data.Pickup,
    return_location: data.Return,
  };
}

/**
 * Why the details cannot be submitted, as an alert's title and message in the language shown
 * when called; null when they can. Every field must show more than blanks (characters that
 * show nothing, such as a zero-width space, count as blanks); the
 * e-mail and the phone follow the rules of sign-up, and the age is a whole number of years
 * from 21 to 120.
 */
export function detailsRefusal(details: CustomerDetails): { title: string; message: string } | null {
  const fields: DetailField[] = ['fullName', 'email', 'phone', 'age'];
  const textOf = (field: DetailField) => {
    const value = details[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  if (fields.some((field) => isBlankText(textOf(field)))) {
    return { title: t`Validation`, message: t`Please fill all fields.` };
  }
  if (!isEmailAddress(textOf('email'))) {
    return { title: t`Validation`, message: t`Please enter a valid email address.` };
  }
  if (!isPhoneNumber(textOf('phone'))) {
    return { title: t`Validation`, message: t`Please enter a valid phone number of at least 10 digits.` };
  }
  const age = ageRefusal(details.age);
  if (age === 'under') {
    return { title: t`Age Restriction`, message: t`You must be at least 21 years old to rent a car.` };
  }
  if (age === 'malformed') {
    return { title: t`Validation`, message: t`Please enter your age in whole years.` };
  }
  return null;
}
