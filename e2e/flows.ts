/**
 * Steps a customer takes in the browser tests, for the tests that need a screen only reached
 * through others (checkout comes after the booking screen), and the records they need made
 * at the local rental service (an accepted reservation for the invoice).
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DevelopmentToken } from '../src/config/local.ts';
import { serviceUrl } from './browser.ts';

import { carCardButton, shownText } from './locators.ts';

const two = (value: number) => String(value).padStart(2, '0');

/** A day as a date input holds it ("2026-12-27"), in the machine's time zone. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** A day some days from now, as a date input holds it. */
export function dayFromNow(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return dayText(day);
}

/** A moment some days from now as the app sends it to the rental service ("2027-01-10 09:30 AM"). */
export function serviceMoment(days: number, time = '10:00 AM'): string {
  return `${dayFromNow(days)} ${time}`;
}

const MonthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day some days from now as the bookings list words it ("10 Jan 2027"). */
export function listedDay(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${day.getDate()} ${MonthNames[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * Waits until every open dialog has taken its role: React Native Web names a dialog only once its
 * opening animation has ended, and until then axe rightly finds an unnamed modal.
 */
export async function dialogsSettled(page: Page) {
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
}

export type Role = 'button' | 'checkbox' | 'radio' | 'dialog' | 'textbox' | 'alertdialog';

/** A control on the screen in front: screens beneath it stay in the page, hidden. */
export function shown(page: Page, role: Role, name: string | RegExp): Locator {
  return page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });
}

export async function pickBranch(page: Page, end: 'Pickup' | 'Return', branch: string) {
  await shown(page, 'button', `Select ${end} Location`).click();
  const picker = shown(page, 'dialog', `Choose the ${end.toLowerCase()} place`);
  await picker.getByRole('radio', { name: branch, exact: true }).click();
  await picker.getByRole('button', { name: 'Confirm Location' }).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Sets a pickup or return moment from its row, whether the row shows one already or not. */
export async function pickMoment(page: Page, end: 'Pickup' | 'Return', day: string, time: string) {
  await shown(page, 'button', new RegExp(`^(Select ${end}|${end} date: )`)).click();
  const dateStep = shown(page, 'dialog', `${end} date`);
  await dateStep.getByLabel('Date', { exact: true }).fill(day);
  await dateStep.getByRole('button', { name: 'OK', exact: true }).click();
  const timeStep = shown(page, 'dialog', `${end} time`);
  await timeStep.getByLabel('Time', { exact: true }).fill(time);
  await timeStep.getByRole('button', { name: 'OK', exact: true }).click();
  await timeStep.waitFor({ state: 'detached' });
}

/**
 * From the Fleet tab, opens the Camry's booking screen and sets it for three days between two
 * branches: Olaya Branch to Al Malaz Branch, 10:30 in three days to 10:30 in six.
 */
export async function setCamryBooking(page: Page) {
  const camry = carCardButton(page, 'Toyota Camry 2024').locator('xpath=..');
  await camry.getByRole('button', { name: 'Book Now' }).click();
  await page.waitForURL(/\/book\?item=2&from=fleet$/);
  await pickBranch(page, 'Pickup', 'Olaya Branch');
  await pickBranch(page, 'Return', 'Al Malaz Branch');
  await pickMoment(page, 'Pickup', dayFromNow(3), '10:30');
  await pickMoment(page, 'Return', dayFromNow(6), '10:30');
}

/** From the Fleet tab, books the Camry for three days between two branches, up to checkout. */
export async function bookCamry(page: Page) {
  await setCamryBooking(page);
  await shown(page, 'button', 'Continue Reservation').click();
  await page.waitForURL(/\/payment\?data=2$/);
  await shownText(page, 'Car Booking Summary').waitFor();
}

/** Calls the local rental service as the app would, with the development token. */
export async function callService(path: string, body: object): Promise<Record<string, unknown>> {
  const url = new URL(serviceUrl(path));
  url.searchParams.set('token', DevelopmentToken);
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  assert.ok(res.ok, `${path} answered ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

export type Customer = { name: string; email: string; mobile: string; password: string };

const Amina: Customer = {
  name: 'Amina Saleh',
  email: 'amina.invoice@example.sa',
  mobile: '0561112233',
  password: 'Sunny-Dunes-42',
};

/**
 * A customer with an account and one reservation paid by bank transfer, accepted and upcoming, with
 * its delivery driver assigned, taken and given back at Olaya Branch unless `returnLocation` names
 * another place (in the form the app sends). Returns the profile the app keeps on the device and
 * the invoice number.
 */
export async function acceptedBankReservation(
  customer: Customer = Amina,
  { returnLocation = 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)' } = {},
): Promise<{ profile: object; invoiceNumber: string }> {
  const signUp = await callService('/api/signup_api.php', {
    ...customer,
    confirm_password: customer.password,
  });
  const userId = (signUp.user as { user_id: unknown }).user_id;
  await callService('/api/reserve_api.php', {
    selected_car: 2,
    pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
    return_location: returnLocation,
    pickup_date: serviceMoment(40),
    return_date: serviceMoment(43),
    full_name: customer.name,
    client_email: customer.email,
    client_phonenumber: customer.mobile,
    age: 30,
    payment_method: 'bank',
    driver_option: 1,
    user_id: userId,
  });
  const bookings = await callService('/api/user_bookings_api.php', { user_id: userId });
  const [booking] = bookings.bookings as { invoice_number: string }[];
  assert.ok(booking, "the reservation is among the customer's bookings");
  await callService('/dev/reservation_status', {
    invoice_number: booking.invoice_number,
    delivery_driver: { name: 'Omar Haddad', assign_time: serviceMoment(40, '09:00 AM') },
  });
  const profile = {
    user_id: userId,
    fullName: customer.name,
    email: customer.email,
    phone: customer.mobile,
    age: 21,
  };
  return { profile, invoiceNumber: booking.invoice_number };
}
