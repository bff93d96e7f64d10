/**
 * `npm run screenshots -- /fleet [/more …] [--app <origin>] [--out <folder>]`: screenshots of
 * the app's addresses at 320, 390 and 1440 wide, in English and Arabic, light and dark, as PNG
 * files named `<address>-<language>-<scheme>-<width>.png` in `screenshots/` (or `--out`).
 *
 * With `--app`, of the app already running there: the development server of `npm start`
 * (http://localhost:8081) or `npm run serve:web`. Without it, of a web build exported for the
 * purpose against a local rental service of its own, both stopped afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser } from './browser.ts';
import { exportWeb, freePort, ProjectRoot, startLocalService, type LocalService } from './processes.ts';
import { serveDist } from './serve-dist.ts';

export const Widths = [320, 390, 1440] as const;
export const Languages = { en: 'en-US', ar: 'ar-SA' } as const;
export const Schemes = ['light', 'dark'] as const;

/** A file name's part for an address: `/` is `home`, `/account/sign-in` is `account-sign-in`. */
export function addressName(address: string): string {
  const name = address
    .replace(/[?#].*$/, '')
    .split('/')
    .filter(Boolean)
    .join('-')
    .replace(/[^A-Za-z0-9._-]/g, '_');
  return name || 'home';
}

/** Takes every screenshot of the addresses from the app at `appOrigin`; returns the files written. */
export async function takeScreenshots(
  appOrigin: string,
  addresses: string[],
  outDir: string,
): Promise<string[]> {
  mkdirSync(outDir, { recursive: true });
  const browser = await launchBrowser();
  const written: string[] = [];
  try {
    for (const [language, locale] of Object.entries(Languages)) {
      for (const colorScheme of Schemes) {
        for (const width of Widths) {
          const context = await browser.newContext({
            viewport: { width, height: width < 1000 ? 844 : 900 },
            locale,
            colorScheme,
            // Still pictures: the carousel and the ads stand still.
            reducedMotion: 'reduce',
            serviceWorkers: 'block',
          });
          try {
            const page = await context.newPage();
            for (const address of addresses) {
              await page.goto(new URL(address, appOrigin).href, { waitUntil: 'networkidle' });
              const file = path.join(
                outDir,
                `${addressName(address)}-${language}-${colorScheme}-${width}.png`,
              );
              await page.screenshot({ path: file, fullPage: true });
              written.push(file);
            }
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return written;
}

/** Exports the web app against a local service of its own, serves it, and shoots it. */
async function fromOwnBuild(addresses: string[], outDir: string): Promise<string[]> {
  const build = mkdtempSync(path.join(tmpdir(), 'app-screenshots-'));
  let service: LocalService | undefined;
  let web: Server | undefined;
  try {
    const servicePort = await freePort();
    const serviceOrigin = `http://127.0.0.1:${servicePort}`;
    if ((await exportWeb(build, { serviceOrigin })) !== 0) throw new Error('The web build failed');
    service = await startLocalService({ port: servicePort, db: ':memory:', quiet: true });
    web = await serveDist(build, 0, '127.0.0.1', { serviceOrigin });
    return await takeScreenshots(
      `http://127.0.0.1:${(web.address() as AddressInfo).port}`,
      addresses,
      outDir,
    );
  } finally {
    await new Promise<void>((resolve) => (web ? web.close(() => resolve()) : resolve()));
    await service?.stop();
    rmSync(build, { recursive: true, force: true });
  }
}

if (import.meta.main) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { app: { type: 'string' }, out: { type: 'string', default: 'screenshots' } },
  });
  const addresses = positionals.length > 0 ? positionals : ['/'];
  const refused = addresses.filter((address) => !address.startsWith('/'));
  if (refused.length > 0) {
    console.error(`An address starts with "/": ${refused.join(', ')}`);
    process.exit(2);
  }
  const outDir = path.resolve(ProjectRoot, values.out);
  const files = values.app
    ? await takeScreenshots(values.app, addresses, outDir)
    : await fromOwnBuild(addresses, outDir);
  console.log(`${files.length} screenshots in ${path.relative(process.cwd(), outDir) || '.'}`);
}
