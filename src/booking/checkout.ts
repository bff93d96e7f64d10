/**
 * Checkout's pure rules: the customer's details behind the form, the checks a submission
 * makes, and the reservation request built from the booking and the details.
 */
import type { CustomerProfile } from '@/store/profile';

import { isUnderMinimumAge } from '@/service/rules';
import type { BookingSummary } from './types';

/**
 * The record behind the details form. After a stored profile is loaded it is a copy of the
 * whole record (its `user_id` and any other field included); typing replaces one field.
 */
export type CustomerDetails = CustomerProfile & Record<string, unknown>;

/** The four fields the form edits. */
export type DetailField = 'fullName' | 'email' | 'phone' | 'age';

/** The details of a customer of whom nothing is stored. */
export function emptyDetails(): CustomerDetails {
  return { fullName: '', email: '', phone: '', age: '' };
}

/** The reservation request, its eleven fields in the order the rental service receives them. */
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
};

/**
 * Values keep their types: the car's identifier as given, the age as the details hold it. A
 * detail the record lacks leaves its field the empty text, so the request always has all eleven.
 */
export function reservationForm(data: BookingSummary, details: CustomerDetails): ReservationForm {
  return {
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

/** Why the details cannot be submitted, as an alert's title and message; null when they can. */
export function detailsRefusal(details: CustomerDetails): { title: string; message: string } | null {
  const fields: DetailField[] = ['fullName', 'email', 'phone', 'age'];
  // A text of blanks counts as filled.
  if (
    fields.some((field) => details[field] === undefined || details[field] === null || details[field] === '')
  ) {
    return { title: 'Validation', message: 'Please fill all fields.' };
  }
  if (isUnderMinimumAge(details.age)) {
    return { title: 'Age Restriction', message: 'You must be at least 21 years old to rent a car.' };
  }
  return null;
}
