/*
 * Drives the account screens in a browser: the sign-in form in both modes, the password reset up
 * to its limit on codes, and a profile whose name is too long for one line. The tests share one
 * browser, while open gives each test a context with its own storage, which the test closes
 * itself. Controls are found by accessible name among the visible ones, so a changed label fails a
 * test too. In the last test the sign-up has to finish first, because the profile and its Arabic
 * copy show what it stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../scripts/browser.ts';
import { appUrl } from './browser.ts';

/**
 * The last six digits of the millisecond clock vary the e-mail addresses from run to run, and
 * complete 0511 to a phone number of ten digits.
 */
const stamp = Date.now().toString().slice(-6);

// Screens kept behind the one in front stay in the page, hidden.
const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
/** Password inputs have no role of their own; they are found by their accessible name. */
const secret = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
/**
 * One name can match two buttons: Sign Up is both the mode switch and the button that submits. The
 * switch comes first in the page, so callers take first() to switch and last() to submit.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const autocomplete = (page: Page, name: string) => secret(page, name).getAttribute('autocomplete');

/**
 * Picking a mode brings up the Privacy Notice. Returning only once it is detached keeps the
 * caller's next step from running into the dialog.
 */
async function pickMode(page: Page, mode: 'Login' | 'Sign Up') {
  await button(page, mode).first().click();
  const notice = page.getByRole('alertdialog', { name: 'Privacy Notice' });
  await notice.getByRole('button', { name: 'Understood' }).click();
  await notice.waitFor({ state: 'detached' });
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The new context starts with empty storage, so no earlier test's sign-in carries over. The
 * default locale matters as well: the tests look for English labels.
 */
async function open(path: string, options: { locale?: string; width?: number } = {}) {
  const context = await browser.newContext({
    viewport: { ...PhoneViewport, width: options.width ?? PhoneViewport.width },
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  await page.goto(appUrl(path));
  return { context, page };
}

describe('the sign-in form', () => {
  it('tells autofill what each field holds, shows a password on demand, and stays put', async () => {
    const { context, page } = await open('/account/sign-in');
    await textbox(page, 'Full Name').waitFor();
    // Measured afresh at each call, so the same switch can be compared before the errors, after
    // them and in the other mode.
    const switchTop = async () => (await button(page, 'Login').first().boundingBox())?.y;
    const top = await switchTop();
    assert.deepEqual(
      await Promise.all(
        ['Full Name', 'Email', 'Phone', 'Password', 'Confirm Password'].map((name) =>
          autocomplete(page, name),
        ),
      ),
      ['name', 'email', 'tel', 'new-password', 'new-password'],
    );
    // Errors under the fields leave the switch where it was.
    await button(page, 'Sign Up').last().click();
    // The position is read only after an error is on the screen; read sooner, it could be the
    // layout from before the errors.
    await page.getByText('Required', { exact: true }).first().waitFor();
    assert.equal(await switchTop(), top);

    await secret(page, 'Password').fill('secret1');
    assert.equal(await secret(page, 'Password').getAttribute('type'), 'password');
    await button(page, 'Show password').first().click();
    // Shown, the field is a plain text field.
    assert.notEqual(await secret(page, 'Password').getAttribute('type'), 'password');
    assert.equal(await secret(page, 'Password').inputValue(), 'secret1');
    // No first() here: a click on a locator with two matches throws, so this also proves that
    // showing one password left the other field hidden.
    await button(page, 'Hide password').click();
    assert.equal(await secret(page, 'Password').getAttribute('type'), 'password');

    await pickMode(page, 'Login');
    assert.equal(await switchTop(), top);
    assert.equal(await autocomplete(page, 'Email or Phone'), 'username');
    assert.equal(await autocomplete(page, 'Password'), 'current-password');
    await context.close();
  });
});

describe('the password reset', () => {
  it('checks the address, says where the code went, sends it again within the limit, and goes back', async () => {
    const { context, page } = await open('/account/forgot-password');
    // A locator is looked up again at each use, so this one still works after step 2 has replaced
    // the field and the way back has restored it.
    const email = textbox(page, 'Enter Email');
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    await email.fill('nora.example.sa');
    await button(page, 'Send OTP').click();
    await page.getByText('Enter a valid email', { exact: true }).waitFor();
    // count() does not wait, so it follows the wait for the error; by then the form has answered
    // and step 2 would be a mistake.
    assert.equal(await textbox(page, 'OTP digit 1').count(), 0);

    // A mistyped address reaches step 2, which names it and leads back with it kept.
    const typo = `nora.${stamp}@exmaple.sa`;
    await email.fill(typo);
    await button(page, 'Send OTP').click();
    await page.getByText(`Code sent to ${typo}`, { exact: true }).waitFor();
    assert.equal(await textbox(page, 'OTP digit 1').getAttribute('autocomplete'), 'one-time-code');
    assert.deepEqual(
      [await autocomplete(page, 'New Password'), await autocomplete(page, 'Confirm Password')],
      ['new-password', 'new-password'],
    );
    await button(page, 'Change e-mail').click();
    assert.equal(await email.inputValue(), typo);

    const address = `nora.${stamp}@example.sa`;
    await email.fill(address);
    await button(page, 'Send OTP').click();
    await page.getByText(`Code sent to ${address}`, { exact: true }).waitFor();
    // The service sends five codes an hour to an address: four more, then it says no.
    const again = button(page, 'Send the code again');
    // Send OTP already sent the first code, so the count starts at 2: the presses for 2, 3, 4 and
    // 5 succeed and the next one is refused.
    for (let sent = 2; sent <= 5; sent += 1) {
      await again.click();
      await page.getByText('A new code has been sent.', { exact: true }).waitFor();
    }
    await again.click();
    await page.getByText('Too many codes asked for. Try again in an hour.', { exact: true }).waitFor();
    assert.equal(await again.isDisabled(), true);
    await context.close();
  });
});

describe('a long name', () => {
  it('breaks inside the profile card at 320 wide, with the logout control on the screen, in English and Arabic', async () => {
    // Ninety letters without a space leave no ordinary place to break, so the line has to break
    // inside the word.
    const name = 'A'.repeat(90);
    const { context, page } = await open('/account/sign-in', { width: 320 });
    await textbox(page, 'Full Name').fill(name);
    await textbox(page, 'Email').fill(`long.${stamp}@example.sa`);
    await textbox(page, 'Phone').fill(`0511${stamp}`);
    await secret(page, 'Password').fill('secret1');
    await secret(page, 'Confirm Password').fill('secret1');
    await button(page, 'Sign Up').last().click();
    await page.waitForURL(/\/account\/profile$/);

    const assertInside = async (shown: Page, logOut: string) => {
      // In Arabic the line starts with a right-to-left mark.
      const nameText = shown.getByText(new RegExp(`^\\W*👤 ${name}$`)).filter({ visible: true });
      await nameText.waitFor();
      const card = nameText.locator('xpath=../..');
      const [cardBox, nameBox, logoutBox] = await Promise.all([
        card.boundingBox(),
        nameText.boundingBox(),
        button(shown, logOut).boundingBox(),
      ]);
      assert.ok(cardBox && nameBox && logoutBox);
      assert.ok(
        nameBox.x >= cardBox.x && nameBox.x + nameBox.width <= cardBox.x + cardBox.width,
        'the name fits its card',
      );
      assert.ok(nameBox.height > 2 * 24, 'the name breaks onto several lines');
      assert.ok(
        logoutBox.x >= 0 && logoutBox.x + logoutBox.width <= 320,
        `the logout control is on the screen: ${logoutBox.x}`,
      );
      assert.ok(cardBox.x + cardBox.width <= 320, 'the card fits the screen');
    };
    await assertInside(page, 'Log out');

    // The same profile in a browser that prefers Arabic.
    const arabic = await browser.newContext({
      viewport: { ...PhoneViewport, width: 320 },
      locale: 'ar-SA',
      storageState: await context.storageState(),
    });
    // The copied storage carries the sign-up over, so the profile opens without filling in the
    // form again. The copy is taken while the first context is still open.
    const inArabic = await arabic.newPage();
    await inArabic.goto(appUrl('/account/profile'));
    await assertInside(inArabic, 'تسجيل الخروج');
    await arabic.close();
    await context.close();
  });
});
