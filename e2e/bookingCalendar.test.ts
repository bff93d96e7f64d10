/*
 * Drives the calendar download on the booking page in a real browser and checks the file it hands
 * over. One accepted reservation, made before the tests, supplies both the invoice number in the
 * page address and the profile put into localStorage, so both tests open the same booking. The
 * first test unfolds the iCalendar text and compares its times, texts and alarms; the second
 * repeats the download in an Arabic context of its own. Expected days are counted from today
 * through dayFromNow, so they hold only while they match the days the reservation was made for.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { before, describe, it } from 'node:test';

import { assertNoSeriousViolations } from './axe.ts';
import { appUrl, withAppSession } from './browser.ts';
import { acceptedBankReservation, dayFromNow } from './flows.ts';

describe('the booking in the calendar', () => {
  let reservation: Awaited<ReturnType<typeof acceptedBankReservation>>;
  // Registered ahead of the hook inside withAppSession: before hooks run in the order of their
  // registration, and the session's preparation reads reservation.profile.
  before(async () => {
    reservation = await acceptedBankReservation({
      name: 'Salma Qahtani',
      email: 'salma.calendar@example.sa',
      mobile: '0569876543',
      password: 'Desert-Moon-42',
    });
  });
  // localStorage belongs to an origin, so the app is opened first and the profile written
  // afterwards; the test's own goto then loads the app with the profile in place.
  const session = withAppSession('/', async ({ page }) => {
    await page.evaluate(
      (profile) => localStorage.setItem('@rentalFormData', JSON.stringify(profile)),
      reservation.profile,
    );
  });

  it('downloads booking.ics with one event from the pickup to the return moment on Riyadh time, with its reminders', async () => {
    const { page } = session;
    await page.goto(appUrl(`/account/booking?b=${encodeURIComponent(reservation.invoiceNumber)}`));
    const button = page.getByRole('button', { name: 'Add to calendar' });
    await button.waitFor();
    await assertNoSeriousViolations(page, 'the invoice with "Add to calendar"');

    // The wait starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await button.click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'booking.ics');
    const text = await readFile(await file.path(), 'utf8');
    // iCalendar folds a long line as CRLF plus one blank or tab. Folds are joined before the
    // split, so "Olaya Br", CRLF, " anch" reads "Olaya Branch" on one line.
    const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
    // Matches by prefix, punctuation included: 'DTSTART;' finds only lines with a parameter, so a
    // bare 'DTSTART:' is not counted.
    const property = (name: string) => lines.filter((line) => line.startsWith(name));

    // The reservation's pickup is 10:00 AM forty days from now, its return three days later.
    const wall = (day: string) => `${day.replaceAll('-', '')}T100000`;
    assert.equal(property('BEGIN:VEVENT').length, 1);
    assert.deepEqual(property('DTSTART;'), [`DTSTART;TZID=Asia/Riyadh:${wall(dayFromNow(40))}`]);
    assert.deepEqual(property('DTEND;'), [`DTEND;TZID=Asia/Riyadh:${wall(dayFromNow(43))}`]);
    assert.deepEqual(property('TZOFFSETTO:'), ['TZOFFSETTO:+0300']);
    assert.deepEqual(property('SUMMARY:'), ['SUMMARY:Car rental: Toyota Camry 2024']);
    assert.deepEqual(property('LOCATION:'), ['LOCATION:Olaya Branch']);
    // The first description has to be the event's own, ahead of those of the alarms. A missing one
    // becomes '' and fails the match.
    assert.match(property('DESCRIPTION:')[0] ?? '', new RegExp(`Invoice# ${reservation.invoiceNumber}`));
    assert.match(property('DESCRIPTION:')[0] ?? '', /Return Location: Olaya Branch/);
    // Alarms the evening before at 18:00 Riyadh time (15:00 UTC), and two hours before the
    // pickup and the return at 10:00 AM (05:00 UTC).
    const utc = (day: string, time: string) => `TRIGGER;VALUE=DATE-TIME:${day.replaceAll('-', '')}T${time}Z`;
    // The order counts as well as the times, and a further alarm would fail the comparison.
    assert.deepEqual(property('TRIGGER'), [
      utc(dayFromNow(39), '150000'),
      utc(dayFromNow(40), '050000'),
      utc(dayFromNow(43), '050000'),
    ]);
    // The return's alarm names where the car goes back.
    assert.ok(
      property('DESCRIPTION:').some((line) =>
        /^DESCRIPTION:Return in two hours.*\\nReturn at Olaya Branch/.test(line),
      ),
    );
    const told = page.getByRole('alertdialog', { name: 'booking.ics downloaded' });
    await told.waitFor();
    await told.getByRole('button', { name: 'OK' }).click();
    // The web sets no notifications: its file carries the reminders.
    assert.equal(await page.getByRole('button', { name: 'Remind me' }).count(), 0);
    assert.deepEqual(session.errors, []);
  });

  it('tells in Arabic that booking.ics was downloaded', async () => {
    // A locale is fixed when a context is created, so Arabic needs a new one; it starts with empty
    // storage.
    const context = await session.browser.newContext({ locale: 'ar-SA', acceptDownloads: true });
    try {
      // An init script runs before the page's own scripts, so the profile is there on the very
      // first load.
      await context.addInitScript((profile) => {
        localStorage.setItem('@rentalFormData', profile);
      }, JSON.stringify(reservation.profile));
      const page = await context.newPage();
      await page.goto(appUrl(`/account/booking?b=${encodeURIComponent(reservation.invoiceNumber)}`));
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'أضف إلى التقويم' }).click();
      assert.equal((await download).suggestedFilename(), 'booking.ics');
      const told = page.getByRole('alertdialog', { name: 'تم تنزيل booking.ics' });
      await told.waitFor();
      await told.getByRole('button', { name: 'حسنًا' }).click();
      await told.waitFor({ state: 'detached' });
    } finally {
      // Only the context is closed here; the browser belongs to the session, which closes it after
      // the block.
      await context.close();
    }
  });
});
