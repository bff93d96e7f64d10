import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized window. */
export const PhoneViewport = { width: 390, height: 844 };

export function appUrl(path = '/'): string {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

export function serviceUrl(path = '/'): string {
  const base = process.env.E2E_SERVICE_URL;
  if (!base) throw new Error('E2E_SERVICE_URL is not set: run the browser tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

export type AppSession = { browser: Browser; context: BrowserContext; page: Page; errors: string[] };

/** Opens the app in a fresh phone-sized page and collects the page's uncaught errors. */
export async function openApp(path = '/'): Promise<AppSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PhoneViewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(appUrl(path));
  return { browser, context, page, errors };
}
