/**
 * Under a dark system theme the app is dark from the first frame: the pre-rendered pages with
 * no script at all, and with the script from its first animation frame, in English and Arabic,
 * at a phone's and a desktop's width; the pages hydrate as they do in light. Every screen
 * passes axe in the dark scheme, its contrast checks included, in both languages. The shared
 * invoice stays light.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../scripts/browser.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { appUrl } from './browser.ts';
import { acceptedBankReservation, bookCamry, dayFromNow, shown } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

type Language = 'en' | 'ar';
const Locales: Record<Language, string> = { en: 'en-US', ar: 'ar-SA' };

async function darkContext(
  language: Language,
  width: number,
  javaScriptEnabled = true,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width, height: 844 },
    locale: Locales[language],
    colorScheme: 'dark',
    javaScriptEnabled,
  });
}

/**
 * How light the page is where the customer looks: the relative luminance (0 black, 1 white) of
 * the first opaque background behind a few points of the window (the middle of the screen, near
 * its top below the bar, near its foot), and of the page itself.
 */
function lightnessOfBackdrops(): Record<string, number> {
  const luminance = (colour: string): number | null => {
    const channels = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(colour);
    if (!channels || (channels[4] !== undefined && Number(channels[4]) < 0.5)) return null;
    const [r, g, b] = [channels[1], channels[2], channels[3]].map((value) => {
      const c = Number(value) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // What lies behind the content: a control's own fill (a button's) is not the screen's backdrop.
  const backdrop = (element: Element | null): number => {
    const control = element?.closest('[role="button"], [role="link"], [role="radio"], button, a');
    for (let node = control ? control.parentElement : element; node; node = node.parentElement) {
      const value = luminance(getComputedStyle(node).backgroundColor);
      if (value !== null) return value;
    }
    return 1; // Nothing painted: the browser's white.
  };
  const { innerWidth: width, innerHeight: height } = window;
  return {
    page: backdrop(document.documentElement),
    middle: backdrop(document.elementFromPoint(width / 2, height / 2)),
    top: backdrop(document.elementFromPoint(width / 2, 120)),
    foot: backdrop(document.elementFromPoint(width / 2, height - 90)),
  };
}

/** Dark: nowhere lighter than a dark grey (the dark scheme's cards are about 0.015). */
function assertDark(lightness: Record<string, number>, where: string) {
  for (const [point, value] of Object.entries(lightness)) {
    assert.ok(value < 0.05, `${where}: the backdrop at the ${point} is light (${value.toFixed(3)})`);
  }
}

const PrerenderedPages = ['/', '/fleet', '/more', '/account'];
const Widths = [320, 390, 1440];

describe('the first frame under a dark system theme', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const width of Widths) {
      it(`is dark with no script, in ${language} at ${width} wide, on every pre-rendered page`, async () => {
        const context = await darkContext(language, width, false);
        const page = await context.newPage();
        for (const address of PrerenderedPages) {
          await page.goto(appUrl(address));
          assertDark(await page.evaluate(lightnessOfBackdrops), `${address} without a script`);
        }
        await context.close();
      });

      it(`is dark from the first frame with the script, in ${language} at ${width} wide, and hydrates as in light`, async () => {
        const context = await darkContext(language, width);
        // The page's own colour at its first animation frame, before the app has run.
        await context.addInitScript(() => {
          requestAnimationFrame(() => {
            (window as unknown as Record<string, string>).__firstFrame = getComputedStyle(
              document.documentElement,
            ).backgroundColor;
          });
        });
        const page = await context.newPage();
        const problems: string[] = [];
        page.on('pageerror', (error) => problems.push(String(error)));
        page.on('console', (message) => {
          if (message.type() === 'error' && /pre-rendered|hydrat/i.test(message.text()))
            problems.push(message.text());
        });
        for (const address of PrerenderedPages) {
          await page.goto(appUrl(address));
          await page.waitForFunction(() => '__firstFrame' in window);
          const first = await page.evaluate(() => (window as unknown as Record<string, string>).__firstFrame);
          assert.notEqual(
            first,
            'rgba(0, 0, 0, 0)',
            `${address}: the page has a colour of its own at the first frame`,
          );
          assert.equal(first, 'rgb(8, 9, 11)', `${address}: the page is dark at the first frame`);
          await page.getByRole('tab', { name: language === 'en' ? 'Home' : 'الرئيسية' }).waitFor();
          assertDark(await page.evaluate(lightnessOfBackdrops), `${address} once the app runs`);
        }
        assert.deepEqual(problems, []);
        await context.close();
      });
    }
  }
});

/** A customer profile as the app stores it on the device (here, the browser's storage). */
const StoredProfile = JSON.stringify({
  user_id: 1,
  fullName: 'Sara Ahmed',
  email: 'sara@example.com',
  phone: '0551234567',
  age: 30,
});

let madeReservation: ReturnType<typeof acceptedBankReservation> | undefined;
function reservation() {
  madeReservation ??= acceptedBankReservation({
    name: 'Layla Hassan',
    email: 'layla.night@example.sa',
    mobile: '0563334455',
    password: 'Night-Drive-29',
  });
  return madeReservation;
}

async function openInvoice(page: Page) {
  const { profile, invoiceNumber } = await reservation();
  await page.goto(appUrl('/'));
  await page.evaluate((stored) => localStorage.setItem('@rentalFormData', stored), JSON.stringify(profile));
  await page.goto(appUrl(`/account/booking?b=${encodeURIComponent(invoiceNumber)}`));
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
    await picker.getByRole('radio').first().click();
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

type Screen = {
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

const Screens: Screen[] = [
  {
    name: 'Home',
    reach: byAddress('/'),
    ready: async (page) => {
      await carCardButton(page, 'Hyundai Tucson 2024').first().waitFor();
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

describe('every screen in the dark scheme', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const screen of Screens) {
      it(`${screen.name} in ${language} has nothing critical or serious for axe, contrast included`, async () => {
        const context = await darkContext(language, 390);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await screen.reach(page, language);
        await screen.ready(page, language);
        if (!screen.showsInvoice) assertDark(await page.evaluate(lightnessOfBackdrops), screen.name);
        await assertNoSeriousViolations(page, `${screen.name} (dark, ${language})`);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  it('keeps the shared invoice light', async () => {
    const context = await darkContext('en', 390);
    const page = await context.newPage();
    await openInvoice(page);
    const card = page.getByTestId('invoice-card');
    await card.waitFor();
    assert.equal(
      await card.evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(255, 255, 255)',
    );
    await context.close();
  });
});
