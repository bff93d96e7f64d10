/*
 * Works the booking screen's place picker by keyboard: leaving it without confirming, closing
 * stacked layers one at a time, and tabbing past the map. The tests share one session on the
 * booking address and take the page from it. Rows and dialogs are found by their accessible names,
 * so a row's label doubles as the record of which place is chosen. Each test ends with the picker
 * closed again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keepToLocalHosts, withAppSession } from './browser.ts';
import { pickBranch, shown } from './flows.ts';

describe('the place picker from the keyboard', () => {
  const session = withAppSession('/book?item=2&from=fleet', keepToLocalHosts);

  it('is left by "Close" or Escape, keeping the place, with the focus back on its row', async () => {
    const { page } = session;
    // The covering header's back link is named for what it does.
    await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
    // This count does not wait. It means something only because the "Back" link has already
    // appeared, so the header is there to be searched.
    assert.equal(await page.getByRole('link', { name: /, back$/ }).count(), 0);

    await pickBranch(page, 'Pickup', 'Olaya Branch');
    const row = shown(page, 'button', 'Pickup location: Olaya Branch (24.6958, 46.6853)');
    await row.focus();
    await page.keyboard.press('Enter');
    const picker = shown(page, 'dialog', 'Choose the pickup place');
    // Another branch is marked but never confirmed. Closing has to drop it, which the wait for the
    // row still labelled with Olaya Branch proves.
    await picker.getByRole('radio', { name: 'Al Malaz Branch', exact: true }).click();
    await picker.getByRole('button', { name: 'Close', exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await row.waitFor();
    // Focus may come back a moment after the picker hides, so it is polled rather than read once.
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('aria-label')?.startsWith('Pickup location:'),
    );

    // Escape leaves it too; an end never chosen stays unchosen.
    const returnRow = shown(page, 'button', 'Select Return Location');
    await returnRow.focus();
    await page.keyboard.press('Enter');
    const returnPicker = shown(page, 'dialog', 'Choose the return place');
    // Waiting for a button inside the picker makes sure it is open before Escape is pressed; an
    // earlier key press could miss it.
    await returnPicker.getByRole('button', { name: 'Confirm Location' }).waitFor();
    await page.keyboard.press('Escape');
    await returnPicker.waitFor({ state: 'hidden' });
    await returnRow.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Select Return Location',
    );
    await row.waitFor();
    assert.match(page.url(), /\/book\?item=2&from=fleet$/);
  });

  it('takes one layer per Escape: the alert over it first, then the picker', async () => {
    const { page } = session;
    const returnRow = shown(page, 'button', 'Select Return Location');
    await returnRow.click();
    const picker = shown(page, 'dialog', 'Choose the return place');
    // The two kinds of place say which is chosen, not by their colour alone.
    const kinds = picker.getByRole('radiogroup', { name: 'Kind of place' });
    // Builds the whole expected accessibility snapshot, with the mark on one radio only. For
    // "Custom Location" the lines are radio "Use Branch" and then radio "Custom Location"
    // [checked]. The comparison is exact, so a second checked radio or an extra one fails as well.
    const chosen = (kind: string) =>
      `- radiogroup "Kind of place":\n${['Use Branch', 'Custom Location']
        .map((name) => `  - radio "${name}"${name === kind ? ' [checked]' : ''}`)
        .join('\n')}`;
    assert.equal(await kinds.ariaSnapshot(), chosen('Use Branch'));
    await kinds.getByRole('radio', { name: 'Custom Location' }).click();
    assert.equal(await kinds.ariaSnapshot(), chosen('Custom Location'));
    // Custom mode has no point yet, so confirming raises the alert that the Escape presses below
    // need.
    await picker.getByRole('button', { name: 'Confirm Location' }).click();
    const nothingChosen = page.getByRole('alertdialog', { name: 'Error' });
    await nothingChosen.getByText('Please select a location', { exact: true }).waitFor();
    // At once, while the alert may still be fading in, and again once it has settled.
    await page.keyboard.press('Escape');
    await nothingChosen.waitFor({ state: 'detached' });
    // Read at once, after the alert has gone: if the same key press had closed both layers, the
    // picker would be hidden here.
    assert.ok(await picker.isVisible(), 'the picker stays open under the alert');
    await picker.getByRole('button', { name: 'Confirm Location' }).click();
    await nothingChosen.waitFor();
    // Settled: the alert's layer is the one the page takes as its open dialog.
    await page.waitForFunction(() => document.querySelector('[role="dialog"] [role="alertdialog"]') !== null);
    await page.keyboard.press('Escape');
    await nothingChosen.waitFor({ state: 'detached' });
    assert.ok(await picker.isVisible(), 'the picker stays open under the settled alert');
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'hidden' });
    await returnRow.waitFor();
  });

  it('keeps the map pins out of the Tab order: a few presses lead from its bar to the branches', async () => {
    const { page } = session;
    await shown(page, 'button', 'Select Return Location').click();
    const picker = shown(page, 'dialog', 'Choose the return place');
    // The pins have to be on the map first, or finding none among the Tab stops would prove
    // nothing.
    await picker.locator('.leaflet-marker-icon').first().waitFor();
    await picker.getByRole('button', { name: 'Close', exact: true }).focus();
    const visited: string[] = [];
    // Stops at the first radio. The limit of 20 ends the loop if Tab never reaches one, and the
    // checks below then list the stops.
    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const active = document.activeElement;
        const pin = active?.classList.contains('leaflet-marker-icon') ?? false;
        // A stop reads as its kind and then its name, for example "BUTTON Close" for a plain
        // button labelled Close. A pin is named as such whatever its role, so the filter below can
        // find it.
        return `${pin ? 'pin' : (active?.getAttribute('role') ?? active?.tagName)} ${active?.getAttribute('aria-label') ?? active?.textContent ?? ''}`;
      });
      visited.push(stop);
      if (stop.startsWith('radio ')) break;
    }
    assert.match(visited.at(-1) ?? '', /^radio /, `Tab stops: ${visited.join(' | ')}`);
    // The radio itself is counted, so at most eleven stops may come before it.
    assert.ok(visited.length <= 12, `Tab stops: ${visited.join(' | ')}`);
    assert.deepEqual(
      visited.filter((stop) => stop.startsWith('pin ')),
      [],
    );
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'hidden' });
  });
});
