/**
 * Values inside Arabic lines, as the browser draws them: the invoice's number and dates read
 * left to right (its "INV-" left of its digits, a date's year left of its time) and stay on one
 * line at a phone's widths; the booking statuses the local service sends read in Arabic.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl } from './browser.ts';
import { acceptedBankReservation } from './flows.ts';

/** Where the parts of a value are drawn: the boxes of its first and last characters, and its lines. */
type Drawn = {
  first: { left: number; right: number; top: number };
  last: { left: number; right: number; top: number };
  lines: number;
};

/**
 * Where the shown text `value` is drawn: its first `firstChars` characters, its last
 * `lastChars`, and on how many lines the whole of it lies. The marks that draw nothing (isolates,
 * word joiners) are looked through; no-break spaces count as spaces. Null when not shown.
 */
function drawnParts(page: Page, value: string, firstChars: number, lastChars: number) {
  return page.evaluate(
    ({ value, firstChars, lastChars }): Drawn | null => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        // The text as drawn, and where each of its characters stands in the node.
        const at: number[] = [];
        let shown = '';
        for (let index = 0; index < node.data.length; index++) {
          const char = node.data[index]!;
          if (/[\u2060\u2066-\u2069]/.test(char)) continue;
          shown += char === '\u00A0' ? ' ' : char;
          at.push(index);
        }
        const start = shown.indexOf(value);
        if (start < 0) continue;
        const range = (from: number, to: number) => {
          const part = document.createRange();
          part.setStart(node, at[from]!);
          part.setEnd(node, at[to - 1]! + 1);
          return part;
        };
        const whole = range(start, start + value.length);
        const box = whole.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const rectOf = (part: Range) => {
          const { left, right, top } = part.getBoundingClientRect();
          return { left, right, top };
        };
        const tops = new Set(
          Array.from(whole.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        return {
          first: rectOf(range(start, start + firstChars)),
          last: rectOf(range(start + value.length - lastChars, start + value.length)),
          lines: tops.size,
        };
      }
      return null;
    },
    { value, firstChars, lastChars },
  );
}

let browser: Browser;
let invoiceNumber: string;
let profile: object;
before(async () => {
  browser = await launchBrowser();
  ({ invoiceNumber, profile } = await acceptedBankReservation(
    {
      name: 'Layla Omar',
      email: 'layla.values@example.sa',
      mobile: '0569990417',
      password: 'Quiet-Palms-17',
    },
    { returnLocation: 'Custom Location (Lat: 24.713612845, Lng: 46.6753) (Lat: , Lng:)' },
  ));
});
after(async () => {
  await browser.close();
});

/** The invoice opened in an Arabic browser `width` wide, by a signed-in customer. */
async function openInvoice(width: number) {
  const context = await browser.newContext({ viewport: { ...PhoneViewport, width }, locale: 'ar-SA' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(appUrl('/more'));
  await page.evaluate((stored) => localStorage.setItem('@rentalFormData', JSON.stringify(stored)), profile);
  await page.goto(appUrl(`/account/booking?b=${encodeURIComponent(invoiceNumber)}`));
  await page.getByTestId('invoice-card').filter({ visible: true }).waitFor();
  return { context, page, errors };
}

describe('the profile in Arabic', () => {
  it('opens a booking’s line on the right with its icon, the car’s Latin name after it', async () => {
    const context = await browser.newContext({ viewport: { ...PhoneViewport, width: 390 }, locale: 'ar-SA' });
    try {
      const page = await context.newPage();
      await page.goto(appUrl('/more'));
      await page.evaluate(
        (stored) => localStorage.setItem('@rentalFormData', JSON.stringify(stored)),
        profile,
      );
      await page.goto(appUrl('/account'));
      await page.getByRole('heading', { name: '📦 حجوزاتي' }).waitFor();
      const title = '🚘 Toyota Camry 2024';
      await page.getByText(title).filter({ visible: true }).first().waitFor();
      const drawn = await drawnParts(page, title, '🚘'.length, 4);
      assert.ok(drawn);
      assert.equal(drawn.lines, 1);
      assert.ok(drawn.first.left >= drawn.last.right, 'the icon stands right of the car’s name');
      const name = await drawnParts(page, 'Toyota Camry 2024', 'Toyota'.length, 4);
      assert.ok(name && name.first.right <= name.last.left, 'yet the name itself reads left to right');
    } finally {
      await context.close();
    }
  });
});

describe('the invoice in Arabic', () => {
  for (const width of [320, 390]) {
    it(`draws its number and dates left to right, each on one line, ${width} wide`, async () => {
      const { context, page, errors } = await openInvoice(width);
      try {
        const number = await drawnParts(page, invoiceNumber, 'INV-'.length, 4);
        assert.ok(number, `the invoice number ${invoiceNumber} is shown`);
        assert.equal(number.lines, 1, 'the invoice number is not broken');
        assert.ok(number.first.right <= number.last.left, '"INV-" stands left of its digits');

        const date = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2} [AP]M)$/;
        const pickup = await page.evaluate(() => document.body.innerText);
        const shownDate = pickup
          .replace(/[\u2060\u2066-\u2069]/g, '')
          .replace(/\u00A0/g, ' ')
          .match(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} [AP]M/)?.[0];
        assert.ok(shownDate && date.test(shownDate), 'a date of the reservation is shown');
        const moment = await drawnParts(page, shownDate, 4, 'AM'.length);
        assert.ok(moment);
        assert.equal(moment.lines, 1, 'the date and time are not broken');
        assert.ok(moment.first.right <= moment.last.left, 'the year stands left of the time');
        assert.equal(moment.first.top, moment.last.top);

        // A branch's Latin name starts where the Arabic lines start, on the right.
        const branch = await page.evaluate(() => {
          const card = Array.from(document.querySelectorAll('[data-testid="invoice-card"]')).find(
            (element) => element.getBoundingClientRect().width > 0,
          );
          const line = Array.from(card?.querySelectorAll('div[dir]') ?? []).find((element) =>
            /^Olaya Branch\b/.test(element.textContent ?? ''),
          );
          if (!card || !line) return null;
          const text = document.createRange();
          text.selectNodeContents(line);
          const [box, of] = [text.getBoundingClientRect(), card.getBoundingClientRect()];
          return { fromRight: of.right - box.right, fromLeft: box.left - of.left };
        });
        assert.ok(branch, 'the pickup branch is shown');
        assert.ok(
          branch.fromRight < branch.fromLeft,
          `the branch starts on the right: ${JSON.stringify(branch)}`,
        );

        // Each place's point reads left to right inside its brackets, beside the place's name
        // and on one line: "(24.7136، 46.6753) موقع مخصص" under an Arabic name, and
        // "Olaya Branch (24.6958، 46.6853)" in the Latin name's own order.
        for (const point of ['Olaya Branch (24.6958، 46.6853)', 'موقع مخصص (24.7136، 46.6753)']) {
          const [name, coordinates] = point.split(' (') as [string, string];
          const drawnPoint = await drawnParts(page, point, name.length, ')'.length);
          const numbers = await drawnParts(page, coordinates.slice(0, -1), 7, 7);
          const brackets = await drawnParts(page, `(${coordinates}`, 1, 1);
          assert.ok(drawnPoint && numbers && brackets, `${point} is shown`);
          assert.equal(drawnPoint.lines, 1, `${point} is not broken`);
          assert.ok(
            numbers.first.right <= numbers.last.left,
            `${point}: the latitude stands left of the longitude`,
          );
          // Glyphs side by side may overlap by a fraction of a pixel.
          const [leftBracket, rightBracket] = [brackets.first, brackets.last]
            .sort((a, b) => a.left - b.left)
            .map((box) => ({ left: box.left + 0.5, right: box.right - 0.5 }));
          assert.ok(
            leftBracket!.right <= numbers.first.left && rightBracket!.left >= numbers.last.right,
            `${point}: the point stands inside its brackets`,
          );
          assert.ok(
            drawnPoint.first.left >= rightBracket!.right || drawnPoint.first.right <= leftBracket!.left,
            `${point}: the name stands outside the brackets`,
          );
        }

        // The status the local service sends reads in Arabic.
        await page.getByRole('heading', { name: 'مقبول (قادم)' }).waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
