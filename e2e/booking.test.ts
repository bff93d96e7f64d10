/*
 * Takes a reservation through the app in a real browser, from a car's card to the payment page,
 * then returns to it to try the date dialog and the place picker more closely. The tests share one
 * page through `session`, and each later one starts from the state left before it: the second goes
 * back from payment, and the last two reopen the return place already chosen. Their order
 * therefore matters, and the later ones cannot run alone. Screens and dialogs are scanned with axe
 * as they are reached, and every test ends by expecting no recorded page errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoSeriousViolations } from './axe.ts';
import { keepToLocalHosts, withAppSession } from './browser.ts';
import { dayFromNow, dayText, dialogsSettled, pickMoment, shown } from './flows.ts';
import { carCardButton, mapPin } from './locators.ts';

describe('booking', () => {
  // Whatever the machine can reach, the map's imagery never loads here: pins and presses
  // must work without it.
  const session = withAppSession('/fleet', keepToLocalHosts);

  it('books a fleet car from "Book Now" to checkout', async () => {
    const { page } = session;
    // Steps up from the card's button to its parent, because "Book Now" is a separate button
    // beside it; searching within that parent ties the press to this car.
    const camry = carCardButton(page, 'Toyota Camry 2024').locator('xpath=..');
    await camry.getByRole('button', { name: 'Book Now' }).click();
    await page.waitForURL(/\/book\?item=2&from=fleet$/);
    await shown(page, 'button', 'Continue Reservation').waitFor();
    await assertNoSeriousViolations(page, 'the booking screen');

    // Pressed while the form is still empty, so the refusal has to appear and the booking screen
    // has to stay.
    await shown(page, 'button', 'Continue Reservation').click();
    const refusal = page.getByRole('alertdialog', { name: 'Error' });
    await refusal.getByText('All fields are required', { exact: true }).waitFor();
    await dialogsSettled(page);
    await assertNoSeriousViolations(page, 'the booking screen with an alert');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the document, so that it cannot catch the presses meant for
    // the form.
    await refusal.waitFor({ state: 'detached' });

    // Pickup: a branch, picked from its pin.
    await shown(page, 'button', 'Select Pickup Location').click();
    const pickupPicker = shown(page, 'dialog', 'Choose the pickup place');
    // Confirming with no place chosen must be refused, and the picker must stay open, as the steps
    // below go on in it.
    await pickupPicker.getByRole('button', { name: 'Confirm Location' }).click();
    const nothingChosen = page.getByRole('alertdialog', { name: 'Error' });
    await nothingChosen.getByText('Please select a location', { exact: true }).waitFor();
    await nothingChosen.getByRole('button', { name: 'OK' }).click();
    await nothingChosen.waitFor({ state: 'detached' });
    const olaya = mapPin(pickupPicker, 'Olaya Branch');
    // Reads the computed background of the span inside a pin, the part whose colour tells a chosen
    // branch from the others.
    const pinColour = (name: string) =>
      mapPin(pickupPicker, name)
        .locator('span')
        .evaluate((pin) => getComputedStyle(pin).backgroundColor);
    // The Al Malaz pin serves as the reference: both pins share a colour before the press, and
    // afterwards it must have kept its own, so the change belongs to the chosen branch alone.
    const unchosen = await pinColour('Al Malaz Branch');
    assert.equal(await pinColour('Olaya Branch'), unchosen);
    await olaya.click();
    // Polls inside the page, since the new colour need not be there the moment the click returns.
    // The pin is found by its title there because locators do not exist in the page.
    await pickupPicker
      .page()
      .waitForFunction(
        ([before]) =>
          getComputedStyle(document.querySelector('[title="Olaya Branch"] span')!).backgroundColor !== before,
        [unchosen],
      );
    assert.equal(await pinColour('Al Malaz Branch'), unchosen);
    await dialogsSettled(page);
    await assertNoSeriousViolations(page, 'the place picker');
    await pickupPicker.getByRole('button', { name: 'Confirm Location' }).click();
    await pickupPicker.waitFor({ state: 'hidden' });
    await shown(page, 'button', 'Pickup location: Olaya Branch (24.6958, 46.6853)').waitFor();

    // Return: a point held down on the map in custom mode; the pin shows while the press is held.
    await shown(page, 'button', 'Select Return Location').click();
    const returnPicker = shown(page, 'dialog', 'Choose the return place');
    await returnPicker.getByRole('radio', { name: 'Custom Location', exact: true }).click();
    const map = returnPicker.getByRole('region', { name: 'Map' });
    const box = await map.boundingBox();
    assert.ok(box, 'the map is laid out');
    // A right-click marks a point; a press held down marks another, and its pin moves there
    // while the press is still held.
    const customPin = returnPicker.locator('[title="Custom Location"]');
    // A quarter of the way in from the map's top left corner, well apart from the centre pressed
    // next. On a map 360 wide the two points lie 90 pixels apart, far over the 20 pixel threshold
    // below.
    await page.mouse.click(box.x + box.width / 4, box.y + box.height / 4, { button: 'right' });
    await customPin.waitFor();
    const rightClicked = await customPin.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Has to come before the button is released, or a pin that moves only on release would pass as
    // well. A pin missing for a moment gives undefined, and the wait goes on.
    await page.waitForFunction((before) => {
      const pin = document.querySelector('[title="Custom Location"]')?.getBoundingClientRect();
      return pin !== undefined && Math.abs(pin.x - before) > 20;
    }, rightClicked?.x ?? 0);
    await page.mouse.up();
    // The pattern checked after this fixes the whole degrees and accepts any four decimals,
    // because the exact point under the press depends on the map's size.
    await returnPicker.getByRole('button', { name: 'Confirm Location' }).click();
    await returnPicker.waitFor({ state: 'hidden' });
    await shown(page, 'button', /^Return location: Custom Location \(24\.\d{4}, 46\.\d{4}\)$/).waitFor();

    await pickMoment(page, 'Pickup', dayFromNow(3), '10:30');
    await shown(page, 'button', `Pickup date: ${dayFromNow(3)} 10:30 AM`).waitFor();
    // The time is entered on the 24-hour clock and shown on the 12-hour one: 14:45 becomes 02:45
    // PM, with a leading zero.
    await pickMoment(page, 'Return', dayFromNow(5), '14:45');
    await shown(page, 'button', `Return date: ${dayFromNow(5)} 02:45 PM`).waitFor();

    await shown(page, 'checkbox', 'Full Time Driver').click();
    assert.equal(await shown(page, 'checkbox', 'Full Time Driver').isChecked(), true);
    await shown(page, 'radio', 'Bank').click();
    assert.equal(await shown(page, 'radio', 'Bank').isChecked(), true);
    // Choosing one way to pay must leave the other unchosen.
    assert.equal(await shown(page, 'radio', 'Cash').isChecked(), false);
    // From 10:30 on day 3 to 14:45 on day 5 is 52 hours 15 minutes, a little over two full days,
    // and the total expected is 3.
    await page.getByText('Total Reservation: 3 Days', { exact: true }).filter({ visible: true }).waitFor();

    await shown(page, 'button', 'Continue Reservation').click();
    await page.waitForURL(/\/payment\?data=2$/);
    await page.getByText('Payment', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('offers no day before the earliest pickup and keeps the row as it was on "Cancel"', async () => {
    const { page } = session;
    // Returns from payment to the form the first test filled in; the row looked up below still
    // carries the pickup chosen there.
    await page.goBack();
    await page.waitForURL(/\/book\?item=2&from=fleet$/);
    // The locator is resolved anew at each use, so waiting for it again after "Cancel" proves that
    // the row still shows the same date and time.
    const row = shown(page, 'button', `Pickup date: ${dayFromNow(3)} 10:30 AM`);
    await row.click();
    const dateStep = shown(page, 'dialog', 'Pickup date');
    const input = dateStep.getByLabel('Date', { exact: true });
    // Two hours from now, in milliseconds. Late in the evening this falls on the next day: at
    // 22:30 the earliest pickup is 00:30, so today is no longer offered.
    const earliest = new Date(Date.now() + 2 * 3_600_000);
    const earliestDay = dayText(earliest);
    assert.equal(await input.getAttribute('min'), earliestDay);
    // The dialog opens on the earliest day, not on the day the row already holds.
    assert.equal(await input.inputValue(), earliestDay);
    await dialogsSettled(page);
    await assertNoSeriousViolations(page, 'the date picker');
    // The `min` attribute does not keep an earlier value from being filled in, so the dialog
    // itself has to disable "OK" for yesterday.
    await input.fill(dayFromNow(-1));
    assert.equal(await dateStep.getByRole('button', { name: 'OK', exact: true }).isDisabled(), true);
    await dateStep.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dateStep.waitFor({ state: 'detached' });
    await row.waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('marks the centre of the map from the keyboard', async () => {
    const { page } = session;
    await shown(page, 'button', /^Return location: /).click();
    const picker = shown(page, 'dialog', 'Choose the return place');
    // `press` focuses the element and sends the key, so the place is chosen from here to the
    // confirmation without the pointer.
    await picker.getByRole('radio', { name: 'Custom Location', exact: true }).press('Enter');
    await picker.getByRole('region', { name: 'Map' }).press('Enter');
    await picker.locator('[title="Custom Location"]').waitFor();
    await picker.getByRole('button', { name: 'Confirm Location' }).press('Enter');
    await picker.waitFor({ state: 'hidden' });
    // The map opens on the Riyadh area, centred at 24.7154, 46.8004.
    await shown(page, 'button', /^Return location: Custom Location \(24\.71\d{2}, 46\.80\d{2}\)$/).waitFor();
    assert.deepEqual(session.errors, []);
  });

  it('keeps the booking on Back with the picker open, and finds a branch by name', async () => {
    const { page } = session;
    // Kept before the picker opens, to compare with the address after Back.
    const booking = page.url();
    await shown(page, 'button', /^Return location: /).click();
    const picker = shown(page, 'dialog', 'Choose the return place');
    await picker.getByRole('radio', { name: 'Olaya Branch' }).waitFor();

    // Back leaves the picker open on the same booking; the history is as it was.
    await page.goBack();
    await picker.getByRole('button', { name: 'Confirm Location' }).waitFor();
    // Polls for the address, as the app may restore it a moment after the browser has gone back.
    await page.waitForURL(booking);
    assert.equal(page.url(), booking);

    // Every Riyadh pin can be pressed where the map opens: inside the map, none under a control.
    const map = await picker.getByRole('region', { name: 'Map' }).boundingBox();
    assert.ok(map);
    const controls = await Promise.all(
      ['.leaflet-control-zoom', '.leaflet-control-attribution'].map((selector) =>
        picker.locator(selector).boundingBox(),
      ),
    );
    // The comparisons are strict, so rectangles that share just an edge do not overlap: one from 0
    // to 10 and one starting at 10 fail `b.x < a.x + a.width`.
    const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    for (const name of [
      'Olaya Branch',
      'Al Malaz Branch',
      'North Ring Road Branch',
      'King Khalid Airport Branch',
    ]) {
      const pin = await mapPin(picker, name).boundingBox();
      assert.ok(pin, `${name} has a pin`);
      assert.ok(
        pin.y >= map.y &&
          pin.y + pin.height <= map.y + map.height &&
          pin.x >= map.x &&
          pin.x + pin.width <= map.x + map.width,
        `${name}'s pin lies inside the map`,
      );
      // A control that is not displayed has a null box and cannot cover a pin, so it is passed
      // over.
      for (const control of controls) assert.ok(!control || !overlaps(pin, control), `${name}'s pin is free`);
    }
    // The credits open in a new tab, never in the app's own.
    for (const link of await picker.locator('.leaflet-control-attribution a').all()) {
      assert.equal(await link.getAttribute('target'), '_blank');
      assert.equal(await link.getAttribute('rel'), 'noopener noreferrer');
    }

    // The branches by city under the map: a name selects its branch as its pin does.
    const riyadh = picker.getByRole('radiogroup', { name: 'Riyadh' });
    const jeddah = picker.getByRole('radiogroup', { name: 'Jeddah' });
    // These counts follow the branch data: adding or removing a branch in either city means
    // changing them.
    assert.equal(await riyadh.getByRole('radio').count(), 5);
    assert.equal(await jeddah.getByRole('radio').count(), 4);
    await picker.getByRole('button', { name: 'Jeddah', exact: true }).click();
    const balad = jeddah.getByRole('radio', { name: 'Al Balad Branch' });
    await balad.click();
    assert.equal(await balad.isChecked(), true);
    // The chip took the map to Jeddah: the branch's pin is there to see.
    const balads = mapPin(picker, 'Al Balad Branch');
    // The map may still be moving after the press, so the pin is measured until it lies inside.
    // `map` was measured before the city changed and is reused here, which holds while the dialog
    // keeps its layout; both boxes are relative to the window, so they compare directly.
    await page.waitForFunction(
      ([el, area]) => {
        const pin = (el as Element).getBoundingClientRect();
        return (
          pin.top >= area.y &&
          pin.bottom <= area.y + area.height &&
          pin.left >= area.x &&
          pin.right <= area.x + area.width
        );
      },
      [await balads.elementHandle(), map] as const,
    );
    // Confirming replaces the custom point of the previous test, and the row must then show the
    // branch's name with coordinates in Jeddah.
    await picker.getByRole('button', { name: 'Confirm Location' }).click();
    await picker.waitFor({ state: 'hidden' });
    await shown(page, 'button', /^Return location: Al Balad Branch \(21\.\d{4}, 39\.\d{4}\)$/).waitFor();
    assert.deepEqual(session.errors, []);
  });
});
