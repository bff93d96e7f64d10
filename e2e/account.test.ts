/*
 * Takes one new customer through sign-up, bookings and a password reset in the browser, against
 * the running rental service. The tests share one session and depend on their order: the first
 * creates the account, the second signs in and leaves the profile open, the third needs that
 * sign-in, and the last logs out and changes the password. Two helpers go round the screens to the
 * service itself: `reserve` makes bookings there and `codeFromOutbox` reads the reset code. The
 * pages must then show or accept what the service holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DevelopmentToken } from '../src/config/local.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { PhoneViewport } from '../scripts/browser.ts';
import { serviceUrl, withAppSession } from './browser.ts';
import { listedDay, serviceMoment } from './flows.ts';

/**
 * The last six digits of the clock in milliseconds keep the email and phone from clashing with an
 * earlier run's account: a clock ending in 345678 gives the phone 0500345678. The digits come
 * round again after 1,000,000 ms, under 17 minutes.
 */
const stamp = Date.now().toString().slice(-6);
const customer = {
  name: 'Sara Al-Harbi',
  email: `sara.${stamp}@example.sa`,
  phone: `0500${stamp}`,
  password: 'secret1',
  newPassword: 'newpass2',
};

/**
 * Without `exact` the name matches as a substring, and "Email" would also find "Email or Phone".
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** Password inputs have no role of their own; they are found by their accessible name. */
const secret = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A mode button of the sign-in screen: the first button of that caption, the submit being the last. */
async function pickMode(page: Page, mode: 'Login' | 'Sign Up') {
  await button(page, mode).first().click();
  const notice = page.getByRole('alertdialog', { name: 'Privacy Notice' });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'Understood' }).click();
  // Waits until the notice has left the page, so that it cannot cover the fields used next.
  await notice.waitFor({ state: 'detached' });
}

/**
 * Expects the sign-in screen with nobody signed in. `loginId` may be the phone or the email, and
 * the function returns only once the profile shows the customer's name, so callers can use the
 * profile at once.
 */
async function logIn(page: Page, loginId: string, password: string) {
  await pickMode(page, 'Login');
  await textbox(page, 'Email or Phone').fill(loginId);
  await secret(page, 'Password').fill(password);
  await button(page, 'Login').last().click();
  await page.getByText(`👤 ${customer.name}`, { exact: true }).waitFor();
}

async function logOut(page: Page) {
  await button(page, 'Log out').click();
  // The "Full Name" field belongs to the Sign Up mode, in which the sign-in screen opens; this is
  // why `logIn` has to pick its mode first.
  await textbox(page, 'Full Name').waitFor();
}

/** The reset code in the newest message of the service's outbox. */
async function codeFromOutbox(): Promise<string> {
  const res = await fetch(serviceUrl('/dev/outbox.json'));
  const { messages } = (await res.json()) as { messages: { recipient: string; body: string }[] };
  // `find` takes the first message to this customer, so the result is the newest only while the
  // outbox lists newest first.
  const message = messages.find((candidate) => candidate.recipient === customer.email);
  // The word boundaries accept four digits standing alone and not part of a longer number. With no
  // message or no code the result is undefined, and the assertion below reports it.
  const code = /\b(\d{4})\b/.exec(message?.body ?? '')?.[1];
  assert.ok(code, 'no code in the outbox');
  return code;
}

/**
 * Reserves the Camry for the signed-in customer straight at the rental service, picked up and
 * returned some days from now, as checkout sends it (with the account's user_id, by which
 * alone the service links it); yields the invoice number.
 */
async function reserve(pickupInDays: number, returnInDays: number): Promise<string> {
  // This sign-in is separate from the browser's and serves to learn the `user_id`. It uses the
  // first password, so `reserve` works only before the reset test has changed it.
  const signedIn = await fetch(serviceUrl(`/api/login_api.php?token=${DevelopmentToken}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: customer.phone, password: customer.password }),
  });
  const { user } = (await signedIn.json()) as { user: { user_id: number } };
  const reserved = await fetch(serviceUrl(`/api/reserve_api.php?token=${DevelopmentToken}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      selected_car: 2,
      pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
      return_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
      pickup_date: serviceMoment(pickupInDays, '09:30 AM'),
      return_date: serviceMoment(returnInDays, '09:30 AM'),
      full_name: customer.name,
      client_email: customer.email,
      client_phonenumber: customer.phone,
      age: '30',
      payment_method: 'cash',
      driver_option: 0,
      user_id: user.user_id,
    }),
  });
  // The message argument is evaluated even when the status is 200, and a body can be read only
  // once; without the clone, the `json()` call below would fail.
  assert.equal(reserved.status, 200, await reserved.clone().text());
  return ((await reserved.json()) as { invoice_number: string }).invoice_number;
}

describe('account', () => {
  const session = withAppSession('/account');

  it('signs up and lands on the profile, then logs out', async () => {
    const { page } = session;
    await textbox(page, 'Full Name').waitFor();
    await assertNoSeriousViolations(page, 'the sign-in screen');
    await textbox(page, 'Full Name').fill(customer.name);
    await textbox(page, 'Email').fill(customer.email);
    await textbox(page, 'Phone').fill(customer.phone);
    await secret(page, 'Password').fill(customer.password);
    await secret(page, 'Confirm Password').fill(customer.password);
    // Two buttons read "Sign Up": the first picks the mode and the last submits the form.
    await button(page, 'Sign Up').last().click();

    await page.waitForURL(/\/account\/profile$/);
    await page.getByText(`👤 ${customer.name}`, { exact: true }).waitFor();
    await page.getByText(`📧 ${customer.email}`, { exact: true }).waitFor();
    await page.getByText('🎂 Age: 21', { exact: true }).waitFor();
    await page.getByRole('heading', { name: '📦 My Bookings' }).waitFor();
    await assertNoSeriousViolations(page, 'the profile screen');

    await logOut(page);
    await page.waitForURL(/\/account\/sign-in$/);
  });

  it('logs in with the phone number and sees a booking made at checkout', async () => {
    const { page } = session;
    await logIn(page, customer.phone, customer.password);

    // Booked outside the browser, so the open profile knows nothing of it until it reads the
    // bookings again.
    const invoice = await reserve(17, 20);

    // The browser has no pull gesture: the page offers "Refresh" instead.
    await button(page, 'Refresh').click();
    // The button's accessible name runs title, dates and status together, hence `\s*` between
    // them. The anchors make the whole name match, so a status other than Pending fails.
    const booking = page.getByRole('button', {
      name: new RegExp(`^🚘 Toyota Camry 2024\\s*${listedDay(17)} - ${listedDay(20)}\\s*Status: Pending$`),
    });
    await booking.waitFor();
    await assertNoSeriousViolations(page, 'the profile screen with a booking');
    await booking.click();
    await page.waitForURL(
      (url) => url.pathname === '/account/booking' && url.searchParams.get('b') === invoice,
    );
    // Leaves the profile in front, where the next test begins.
    await page.goBack();
    await page.waitForURL(/\/account\/profile$/);
    assert.deepEqual(session.errors, []);
  });

  it('reads the bookings again when Profile comes back to the front', async () => {
    const { page } = session;
    // Profile has to be out of front while the booking is made; otherwise coming back to it would
    // prove nothing.
    await page.getByRole('tab', { name: 'Home' }).click();
    // Days 40 to 43 differ from the earlier booking's 17 to 20, so the date pattern below can
    // match only the new one.
    await reserve(40, 43);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // No "Refresh": coming back is enough.
    await page
      .getByRole('button', {
        name: new RegExp(`^🚘 Toyota Camry 2024\\s*${listedDay(40)} - ${listedDay(43)}`),
      })
      .filter({ visible: true })
      .waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('resets the password through the code in the outbox and logs in with the new one', async () => {
    const { page } = session;
    await logOut(page);
    await pickMode(page, 'Login');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await page.waitForURL(/\/account\/forgot-password$/);
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await assertNoSeriousViolations(page, 'the password reset, step 1');

    await textbox(page, 'Enter Email').fill(customer.email);
    await button(page, 'Send OTP').click();
    // Locators look the boxes up afresh at each use, so they can be made before step 2 is on the
    // screen.
    const boxes = [1, 2, 3, 4].map((n) => textbox(page, `OTP digit ${n}`));
    await boxes[0]!.waitFor();
    await assertNoSeriousViolations(page, 'the password reset, step 2');

    // The four boxes stand side by side inside the column, on the narrowest phone too.
    for (const width of [320, 390, 480]) {
      await page.setViewportSize({ width, height: 700 });
      const column = await page.getByTestId('layout-column').boundingBox();
      const shapes = await Promise.all(boxes.map((box) => box.boundingBox()));
      // `left` starts at the column's edge and then moves to the right edge of each box checked.
      // If box 1 starts at 20 and is 60 wide, box 2 must start at 80 or later, so an overlap
      // fails.
      let left = column!.x;
      for (const [index, shape] of shapes.entries()) {
        assert.ok(shape && shape.width > 0, `box ${index + 1} is laid out at ${width}`);
        assert.ok(shape.x >= left, `box ${index + 1} stands right of the one before at ${width}`);
        assert.ok(shape.x + shape.width <= column!.x + column!.width, `box ${index + 1} fits at ${width}`);
        // Rounding lets fractions of a pixel pass, while a box wrapped onto a second row does not.
        assert.equal(
          Math.round(shape.y),
          Math.round(shapes[0]!.y),
          `box ${index + 1} is on the row at ${width}`,
        );
        left = shape.x + shape.width;
      }
    }
    await page.setViewportSize(PhoneViewport);

    // Typing moves from box to box; a backspace in an empty box goes back to the one before.
    const code = await codeFromOutbox();
    await boxes[0]!.click();
    await page.keyboard.type(code);
    const values = () => Promise.all(boxes.map((box) => box.inputValue()));
    // Only the first box was clicked, so one digit in each box shows that typing moved the focus
    // along.
    assert.deepEqual(await values(), [...code]);
    // The fourth box still holds its digit, so this backspace clears it and stays there; the next
    // one finds the box empty and moves to the third, whose digit must survive.
    await page.keyboard.press('Backspace');
    assert.deepEqual(await values(), [...code.slice(0, 3), '']);
    await page.keyboard.press('Backspace');
    assert.equal(await boxes[2]!.evaluate((node) => node === document.activeElement), true);
    assert.equal(await boxes[2]!.inputValue(), code[2]);
    // Puts back the digit deleted above, since the reset needs all four.
    await boxes[3]!.click();
    await page.keyboard.type(code[3]!);

    await secret(page, 'New Password').fill(customer.newPassword);
    // The mismatch comes first: the form must refuse it and still accept the same code once the
    // passwords agree.
    await secret(page, 'Confirm Password').fill(`${customer.newPassword}x`);
    await button(page, 'Reset Password').click();
    await page.getByText('Passwords do not match', { exact: true }).waitFor();
    await secret(page, 'Confirm Password').fill(customer.newPassword);
    await button(page, 'Reset Password').click();

    const success = page.getByRole('alertdialog', { name: 'Success' });
    await success.getByText('Password reset successfully', { exact: true }).waitFor();
    await success.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/account\/sign-in$/);
    assert.equal(await textbox(page, 'Full Name').inputValue(), '');
    // One sign-in screen only: the one the reset was opened from is gone too.
    assert.equal(await page.getByPlaceholder('Full Name').count(), 1);

    // Signs in by email this time, the earlier login having used the phone, and proves that the
    // service took the new password.
    await logIn(page, customer.email, customer.newPassword);
    assert.deepEqual(session.errors, []);
  });
});
