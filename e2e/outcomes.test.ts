/**
 * Outcomes that must reach the customer whatever happens to the page: no connection, a part
 * of the app whose file does not come, a reload while a reservation is retried, the same
 * booking sent from two tabs, and a list that could not be loaded. And what the device keeps of
 * the customer meanwhile.
 */
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';

import { scriptSources } from '../scripts/first-load.ts';
import { assertNoSeriousViolations } from './axe.ts';
import {
  appUrl,
  keepToLocalHosts,
  sharedTexts,
  untilSharedText,
  withAppSession,
  type AppSession,
} from './browser.ts';
import { bookCamry, callService, shown } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';
import { waitPastRetryPauses, withPageClock } from './retries.ts';

const NotLoaded = 'This part of the app could not be loaded. Check your connection.';
const NotLoadedCars = 'The cars could not be loaded.';
const ReservePath = '**/api/reserve_api.php*';

const submitButton = (page: Page) => shown(page, 'button', /^Submit\s+Rental Request$/);

/** From the Fleet tab to a ticked checkout of a first-time customer, ready to submit. */
async function checkoutFilled(page: Page, customer = { name: 'Sara Ali', email: 'sara@example.sa' }) {
  await page.goto(appUrl('/fleet'));
  await bookCamry(page);
  if ((await shown(page, 'textbox', 'Full Name').count()) > 0) {
    await shown(page, 'textbox', 'Full Name').fill(customer.name);
    await shown(page, 'textbox', 'Email').fill(customer.email);
    await shown(page, 'textbox', 'Phone Number').fill('0500000001');
    await shown(page, 'textbox', 'Age').fill('30');
  }
  await shown(page, 'checkbox', 'I accept the Terms and Conditions').click();
}

/**
 * From now on every script of the app but those the first load names fails: answers 404, as
 * after a release whose files are gone, or does not arrive, as on a connection that failed. The
 * returned function brings them back.
 */
async function laterScriptsGone(
  context: BrowserContext,
  how: 'notFound' | 'notArriving' = 'notFound',
): Promise<() => Promise<void>> {
  const html = await (await context.request.get(appUrl('/'))).text();
  const firstLoad = new Set(scriptSources(html).map((src) => new URL(src, appUrl('/')).pathname));
  const gone = '**/_expo/static/js/**';
  await context.route(gone, (route) =>
    firstLoad.has(new URL(route.request().url()).pathname)
      ? route.continue()
      : how === 'notFound'
        ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
        : route.abort('connectionfailed'),
  );
  return () => context.unroute(gone);
}

/**
 * Every value the page keeps on the device: AsyncStorage on the web is the page's localStorage,
 * and the texts kept for all tabs alike are in its IndexedDB (counted here with `local`).
 */
const deviceStorage = async (page: Page) => {
  const stored = await page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
  return { ...stored, local: { ...stored.local, ...(await sharedTexts(page)) } };
};

/** Only the app and the local service answer, and the pauses between the app's tries are skipped. */
async function localAndClocked(session: AppSession) {
  await keepToLocalHosts(session);
  await withPageClock(session);
}

describe('a reservation submitted without a connection', () => {
  const session = withAppSession('/fleet', localAndClocked);

  it('ends in an outcome: unknown with Try Again, then the number once the connection is back', async () => {
    const { page, context } = session;
    await checkoutFilled(page);
    await context.setOffline(true);
    await submitButton(page).click();
    // The dialog's own file cannot be read offline either: the alert still shows.
    const unknown = shown(page, 'alertdialog', 'Reservation not confirmed');
    await waitPastRetryPauses(page, unknown.getByText(/It may have been made\./));
    await context.setOffline(false);
    await unknown.getByRole('button', { name: 'Try Again', exact: true }).click();
    const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
    await success.waitFor();
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL(/\/fleet$/);
    assert.deepEqual(session.errors, []);
  });
});

describe('parts of the app whose files do not come', () => {
  const session = withAppSession('/', localAndClocked);

  it('a route says so with Try Again, the tab bar still works, and Try Again loads it once it comes', async () => {
    const { context } = session;
    // Only the first load's files came before the connection failed.
    const bringBack = await laterScriptsGone(context, 'notArriving');
    const page = await context.newPage();
    page.on('pageerror', (err) => session.errors.push(String(err)));
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Fleet' }).click();
    await waitPastRetryPauses(page, shownText(page, NotLoaded));
    await assertNoSeriousViolations(page, 'a route whose code could not be loaded');
    await page.getByRole('tab', { name: 'Home' }).click();
    await shownText(page, 'Our Categories').waitFor();
    await page.getByRole('tab', { name: 'Fleet' }).click();
    await bringBack();
    await shown(page, 'button', 'Try Again').click();
    await carCardButton(page, 'Toyota Camry 2024').filter({ visible: true }).waitFor();
    await page.close();
    assert.deepEqual(session.errors, []);
  });

  it("a reservation's number is shown although the dialog's file is gone", async () => {
    const { page, context } = session;
    await checkoutFilled(page);
    const bringBack = await laterScriptsGone(context);
    try {
      await submitButton(page).click();
      const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
      await waitPastRetryPauses(page, success.getByText(/^Your reservation has been received\./));
      await assertNoSeriousViolations(page, 'the plain alert');
      await success.getByRole('button', { name: 'OK', exact: true }).click();
      await page.waitForURL(/\/fleet$/);
    } finally {
      await bringBack();
    }
    assert.deepEqual(session.errors, []);
  });
});

describe('a reload while a reservation is being retried', () => {
  const session = withAppSession('/fleet', keepToLocalHosts);

  it('ends with the number of the one reservation made, sent again with its own key', async () => {
    const { page } = session;
    await checkoutFilled(page);
    const keys: (string | undefined)[] = [];
    const answers: Record<string, unknown>[] = [];
    let firstLost: () => void = () => undefined;
    const lost = new Promise<void>((resolve) => (firstLost = resolve));
    await page.route(ReservePath, async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      const response = await route.fetch();
      answers.push((await response.json()) as Record<string, unknown>);
      // The first answer is lost on its way back: the service has stored the reservation.
      if (answers.length === 1) {
        await route.abort('connectionreset');
        firstLost();
      } else await route.fulfill({ response });
    });
    await submitButton(page).click();
    await lost;
    await page.reload();
    const number = String(answers[0]?.reservation_id);
    assert.match(number, /^\d+$/);
    const success = shown(page, 'alertdialog', `reservation_id: ${number}`);
    await success.waitFor({ timeout: 20_000 });
    assert.ok(keys.length >= 2);
    assert.equal(new Set(keys).size, 1);
    // Every answer is the first one again: one reservation.
    assert.deepEqual(
      new Set(answers.map((answer) => answer.reservation_id)),
      new Set([answers[0]?.reservation_id]),
    );
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await page.unroute(ReservePath);
    await untilSharedText(page, '@pendingReservations', (text) => text === undefined);
    assert.equal((await deviceStorage(page)).local['@pendingReservations'], undefined);
    assert.deepEqual(session.errors, []);
  });
});

describe('the same booking submitted in two tabs at once', () => {
  const session = withAppSession('/fleet', keepToLocalHosts);

  /**
   * Holds each tab, from the second digest it takes on, until `openGate` is called in it: a tab
   * finding a reservation's key takes the request's digest, reads the kept entries, and checks
   * each entry's digest before it writes its own. Held there, the two tabs are surely in the
   * middle of it at the same time, whichever of them is quicker.
   */
  const gateDigests = () => {
    const gated = window as unknown as { digests: number; openGate: () => void };
    const subtle = crypto.subtle;
    const digest = subtle.digest.bind(subtle);
    const gate = new Promise<void>((resolve) => (gated.openGate = resolve));
    gated.digests = 0;
    subtle.digest = async (...args: Parameters<SubtleCrypto['digest']>) => {
      gated.digests += 1;
      if (gated.digests > 1) await gate;
      return digest(...args);
    };
  };
  const held = () => (window as unknown as { digests: number }).digests > 1;

  /**
   * A reservation of another booking whose outcome is still unknown, kept as an earlier version
   * of the app kept it, in the page's localStorage: the app moves it over on its first read.
   */
  const otherPending = () => {
    const request = { car_id: '9', note: 'another booking' };
    const digest = createHash('sha256').update(JSON.stringify(request)).digest('hex');
    const entry = { key: randomUUID(), savedAt: Date.now(), request };
    return { digest, text: JSON.stringify({ [digest]: entry }) };
  };

  it('makes one reservation, both tabs are told its number, and no kept entry is lost', async () => {
    const { context } = session;
    await context.addInitScript(gateDigests);
    const first = session.page;
    // Each tab is filled in while it is the one in front: a tab behind another gets its frames
    // and timers only now and then, and its filling in takes long.
    await checkoutFilled(first);
    const second = await context.newPage();
    second.on('pageerror', (err) => session.errors.push(String(err)));
    await checkoutFilled(second);
    const other = otherPending();
    await first.evaluate((text) => localStorage.setItem('@pendingReservations', text), other.text);
    const keys: (string | undefined)[] = [];
    // The service gets the requests one after the other, each answered before the next.
    let turn = Promise.resolve();
    await context.route(ReservePath, async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      const mine = turn.then(async () => void (await route.fulfill({ response: await route.fetch() })));
      turn = mine.catch(() => undefined);
      await mine;
    });
    await first.bringToFront();
    await submitButton(first).click();
    await first.waitForFunction(held);
    await second.bringToFront();
    await submitButton(second).click();
    // The second tab is held too: in the middle of it, or waiting for the first one's turn.
    await second.waitForFunction(
      async () =>
        (window as unknown as { digests: number }).digests > 1 ||
        ((await navigator.locks.query()).pending ?? []).length > 0,
    );
    for (const page of [first, second])
      await page.evaluate(() => (window as unknown as { openGate: () => void }).openGate());
    const numbers = await Promise.all(
      [first, second].map(async (page) => {
        const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
        await success.waitFor();
        return success.getByText(/^reservation_id: \d+$/).textContent();
      }),
    );
    assert.equal(keys.length, 2);
    assert.equal(new Set(keys).size, 1, `two keys were sent: ${keys.join(', ')}`);
    assert.equal(new Set(numbers).size, 1, `two reservations were made: ${numbers.join(', ')}`);
    await context.unroute(ReservePath);
    const keptDigests = async () =>
      Object.keys(JSON.parse((await deviceStorage(first)).local['@pendingReservations'] ?? '{}') as object);
    // The number stays kept until "OK"; the other booking's entry stays throughout.
    assert.equal((await keptDigests()).length, 2);
    assert.ok((await keptDigests()).includes(other.digest));
    for (const page of [first, second]) {
      const success = shown(page, 'alertdialog', /^reservation_id: \d+$/);
      await success.getByRole('button', { name: 'OK', exact: true }).click();
      await success.waitFor({ state: 'hidden' });
    }
    await untilSharedText(
      first,
      '@pendingReservations',
      (text) => Object.keys(JSON.parse(text ?? '{}') as object).length === 1,
    );
    assert.deepEqual(await keptDigests(), [other.digest]);
    await second.close();
    assert.deepEqual(session.errors, []);
  });
});

describe('a reload after the answer, before the customer has seen the number', () => {
  const session = withAppSession('/fleet', keepToLocalHosts);

  it('shows the number at the next start without sending the reservation again, until "OK"', async () => {
    const { page, context } = session;
    await checkoutFilled(page, { name: 'Huda Reload', email: 'huda.reload@example.sa' });
    // From here on the app's later files do not arrive, as on a slow phone network: the alert's
    // own file among them, so the number cannot show before the reload.
    const later = '**/_expo/static/js/**';
    const held: Route[] = [];
    await context.route(later, (route) => void held.push(route));
    let sends = 0;
    const answers: Record<string, unknown>[] = [];
    await page.route(ReservePath, async (route) => {
      sends += 1;
      const response = await route.fetch();
      answers.push((await response.json()) as Record<string, unknown>);
      await route.fulfill({ response });
    });
    await submitButton(page).click();
    await untilSharedText(page, '@pendingReservations', (text) => (text ?? '').includes('"answer"'));
    const kept = (await deviceStorage(page)).local['@pendingReservations'] ?? '';
    for (const detail of ['Huda Reload', 'huda.reload@example.sa', '0500000001'])
      assert.ok(!kept.includes(detail));

    await context.unroute(later);
    for (const route of held) await route.abort().catch(() => undefined);
    await page.reload();
    const number = String(answers[0]?.reservation_id);
    assert.match(number, /^\d+$/);
    const success = shown(page, 'alertdialog', `reservation_id: ${number}`);
    await success.getByText(/^Your reservation has been received\./).waitFor({ timeout: 20_000 });
    assert.equal(sends, 1);
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await untilSharedText(page, '@pendingReservations', (text) => text === undefined);
    await page.reload();
    await carCardButton(page, 'Toyota Camry 2024').filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await page.unroute(ReservePath);
    assert.deepEqual(session.errors, []);
  });
});

describe('what the device keeps of a customer whose reservation lost its answer', () => {
  const session = withAppSession('/', localAndClocked);
  const stamp = Date.now().toString().slice(-6);
  const customer = {
    name: 'Noura Keeps-Nothing',
    email: `noura.${stamp}@example.sa`,
    mobile: `0555${stamp}`,
    password: 'Quiet-Sands-7',
  };
  const personal = [customer.name, customer.email, customer.mobile];

  /**
   * Submits a reservation whose every answer is lost, closes the alert saying so, and goes back
   * to the tabs (the request is still pending: it would be sent again at the next start).
   */
  async function lostReservation(page: Page) {
    await page.route(ReservePath, (route) => route.abort('connectionreset'));
    await checkoutFilled(page);
    await submitButton(page).click();
    const unknown = shown(page, 'alertdialog', 'Reservation not confirmed');
    await waitPastRetryPauses(page, unknown);
    await unknown.getByRole('button', { name: 'Close', exact: true }).click();
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'Profile' }).waitFor();
    const { local } = await deviceStorage(page);
    const pending = JSON.parse(local['@pendingReservations'] ?? '{}') as Record<string, unknown>;
    // Found by a digest, never by the customer's details.
    assert.equal(Object.keys(pending).length, 1);
    assert.match(Object.keys(pending)[0] ?? '', /^[0-9a-f]{64}$/);
  }

  async function assertNothingPersonal(page: Page, after: string) {
    const stored = JSON.stringify(await deviceStorage(page));
    for (const detail of personal) assert.ok(!stored.includes(detail), `${detail} is kept after ${after}`);
  }

  async function logIn(page: Page) {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).first().click();
    const notice = page.getByRole('alertdialog', { name: 'Privacy Notice' });
    await notice.getByRole('button', { name: 'Understood' }).click();
    await shown(page, 'textbox', 'Email or Phone').fill(customer.email);
    await page.getByLabel('Password', { exact: true }).fill(customer.password);
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    await shownText(page, `👤 ${customer.name}`).waitFor();
  }

  it('keeps nothing of them after logout, nor after the account is deleted', async () => {
    const { page } = session;
    await callService('/api/signup_api.php', { ...customer, confirm_password: customer.password });
    await logIn(page);

    await lostReservation(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page, 'button', 'Log out').click();
    await shown(page, 'textbox', 'Full Name').waitFor();
    await assertNothingPersonal(page, 'logout');

    await logIn(page);
    await lostReservation(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page, 'button', 'Delete Account').click();
    await shown(page, 'alertdialog', 'Confirm Delete')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    const deleted = shown(page, 'alertdialog', 'Deleted');
    await deleted.getByRole('button', { name: 'OK', exact: true }).click();
    await shown(page, 'textbox', 'Full Name').waitFor();
    await assertNothingPersonal(page, 'deletion');
    await page.unroute(ReservePath);
    assert.deepEqual(session.errors, []);
  });
});

describe('lists that could not be loaded', () => {
  const session = withAppSession('/', keepToLocalHosts);
  /** The notice of the screen in front: tabs behind it stay in the page, hidden from the customer. */
  const notice = (page: Page, text: string) =>
    page.getByRole('alert').filter({ hasText: text, visible: true });
  const carsNotLoaded = (page: Page) => page.getByRole('alert').filter({ hasText: NotLoadedCars });
  const BothNotLoaded = 'The featured cars and the car brands could not be loaded.';

  it('say so on Home and Fleet, and Retry asks again', async () => {
    const { page, context } = session;
    const lists = ['**/api/get_featured_cars.php*', '**/api/get_car_brands.php*', '**/api/fleet_api.php*'];
    for (const list of lists) await context.route(list, (route) => route.abort('connectionrefused'));
    await page.goto(appUrl('/'));
    await notice(page, BothNotLoaded).waitFor();
    await assertNoSeriousViolations(page, 'Home with its lists not loaded');
    await page.getByRole('tab', { name: 'Fleet' }).click();
    await carsNotLoaded(page).waitFor();
    for (const list of lists) await context.unroute(list);

    await shown(page, 'button', 'Retry').click();
    await carCardButton(page, 'Toyota Camry 2024').filter({ visible: true }).waitFor();
    assert.equal(await carsNotLoaded(page).count(), 0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await shown(page, 'button', 'Retry').click();
    await shownText(page, 'Featured Cars').waitFor();
    assert.equal(await page.getByRole('alert').filter({ hasText: 'could not be loaded' }).count(), 0);
  });

  it('say so for an answer that reports no success, naming what failed, and ask again when back online', async () => {
    const { page, context } = session;
    const refused = ['**/api/get_car_brands.php*', '**/api/fleet_api.php*'];
    for (const list of refused) {
      await context.route(list, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 'error', data: [] }),
        }),
      );
    }
    await page.goto(appUrl('/'));
    await notice(page, 'The car brands could not be loaded.').waitFor();
    await shownText(page, 'Featured Cars').waitFor();
    assert.equal(await notice(page, NotLoadedCars).count(), 0, 'Home does not say the cars failed');
    await page.getByRole('tab', { name: 'Fleet' }).click();
    await notice(page, NotLoadedCars).waitFor();
    assert.equal(await carCardButton(page, 'Toyota Camry 2024').filter({ visible: true }).count(), 0);
    for (const list of refused) await context.unroute(list);

    // No Retry pressed: the connection coming back asks for both failed lists again.
    await context.setOffline(true);
    await context.setOffline(false);
    await carCardButton(page, 'Toyota Camry 2024').filter({ visible: true }).waitFor();
    assert.equal(await notice(page, NotLoadedCars).count(), 0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await shownText(page, 'Toyota').first().waitFor();
    assert.equal(await notice(page, 'could not be loaded').count(), 0);
  });
});

describe("the profile's address with no profile to show", () => {
  const session = withAppSession('/', keepToLocalHosts);
  const Notice = 'Your saved details could not be read on this device. Please sign in again.';

  it('opens sign-in in a fresh browser, and says so when the saved details cannot be read', async () => {
    const { page } = session;
    await page.goto(appUrl('/account/profile'));
    await shown(page, 'textbox', 'Full Name').waitFor();
    assert.equal(await shown(page, 'button', 'Log out').count(), 0);
    assert.equal(await shownText(page, Notice).count(), 0);

    await page.evaluate(() => localStorage.setItem('@rentalFormData', '{"fullName":'));
    await page.goto(appUrl('/account/profile'));
    await shownText(page, Notice).waitFor();
    await shown(page, 'textbox', 'Full Name').waitFor();
    await assertNoSeriousViolations(page, 'sign-in with its notice');
    assert.deepEqual(session.errors, []);
  });
});
