/*
 * Checks the More tab's cards, then follows an accepted booking's invoice through sharing, the
 * support chat and the bank transfer, and finally compares the drawn QR code with one computed
 * here. The bookings are made through the service before the pages need them, and their profile is
 * written to local storage to stand for a sign-in. The invoice test is one long path on one page,
 * so each dialog is dismissed and the viewport restored before the next step. For the QR code,
 * darkModulesShown turns a screenshot into rows of text that can be compared with the qrcode
 * library's matrix.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { create } from 'qrcode/lib/core/qrcode.js';

import { BankDetails } from '../src/config/bank.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl, serviceUrl, withAppSession } from './browser.ts';
import { acceptedBankReservation, serviceMoment } from './flows.ts';
import { shownText } from './locators.ts';

const FirstQuestion = 'How do I rent a car in Riyadh with Rawahil?';
const ThirdQuestion = 'Can I rent a car by the day, the week or the month?';

/** Whether a card's or a question's row reads as open. */
async function expanded(page: Page, name: string): Promise<boolean> {
  // A button without the attribute counts as closed, but a missing button does not: getAttribute
  // waits for it and then fails.
  return (await page.getByRole('button', { name, exact: true }).getAttribute('aria-expanded')) === 'true';
}

describe('the More tab', () => {
  const session = withAppSession('/more');

  it('opens one card at a time and keeps the open question while the FAQ card is closed', async () => {
    const { page } = session;
    const about = page.getByRole('button', { name: 'About Us', exact: true });
    await about.waitFor();
    for (const card of ['About Us', 'Contact Us', 'Frequently Asked Questions'])
      assert.equal(await expanded(page, card), false, `${card} starts closed`);
    await assertNoSeriousViolations(page, 'More, all closed');

    await about.click();
    await page
      .getByText(/^Rawahil Rental runs a network of more than ten branches across Saudi cities and airports/)
      .waitFor();
    assert.equal(await expanded(page, 'About Us'), true);

    await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
    await page.getByRole('link', { name: 'On WhatsApp' }).waitFor();
    assert.equal(await expanded(page, 'About Us'), false);
    // A count of zero means the text has left the page, which is stricter than being hidden.
    assert.equal(await page.getByText(/^Rawahil Rental runs a network/).count(), 0);
    await assertNoSeriousViolations(page, 'More, contact open');

    const faq = page.getByRole('button', { name: 'Frequently Asked Questions', exact: true });
    await faq.click();
    await page.getByRole('button', { name: ThirdQuestion }).click();
    await page.getByText(/^Yes\. Every car has a daily, a weekly and a monthly rate/).waitFor();
    assert.equal(await expanded(page, ThirdQuestion), true);
    assert.equal(await expanded(page, FirstQuestion), false);
    await assertNoSeriousViolations(page, 'More, a question open');

    await faq.click();
    // Closing the card takes its questions out of reach. When it opens again, the question reads
    // as expanded without a press, so its state outlived the closed card.
    assert.equal(await page.getByRole('button', { name: ThirdQuestion }).count(), 0);
    await faq.click();
    assert.equal(await expanded(page, ThirdQuestion), true);

    await page.getByRole('button', { name: ThirdQuestion }).click();
    assert.equal(await expanded(page, ThirdQuestion), false);
    assert.deepEqual(session.errors, []);
  });
});

describe('the invoice of a booking', () => {
  let reservation: Awaited<ReturnType<typeof acceptedBankReservation>>;
  let invoiceNumber: string;
  // The session's callback below reads reservation.profile, so the booking has to exist by then;
  // this hook is therefore declared ahead of the session.
  before(async () => {
    reservation = await acceptedBankReservation();
    invoiceNumber = reservation.invoiceNumber;
  });
  const session = withAppSession('/', async ({ context, page }) => {
    // The test reads the clipboard back with readText, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Signed in: the profile the sign-in screen would have stored on the device.
    await page.evaluate(
      (profile) => localStorage.setItem('@rentalFormData', JSON.stringify(profile)),
      reservation.profile,
    );
  });

  it('opens from the profile with its QR code, pays by bank transfer and copies the IBAN', async () => {
    const { page } = session;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page
      .getByRole('button', { name: /Toyota Camry 2024/ })
      .filter({ visible: true })
      .first()
      .click();

    const qr = page.getByRole('img', { name: `QR code of the reservation page of invoice ${invoiceNumber}` });
    await qr.waitFor();
    assert.ok(await qr.isVisible());
    // A missing box counts as width 0 and fails the check.
    assert.ok(((await qr.boundingBox())?.width ?? 0) >= 80);
    await page.getByRole('heading', { name: 'Accepted (Upcoming)' }).waitFor();
    await page.getByText('- Delivery Driver: Omar Haddad', { exact: true }).waitFor();
    await page.getByText('- Return Driver: Not Assigned', { exact: true }).waitFor();
    await page.getByText(`Invoice# ${invoiceNumber}`, { exact: true }).waitFor();
    // The places, sent in the app's own form, read as the booking's rows read them.
    const place = page
      .getByText('Olaya Branch (24.6958, 46.6853)', { exact: true })
      .filter({ visible: true });
    // The booking names the same branch for both of its places, so the line is expected twice, and
    // the raw "(Lat: " form not at all.
    assert.equal(await place.count(), 2);
    assert.equal(
      await page
        .getByText(/\(Lat: /)
        .filter({ visible: true })
        .count(),
      0,
    );
    await assertNoSeriousViolations(page, 'the invoice');

    // A headless browser cannot share files: the card is downloaded as booking.jpg instead, and
    // the app says so.
    // The capture's copy of the page stays within the page's security policy.
    // (Its violations are reported in the copy's frame, so they are read from the console.)
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
    // The wait begins before the press: a download that started in between would otherwise be
    // missed. The chat page further down is awaited in the same way.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '📤 Share Booking (Print Option)' }).click();
    const image = await download;
    assert.equal(image.suggestedFilename(), 'booking.jpg');
    // path() resolves once the download has finished, so the bytes are complete and the capture is
    // over when the refused list is checked.
    const bytes = await readFile(await image.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG image');
    assert.deepEqual(refused, []);
    const notice = page.getByRole('alertdialog', { name: 'Saved as booking.jpg' });
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await notice.waitFor({ state: 'detached' });

    // Asking to change or cancel opens the support chat with the booking named, and calls no service.
    const { context } = session;
    // The route is set on the context because the chat opens in a page of its own, which a route
    // on this page would not cover. The request is answered here and does not reach the network.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
    const chat = context.waitForEvent('page');
    await page.getByRole('button', { name: /^Change or cancel/ }).click();
    const opened = await chat;
    // A new page can be reported before it has left about:blank, so its address is read only after
    // this wait.
    await opened.waitForURL(/^https:\/\/wa\.me\//);
    // searchParams undoes the percent-encoding, so the message is compared as plain text. A link
    // without the parameter gives an empty string, which fails the match.
    const text = new URL(opened.url()).searchParams.get('text') ?? '';
    assert.match(text, /^Hello, I would like to change or cancel my booking\./);
    assert.ok(
      text.includes(`Invoice# ${invoiceNumber}, car: Toyota Camry 2024, pickup: ${serviceMoment(40)}.`),
    );
    await opened.close();
    await shownText(page, /Your booking changes only once the operator confirms it\./).waitFor();

    // Takes what follows the label, so "- Final Total: 450.00" would give "450.00". It is read
    // before Pay Now, which lets the payment step be held to the amount the invoice showed.
    const finalTotal = /- Final Total: (.+)$/.exec(
      (await page
        .getByText(/^- Final Total: /)
        .filter({ visible: true })
        .textContent()) ?? '',
    )?.[1];
    assert.ok(finalTotal);

    await page.getByRole('button', { name: '💳 Pay Now' }).click();
    await page.getByRole('heading', { name: 'Bank Transfer Details' }).waitFor();
    // What to pay and what to quote, each copied as shown.
    await page.getByText(`SAR ${finalTotal}`, { exact: true }).filter({ visible: true }).waitFor();
    // The amount is shown with SAR in front but copied without it, so it can be pasted into a
    // bank's amount field as it is.
    for (const [control, value] of [
      ['Copy amount', finalTotal],
      ['Copy reference', invoiceNumber],
    ] as const) {
      await page.getByRole('button', { name: control }).click();
      const copied = page.getByRole('alertdialog', { name: 'Copied to Clipboard' });
      await copied.getByText(value, { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), value);
      await copied.getByRole('button', { name: 'OK', exact: true }).click();
      // Both rounds open a dialog of the same name; if the first were still there, the second
      // round could look for its value in the wrong one.
      await copied.waitFor({ state: 'detached' });
    }
    await page.getByText(BankDetails.iban, { exact: true }).filter({ visible: true }).waitFor();
    await assertNoSeriousViolations(page, 'the bank transfer details');

    // At 320 wide the IBAN and its "Copy" stay inside the card.
    await page.setViewportSize({ width: 320, height: 640 });
    // Measured after the resize, since the narrower window lays the card out anew.
    const card = await page.getByTestId('bank-details-card').boundingBox();
    for (const part of [
      page.getByText(BankDetails.iban, { exact: true }).filter({ visible: true }),
      page.getByRole('button', { name: 'Copy IBAN' }),
    ]) {
      const shape = await part.boundingBox();
      assert.ok(card && shape);
      assert.ok(shape.x >= card.x && shape.x + shape.width <= card.x + card.width, 'inside the card');
    }
    await page.setViewportSize(PhoneViewport);

    await page.getByRole('button', { name: 'Copy IBAN' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Copied to Clipboard' });
    await dialog.getByText(BankDetails.iban, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), BankDetails.iban);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(session.errors, []);
  });
});

/**
 * Which modules of a QR code drawing `count` modules wide (with a quiet zone of 4 points
 * around them, inside the drawing) show dark, and whether its quiet zone shows blank: judged
 * at each module's centre in a screenshot of the page around the drawing.
 */
async function darkModulesShown(page: Page, drawing: Locator, count: number) {
  const box = await drawing.boundingBox();
  assert.ok(box);
  // The screenshot's edges on whole points, the drawing's own edges wherever the layout put them.
  const [left, top] = [Math.floor(box.x), Math.floor(box.y)];
  // For a drawing 80 wide at x 155.4, the clip runs from 155 to 236, 81 wide, and the drawing
  // starts 0.4 into the picture. That remainder is passed on as offsetX.
  const clip = {
    x: left,
    y: top,
    width: Math.ceil(box.x + box.width) - left,
    height: Math.ceil(box.y + box.height) - top,
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  // The picture is read inside the page, where a canvas can decode the PNG. Arguments to evaluate
  // are serialised, hence the base64 text.
  const shown = await page.evaluate(
    async ({ png, count, side, offsetX, offsetY }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The screenshot is in device pixels while the layout is in points; at a ratio of 3, point
      // 10 lies at pixel 30.
      const scale = window.devicePixelRatio;
      // Dark means that red, green and blue add up to less than 384, an average below 128, so
      // softened edge colours still fall on one side.
      const dark = (x: number, y: number) => {
        const [r, g, b] = context.getImageData(
          Math.floor((offsetX + x) * scale),
          Math.floor((offsetY + y) * scale),
          1,
          1,
        ).data;
        return r! + g! + b! < 3 * 128;
      };
      // The quiet zone takes 4 points on each side. At 80 points and, say, 29 modules, a module is
      // 72 / 29, about 2.48 points, and the first centre lies at about 5.24.
      const moduleSize = (side - 8) / count;
      const centre = (index: number) => 4 + (index + 0.5) * moduleSize;
      const rows = Array.from({ length: count }, (_, row) =>
        Array.from({ length: count }, (_, col) => (dark(centre(col), centre(row)) ? '#' : '.')).join(''),
      );
      // Samples each half point along the side, 0.5 to 79.5 for a side of 80, on four lines one
      // point in from the edges. Those lines lie within the 4-point zone, so one dark sample means
      // it is not blank.
      const ring = Array.from({ length: side }, (_, at) => at + 0.5);
      const quietZoneBlank = ring.every(
        (at) => ![1, side - 1].some((edge) => dark(at, edge) || dark(edge, at)),
      );
      return { rows, quietZoneBlank };
    },
    { png, count, side: box.width, offsetX: box.x - left, offsetY: box.y - top },
  );
  return { ...shown, width: box.width, height: box.height };
}

describe('the QR code of an invoice', () => {
  let browser: Browser;
  let reservation: Awaited<ReturnType<typeof acceptedBankReservation>>;
  before(async () => {
    browser = await launchBrowser();
    reservation = await acceptedBankReservation({
      name: 'Hala Nasser',
      email: 'hala.qr@example.sa',
      mobile: '0561234567',
      password: 'Square-Dunes-42',
    });
  });
  after(async () => {
    // If the launch itself failed there is no browser to close, and the optional call lets the
    // launch error stand alone.
    await browser?.close();
  });

  for (const [locale, width] of [
    ['en', 320],
    ['en', 390],
    ['en', 1440],
    ['ar', 390],
  ] as const) {
    it(`shows the reservation page's address, module for module, in ${locale} at ${width} wide`, async () => {
      // A phone's screen: three pixels a point, as the app is mostly seen.
      const context = await browser.newContext({
        viewport: { width, height: 900 },
        locale,
        deviceScaleFactor: 3,
      });
      try {
        const page = await context.newPage();
        // Local storage belongs to an origin, so the app is opened once before the profile can be
        // written; the booking page is then loaded with it in place.
        await page.goto(appUrl('/'));
        await page.evaluate(
          (profile) => localStorage.setItem('@rentalFormData', profile),
          JSON.stringify(reservation.profile),
        );
        await page.goto(appUrl(`/account/booking?b=${encodeURIComponent(reservation.invoiceNumber)}`));
        const drawing = page.getByTestId('qr-drawing');
        await drawing.waitFor();
        const address = serviceUrl(
          `/search_reservations.php?booking_id=${encodeURIComponent(reservation.invoiceNumber)}`,
        );
        // The correction level is part of the pattern: the same address at another level gives
        // different modules, so it has to match the one the app draws with.
        const { modules } = create(address, { errorCorrectionLevel: 'M' });
        // Built in the same row-by-row form as darkModulesShown returns, so a mismatch shows up as
        // differing characters in a row.
        const expected = Array.from({ length: modules.size }, (_, row) =>
          Array.from({ length: modules.size }, (_, col) => (modules.get(row, col) ? '#' : '.')).join(''),
        );
        const shown = await darkModulesShown(page, drawing, modules.size);
        assert.deepEqual([shown.width, shown.height], [80, 80], 'a square of 80 points');
        assert.deepEqual(shown.rows, expected);
        assert.ok(shown.quietZoneBlank, 'a blank quiet zone');
      } finally {
        // Closes the context even when a comparison fails, since the browser is shared by the
        // cases that follow.
        await context.close();
      }
    });
  }
});
