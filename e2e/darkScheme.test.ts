/**
 * Under a dark system theme the app is dark from the first frame: the pre-rendered pages with
 * no script at all, and with the script from its first animation frame, in English and Arabic,
 * at a phone's and a desktop's width; the pages hydrate as they do in light. Every screen
 * passes axe in the dark scheme, its contrast checks included, in both languages. The shared
 * invoice stays light.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser } from '../scripts/browser.ts';
import { assertNoSeriousViolations } from './axe.ts';
import { appUrl } from './browser.ts';
import { everyScreen, invoiceOpener, type Language } from './screens.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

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

const openInvoice = invoiceOpener({
  name: 'Layla Hassan',
  email: 'layla.night@example.sa',
  mobile: '0563334455',
  password: 'Night-Drive-29',
});
const Screens = everyScreen(openInvoice);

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
