/**
 * The rules of the invoice card: which reservation it can look up, the addresses it shows and
 * opens, its driver lines and what it hands to the bank transfer screen.
 */
import { t } from '@lingui/core/macro';

import { chatLink, SupportContacts } from '@/config/support';
import { leftToRight } from '@/i18n';
import { isRecord, type JsonRecord } from '@/service/envelopes';
import { serviceUrl } from '@/service/settings';
import { shownAsReceived } from '@/service/values';

import { riyadhMomentOf } from './calendarEvent';
import type { BankTransferRef } from './types';

/** The operator's large logo; the percent signs are part of the address as the service serves it. */
export const InvoiceLogoUrl = serviceUrl('/Design/images/logo%20large%20png%20.png');

/** The status text for which a reservation can be paid from its invoice. */
// eslint-disable-next-line lingui/no-unlocalized-strings -- the rental service's status, compared as received
export const PayableStatus = 'Accepted (Upcoming)';

/**
 * The invoice number to look a booking up by, or null when the entry has none
 * (absent, null, empty, zero, or not a text or number at all).
 */
export function invoiceNumberOf(entry: unknown): string | number | null {
  if (!isRecord(entry)) return null;
  const value = entry.invoice_number;
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? null : value;
  return null;
}

/**
 * The operator's web page of a reservation: the QR code's content and the page that Tabby and
 * Tamara payments open. The invoice number is percent-encoded, so that no value of it can change
 * the address beyond its own query value.
 */
export function reservationPageUrl(invoiceNumber: unknown): string {
  return serviceUrl(
    `/search_reservations.php?booking_id=${encodeURIComponent(shownAsReceived(invoiceNumber))}`,
  );
}

export type DriverLines = {
  deliveryName: string;
  deliveryTime: string;
  returnName: string;
  returnTime: string;
};

/**
 * The driver block's values, or null when the block does not show: only the number 1 as
 * `driver_option`, with a `driver` record, shows it. A driver record that is missing altogether
 * reads as a driver not yet assigned. An empty name reads as nothing for the delivery driver but
 * as "Not Assigned" for the return driver. "Not Assigned" is in the customer's language.
 */
export function driverLines(reservation: JsonRecord): DriverLines | null {
  if (reservation.driver_option !== 1 || !isRecord(reservation.driver)) return null;
  const delivery = recordOrEmpty(reservation.driver.delivery_driver);
  const returning = recordOrEmpty(reservation.driver.return_driver);
  return {
    deliveryName: orNotAssigned(delivery.name),
    deliveryTime: timeOrNotAssigned(delivery.assign_time),
    returnName: orNotAssigned(returning.name === '' ? undefined : returning.name),
    returnTime: timeOrNotAssigned(returning.assign_time),
  };
}

function recordOrEmpty(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

function orNotAssigned(value: unknown): string {
  return value === undefined || value === null ? t`Not Assigned` : shownAsReceived(value);
}

/** A time as received, left to right on one line in Arabic; "Not Assigned" without one. */
function timeOrNotAssigned(value: unknown): string {
  return value === undefined || value === null ? t`Not Assigned` : leftToRight(shownAsReceived(value));
}

/** The reservation's `charges`, or an empty record when the answer carries none. */
export function chargesOf(reservation: JsonRecord): JsonRecord {
  return recordOrEmpty(reservation.charges);
}

/** What the bank transfer screen needs of a reservation: its invoice number and final total, as received. */
export function bankTransferRef(reservation: JsonRecord): BankTransferRef {
  return {
    res_id: textOrNumber(reservation.invoice_number),
    final_total: textOrNumber(chargesOf(reservation).final_total),
  };
}

function textOrNumber(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

export type PayNowAction =
  { kind: 'alert'; title: string } | { kind: 'bank'; bank: BankTransferRef } | { kind: 'link'; url: string };

/**
 * What "Pay Now" does for the reservation's payment method; the methods are compared exactly.
 * An alert's title is in the customer's language.
 */
export function payNowAction(reservation: JsonRecord): PayNowAction {
  switch (reservation.payment_method) {
    case 'cash':
      return { kind: 'alert', title: t`You Select Cash on Delivery Option` };
    case 'bank':
      return { kind: 'bank', bank: bankTransferRef(reservation) };
    case 'tabby':
    case 'tamara':
      return { kind: 'link', url: reservationPageUrl(reservation.invoice_number) };
    default:
      return { kind: 'alert', title: t`Unknown payment method` };
  }
}

/** The statuses of a booking the customer may still ask to change or cancel, compared as received. */
// eslint-disable-next-line lingui/no-unlocalized-strings -- the rental service's statuses
const ChangeableStatuses: ReadonlySet<string> = new Set(['Pending', PayableStatus]);

/**
 * Whether the customer may ask to change or cancel a booking: pending or accepted and upcoming,
 * and, where its pickup date can be read, not yet picked up at `now`.
 */
export function canAskToChange(reservation: JsonRecord, now: Date): boolean {
  if (typeof reservation.status !== 'string' || !ChangeableStatuses.has(reservation.status)) return false;
  const pickup = riyadhMomentOf(reservation.pickup_date);
  return pickup === null || pickup.getTime() > now.getTime();
}

/**
 * The chat message asking the operator to change or cancel a booking, in the customer's
 * language: the invoice number, the car and the pickup date and time, as received.
 */
export function changeRequestMessage(reservation: JsonRecord): string {
  const invoiceNumber = shownAsReceived(reservation.invoice_number);
  const car = shownAsReceived(reservation.car_name);
  const pickup = shownAsReceived(reservation.pickup_date);
  return t`Hello, I would like to change or cancel my booking. Invoice# ${invoiceNumber}, car: ${car}, pickup: ${pickup}.`;
}

/** The support chat, prefilled with the request to change or cancel a booking. */
export function changeRequestLink(reservation: JsonRecord): string {
  return chatLink(SupportContacts.supportChatNumber, changeRequestMessage(reservation));
}
