/**
 * Every screen of the app, with how a browser test reaches it and what shows it is ready, in
 * either language: the accessibility checks go through this one list in each scheme.
 */
import type { Page } from 'playwright-core';

import { appUrl } from './browser.ts';
import { acceptedBankReservation, bookCamry, dayFromNow, shown } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';

export type Language = 'en' | 'ar';

/** A customer profile as the app stores it on the device (here, the browser's storage). */
export const StoredProfile = JSON.stringify({
  user_id: 1,
  fullName: 'Sara Ahmed',
  email: 'sara@example.com',
  phone: '0551234567',
  age: 30,
});

/** The customer whose accepted bank-transfer reservation the invoice screens show. */
export type Customer = Parameters<typeof acceptedBankReservation>[0];

/**
 * Opens the invoice of an accepted bank-transfer reservation of `customer` by its address,
 * signed in as that customer; the reservation is made once, on the first call.
 */
export function invoiceOpener(customer: Customer): (page: Page) => Promise<void> {
  let made: ReturnType<typeof acceptedBankReservation> | undefined;
  return async (page) => {
    made ??= acceptedBankReservation(customer);
    const { profile, invoiceNumber } = await made;
    await page.goto(appUrl('/'));
    await page.evaluate((stored) => localStorage.setItem('@rentalFormData', stored), JSON.stringify(profile));
    await page.goto(appUrl(`/account/booking?b=${encodeURIComponent(invoiceNumber)}`));
  };
}

/** The booking's texts in Arabic, for the steps to checkout in that language. */
const ArabicBooking = {
  bookNow: 'احجز الآن',
  place: { Pickup: 'اختر موقع الاستلام', Return: 'اختر موقع الإرجاع' },
  placeDialog: { Pickup: 'اختر مكان الاستلام', Return: 'اختر مكان الإرجاع' },
  confirmPlace: 'تأكيد الموقع',
  moment: { Pickup: 'اختر موعد الاستلام', Return: 'اختر موعد الإرجاع' },
  dateDialog: { Pickup: 'تاريخ الاستلام', Return: 'تاريخ الإرجاع' },
  timeDialog: { Pickup: 'وقت الاستلام', Return: 'وقت الإرجاع' },
  date: 'التاريخ',
  time: 'الوقت',
  ok: 'حسنًا',
  continue: 'متابعة الحجز',
  summary: 'ملخص حجز السيارة',
};

/** From the Fleet tab, in Arabic, books the Camry for three days at one branch, up to checkout. */
async function bookCamryInArabic(page: Page) {
  const texts = ArabicBooking;
  await page.goto(appUrl('/fleet'));
  const camry = carCardButton(page, 'Toyota Camry 2024').locator('xpath=..');
  await camry.getByRole('button', { name: texts.bookNow }).click();
  await page.waitForURL(/\/book\?item=2&from=fleet$/);
  for (const [end, days] of [
    ['Pickup', 3],
    ['Return', 6],
  ] as const) {
    await shown(page, 'button', texts.place[end]).click();
    const picker = shown(page, 'dialog', texts.placeDialog[end]);
    // The first branch of the list, whatever the rental service calls it.
    await picker.getByTestId('branch-list').getByRole('radio').first().click();
    await picker.getByRole('button', { name: texts.confirmPlace }).click();
    await picker.waitFor({ state: 'hidden' });
    await shown(page, 'button', new RegExp(`^${texts.moment[end]}`)).click();
    const dateStep = shown(page, 'dialog', texts.dateDialog[end]);
    await dateStep.getByLabel(texts.date, { exact: true }).fill(dayFromNow(days));
    await dateStep.getByRole('button', { name: texts.ok, exact: true }).click();
    const timeStep = shown(page, 'dialog', texts.timeDialog[end]);
    await timeStep.getByLabel(texts.time, { exact: true }).fill('10:30');
    await timeStep.getByRole('button', { name: texts.ok, exact: true }).click();
    await timeStep.waitFor({ state: 'detached' });
  }
  await shown(page, 'button', texts.continue).click();
  await page.waitForURL(/\/payment\?data=2$/);
  await shownText(page, texts.summary).waitFor();
}

type Texts = Record<Language, string>;
const inLanguage = (texts: Texts, language: Language) => texts[language];

export type Screen = {
  name: string;
  reach: (page: Page, language: Language) => Promise<void>;
  ready: (page: Page, language: Language) => Promise<void>;
  /** The screen shows the invoice, which stays light (checked on its own below). */
  showsInvoice?: true;
};

const byAddress = (path: string) => async (page: Page) => {
  await page.goto(appUrl(path));
};
const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Every screen, for a customer whose invoices `openInvoice` opens. A new screen gets a row here;
 * a screen reached through others says so in `reach`.
 */
export function everyScreen(openInvoice: (page: Page) => Promise<void>): Screen[] {
  return [
    {
      name: 'Home',
      reach: byAddress('/'),
      ready: async (page) => {
        await carCardButton(page, 'Hyundai Tucson 2024').first().waitFor();
        await shownText(page, 'Toyota').first().waitFor();
      },
    },
    {
      name: 'Fleet',
      reach: byAddress('/fleet'),
      ready: async (page) => {
        await carCardButton(page, 'Toyota Camry 2024').waitFor();
      },
    },
    {
      name: 'More, its FAQ open',
      reach: async (page, language) => {
        await page.goto(appUrl('/more'));
        await shownButton(
          page,
          inLanguage({ en: 'Frequently Asked Questions', ar: 'الأسئلة الشائعة' }, language),
        ).click();
      },
      ready: async (page) => {
        await page.locator('[aria-expanded="true"]').first().waitFor();
      },
    },
    {
      name: 'the featured car',
      reach: byAddress('/featured-car?item=5'),
      ready: async (page) => {
        await shownText(page, 'Hyundai Tucson 2024').waitFor();
      },
    },
    {
      name: 'the fleet car',
      reach: byAddress('/fleet-car?item=2'),
      ready: async (page) => {
        await shownText(page, 'Toyota Camry 2024').waitFor();
        // Its rate, read left to right in either language.
        await shownText(page, /\b150\b/)
          .first()
          .waitFor();
      },
    },
    {
      name: 'booking',
      reach: byAddress('/book?item=2&from=fleet'),
      ready: async (page) => {
        await shownText(page, 'Toyota Camry 2024').waitFor();
      },
    },
    {
      name: 'checkout',
      reach: async (page, language) => {
        if (language === 'ar') return bookCamryInArabic(page);
        await page.goto(appUrl('/fleet'));
        await bookCamry(page);
      },
      ready: async (page) => {
        await shownText(page, /^💰 /).first().waitFor();
      },
    },
    {
      name: 'sign-in',
      reach: byAddress('/account/sign-in'),
      ready: async (page, language) => {
        await shownButton(page, inLanguage({ en: 'Login', ar: 'تسجيل الدخول' }, language))
          .first()
          .waitFor();
      },
    },
    {
      name: 'password reset',
      reach: byAddress('/account/forgot-password'),
      ready: async (page) => {
        await page.getByRole('textbox').filter({ visible: true }).first().waitFor();
      },
    },
    {
      name: 'the profile',
      reach: async (page) => {
        await page.goto(appUrl('/'));
        await page.evaluate((profile) => localStorage.setItem('@rentalFormData', profile), StoredProfile);
        await page.goto(appUrl('/account'));
      },
      ready: async (page) => {
        await page.waitForURL(/\/account\/profile$/);
        await shownText(page, /Sara Ahmed/).waitFor();
      },
    },
    {
      name: 'the invoice',
      showsInvoice: true,
      reach: openInvoice,
      ready: async (page) => {
        await page.getByTestId('invoice-card').waitFor();
      },
    },
    {
      name: 'the bank transfer details',
      reach: async (page, language) => {
        await openInvoice(page);
        await shownButton(page, inLanguage({ en: '💳 Pay Now', ar: '💳 ادفع الآن' }, language)).click();
      },
      ready: async (page) => {
        await page.getByRole('heading').filter({ visible: true }).first().waitFor();
        await page.waitForURL(/bank-transfer/);
      },
    },
  ];
}
