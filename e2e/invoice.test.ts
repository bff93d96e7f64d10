import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { BankDetails } from '../src/config/bank.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { PhoneViewport } from '../scripts/browser.ts';
import { withAppSession } from './browser.ts';
import { acceptedBankReservation } from './flows.ts';

const FirstQuestion = 'How do I rent a car in Riyadh with Rawahil?';
const ThirdQuestion = 'Can I rent a car by the day, the week or the month?';

/** Whether a card's or a question's row reads as open. */
async function expanded(page: Page, name: string): Promise<boolean> {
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
    await page.getByText(/^Rawahil Rental runs a network of nine branches in Riyadh and Jeddah/).waitFor();
    assert.equal(await expanded(page, 'About Us'), true);

    await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
    await page.getByRole('link', { name: 'On WhatsApp' }).waitFor();
    assert.equal(await expanded(page, 'About Us'), false);
    assert.equal(await page.getByText(/^Rawahil Rental runs nine branches/).count(), 0);
    await assertNoSeriousViolations(page, 'More, contact open');

    const faq = page.getByRole('button', { name: 'Frequently Asked Questions', exact: true });
    await faq.click();
    await page.getByRole('button', { name: ThirdQuestion }).click();
    await page.getByText(/^Yes\. Every car has a daily, a weekly and a monthly rate/).waitFor();
    assert.equal(await expanded(page, ThirdQuestion), true);
    assert.equal(await expanded(page, FirstQuestion), false);
    await assertNoSeriousViolations(page, 'More, a question open');

    await faq.click();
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
  before(async () => {
    reservation = await acceptedBankReservation();
    invoiceNumber = reservation.invoiceNumber;
  });
  const session = withAppSession('/', async ({ context, page }) => {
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
    assert.ok(((await qr.boundingBox())?.width ?? 0) >= 80);
    await page.getByRole('heading', { name: 'Accepted (Upcoming)' }).waitFor();
    await page.getByText('- Delivery Driver: Omar Haddad', { exact: true }).waitFor();
    await page.getByText('- Return Driver: Not Assigned', { exact: true }).waitFor();
    await page.getByText(`Invoice# ${invoiceNumber}`, { exact: true }).waitFor();
    await assertNoSeriousViolations(page, 'the invoice');

    // A headless browser cannot share files: the card is downloaded as booking.jpg instead.
    // The capture's copy of the page stays within the page's security policy.
    // (Its violations are reported in the copy's frame, so they are read from the console.)
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '📤 Share Booking (Print Option)' }).click();
    const image = await download;
    assert.equal(image.suggestedFilename(), 'booking.jpg');
    const bytes = await readFile(await image.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG image');
    assert.deepEqual(refused, []);
    const notice = page.getByRole('alertdialog', { name: 'Sharing not available on this device' });
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await notice.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '💳 Pay Now' }).click();
    await page.getByRole('heading', { name: 'Bank Transfer Details' }).waitFor();
    await page.getByText(BankDetails.iban, { exact: true }).filter({ visible: true }).waitFor();
    await assertNoSeriousViolations(page, 'the bank transfer details');

    // At 320 wide the IBAN and its "Copy" stay inside the card.
    await page.setViewportSize({ width: 320, height: 640 });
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
