/*
 * Opens the app at addresses entered directly and checks that each one rebuilds its screen from
 * the query alone, or falls back to the tab host or the account where the query holds too little.
 * The tests share one session, but each loads its own address, so none continues from the screen
 * the last one left. `showsCar` is the common check for car screens, and `reserveCamry` places a
 * booking at the service so that an invoice address has something to open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, withAppSession } from './browser.ts';
import { callService, serviceMoment } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';

/** The screen in front names this car: its detail's title, or the booking screen's car. */
async function showsCar(page: Page, name: string) {
  // The wait has to come first: `count()` answers at once, and on a page still loading it would
  // find no message and pass.
  await shownText(page, name).waitFor();
  assert.equal(await shownText(page, 'No car data provided.').count(), 0);
}

/** Reserves the Camry, paid in cash, as checkout does; returns the invoice number. */
async function reserveCamry(): Promise<string> {
  const answer = await callService('/api/reserve_api.php', {
    selected_car: 2,
    pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
    return_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
    pickup_date: serviceMoment(60),
    return_date: serviceMoment(62),
    full_name: 'Faisal Omar',
    client_email: 'faisal.addresses@example.sa',
    client_phonenumber: '0553334455',
    age: 35,
    payment_method: 'cash',
    driver_option: 0,
  });
  // Checked before the cast below, so that an answer without an invoice number fails here and not
  // later as a strange address.
  assert.equal(typeof answer.invoice_number, 'string');
  return answer.invoice_number as string;
}

describe('addresses that reopen their screen', () => {
  const session = withAppSession('/');

  // Both booking rows open the same screen with the same title; `from` tells it which kind of car
  // `item` refers to.
  const cases = [
    { path: '/fleet-car?item=2', title: 'Fleet car', car: 'Toyota Camry 2024', shows: 'SAR 150' },
    { path: '/featured-car?item=5', title: 'Featured car', car: 'Hyundai Tucson 2024', shows: 'SAR 200.00' },
    { path: '/book?item=2&from=fleet', title: 'Booking', car: 'Toyota Camry 2024', shows: 'BookingScreen' },
    {
      path: '/book?item=5&from=featured',
      title: 'Booking',
      car: 'Hyundai Tucson 2024',
      shows: 'BookingScreen',
    },
  ];
  for (const { path, title, car, shows } of cases) {
    it(`opening ${path} shows ${car}, with the screen in the tab title`, async () => {
      const { page } = session;
      await page.goto(appUrl(path));
      await showsCar(page, car);
      await shownText(page, shows).waitFor();
      // Path and query are compared together, so an app that shows the right car but drops
      // `?item=2` from the address still fails.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, path);
      assert.equal(await page.title(), `${title} · Rawahil Car Rental`);
      // Back leads to the tab host, as after opening the car in the app.
      await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      assert.deepEqual(session.errors, []);
    });
  }

  it('a reload keeps the car opened in the app, and booking it keeps it too', async () => {
    const { page } = session;
    await page.goto(appUrl('/fleet'));
    await carCardButton(page, 'Hyundai Accent 2023').click();
    await page.waitForURL(/\/fleet-car\?item=3$/);
    // A reload throws away whatever the app held in memory, so the car can no longer come from the
    // list that was clicked.
    await page.reload();
    await showsCar(page, 'Hyundai Accent 2023');
    // Cards on the Fleet screen have a "Book Now" of their own; the search is kept to the bar so
    // that it finds the button for the opened car.
    await page.getByTestId('book-bar').getByRole('button', { name: 'Book Now' }).click();
    await page.waitForURL(/\/book\?item=3&from=fleet$/);
    await page.reload();
    await showsCar(page, 'Hyundai Accent 2023');
    assert.equal(await page.title(), 'Booking · Rawahil Car Rental');
    assert.deepEqual(session.errors, []);
  });

  it('a car the rental service does not have shows "No car data provided."', async () => {
    const { page } = session;
    for (const path of ['/fleet-car?item=999', '/featured-car?item=1']) {
      await page.goto(appUrl(path));
      await shownText(page, 'No car data provided.').waitFor();
      // Counting is sound only because the message has already appeared. Hidden buttons are left
      // out, since a screen that is not in front may still be in the page.
      assert.equal(await page.getByRole('button', { name: 'Book Now' }).filter({ visible: true }).count(), 0);
    }
  });

  it('an invoice address opens the invoice inside the Profile tab, with the account beneath', async () => {
    const { page } = session;
    // The booking must exist before the address is opened, and its number goes through
    // `encodeURIComponent` so that no character in it can break the query.
    const invoice = await reserveCamry();
    await page.goto(appUrl(`/account/booking?b=${encodeURIComponent(invoice)}`));
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    await shownText(page, `Invoice# ${invoice}`).waitFor();
    // The account stack's start redirects beneath the invoice, which stays in front.
    await page.getByText('Login', { exact: true }).first().waitFor({ state: 'attached' });
    // The same check as before the wait, repeated on purpose: the sign-in screen has now arrived
    // underneath, and that redirect must not have replaced the invoice or, as checked next, its
    // address.
    await shownText(page, `Invoice# ${invoice}`).waitFor();
    assert.equal(new URL(page.url()).searchParams.get('b'), invoice);
    assert.equal(await page.title(), 'Invoice · Rawahil Car Rental');
    assert.deepEqual(session.errors, []);
  });

  it('checkout, which its address cannot rebuild, goes back to the tab host', async () => {
    const { page } = session;
    await page.goto(appUrl('/payment?data=2'));
    // The pathname is compared whole, because a pattern for "/" would also match the payment
    // address itself.
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await shownText(page, 'Featured Cars').waitFor();
    assert.equal(await page.title(), 'Home · Rawahil Car Rental');
  });

  it('a bank transfer, which its address cannot rebuild, goes back to the account', async () => {
    const { page } = session;
    await page.goto(appUrl('/account/bank-transfer?bank=1'));
    // Nobody signs in during this file's session, so going back to the account ends at its sign-in
    // screen.
    await page.waitForURL(/\/account\/sign-in$/);
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    assert.deepEqual(session.errors, []);
  });
});
