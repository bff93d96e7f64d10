/**
 * Steps a customer takes in the browser tests, for the tests that need a screen only reached
 * through others (checkout comes after the booking screen).
 */
import type { Locator, Page } from 'playwright-core';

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
  const picker = shown(page, 'dialog', `${end} location`);
  await picker.getByRole('button', { name: branch, exact: true }).click();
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

/** From the Fleet tab, books the Camry for three days between two branches, up to checkout. */
export async function bookCamry(page: Page) {
  const camry = carCardButton(page, 'Toyota Camry 2024').locator('xpath=..');
  await camry.getByRole('button', { name: 'Book Now' }).click();
  await page.waitForURL(/\/book\?item=2&from=fleet$/);
  await pickBranch(page, 'Pickup', 'Olaya Branch');
  await pickBranch(page, 'Return', 'Al Malaz Branch');
  await pickMoment(page, 'Pickup', dayFromNow(3), '10:30');
  await pickMoment(page, 'Return', dayFromNow(6), '10:30');
  await shown(page, 'button', 'Continue Reservation').click();
  await page.waitForURL(/\/payment\?data=2$/);
  await shownText(page, 'Car Booking Summary').waitFor();
}
