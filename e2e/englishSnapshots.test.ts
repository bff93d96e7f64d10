/**
 * In English every main screen reads to assistive technology exactly as it did before the app
 * learnt a second language: each screen's accessibility snapshot is compared with the one kept
 * in `e2e/snapshots/en/`. Moments that depend on today (the checkout's dates) are written as
 * placeholders before comparing.
 *
 * A missing fixture is recorded from the current build (outside CI), to be reviewed and
 * committed; under CI a missing fixture fails.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, openApp, type AppSession } from './browser.ts';
import { bookCamry } from './flows.ts';
import { carCardButton, shownText } from './locators.ts';

const FixtureDir = path.join(import.meta.dirname, 'snapshots', 'en');

type Screen = {
  file: string;
  reach: (page: Page) => Promise<void>;
  ready: (page: Page) => Promise<void>;
  /** The first line of each part added to the screen after its snapshot was taken, left out before comparing. */
  added?: string | readonly string[];
};

const byAddress = (address: string) => async (page: Page) => {
  await page.goto(appUrl(address));
};

const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const Screens: Screen[] = [
  {
    file: 'home',
    reach: byAddress('/'),
    ready: async (page) => {
      await carCardButton(page, 'Hyundai Tucson 2024').first().waitFor();
      await shownText(page, 'Toyota').first().waitFor();
    },
  },
  {
    file: 'fleet',
    reach: byAddress('/fleet'),
    added: ['- radiogroup "Sort":', '- radiogroup "Car type":'],
    ready: async (page) => {
      await carCardButton(page, 'Toyota Camry 2024').waitFor();
    },
  },
  {
    file: 'fleet-car',
    reach: byAddress('/fleet-car?item=2'),
    ready: async (page) => {
      await shownText(page, 'SAR 150').waitFor();
    },
  },
  {
    file: 'booking',
    reach: byAddress('/book?item=2&from=fleet'),
    ready: async (page) => {
      await shownText(page, 'Toyota Camry 2024').waitFor();
    },
  },
  {
    file: 'checkout',
    reach: async (page) => {
      await page.goto(appUrl('/fleet'));
      await bookCamry(page);
    },
    ready: async (page) => {
      await shownText(page, /^💰 Total Price: /).waitFor();
    },
  },
  {
    file: 'sign-in',
    reach: byAddress('/account/sign-in'),
    ready: async (page) => {
      await shownButton(page, 'Login').waitFor();
    },
  },
  {
    file: 'more',
    reach: byAddress('/more'),
    added: '- radiogroup "Language":',
    ready: async (page) => {
      await shownButton(page, 'About Us').waitFor();
    },
  },
];

const MonthNames = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';

/**
 * The snapshot with today's dates, and the ad strip's moving slide, written as placeholders:
 * the same screen on another day reads the same.
 */
function steadySnapshot(snapshot: string): string {
  return snapshot
    .replace(/\b\d{4}-\d{2}-\d{2}\b/g, '<date>')
    .replace(new RegExp(`\\b(${MonthNames})[a-z]* \\d{1,2},? \\d{4}\\b`, 'g'), '<date>')
    .replace(new RegExp(`\\b\\d{1,2} (${MonthNames})[a-z]*,? \\d{4}\\b`, 'g'), '<date>')
    .replace(/\b\d{1,2}\/\d{1,2}\/\d{4}\b/g, '<date>');
}

/** The snapshot without the part that begins with the line `head` (that line and those indented under it). */
function withoutPart(snapshot: string, head: string | undefined): string {
  if (head === undefined) return snapshot;
  const lines = snapshot.split('\n');
  const start = lines.indexOf(head);
  if (start < 0) return snapshot;
  let end = start + 1;
  while (end < lines.length && lines[end]!.startsWith('  ')) end += 1;
  return [...lines.slice(0, start), ...lines.slice(end)].join('\n');
}

const read = async (page: Page, added?: Screen['added']) =>
  [added ?? []]
    .flat()
    .reduce(
      (snapshot, head) => withoutPart(snapshot, head),
      steadySnapshot(await page.locator('body').ariaSnapshot()),
    );

/**
 * The snapshot once the screen has stopped changing: a list fills in over a few frames, so the
 * first read can hold fewer rows than a later one.
 */
async function settledSnapshot(page: Page): Promise<string> {
  let last = await read(page);
  for (let same = 0; same < 3;) {
    await page.waitForTimeout(300);
    const next = await read(page);
    same = next === last ? same + 1 : 0;
    last = next;
  }
  return last;
}

/** Reads the snapshot again until it equals the fixture or thirty seconds have gone; returns the last read. */
async function snapshotMatching(page: Page, expected: string, added?: Screen['added']): Promise<string> {
  const deadline = Date.now() + 30_000;
  let last = await read(page, added);
  while (`${last}\n` !== expected && Date.now() < deadline) {
    await page.waitForTimeout(200);
    last = await read(page, added);
  }
  return last;
}

describe('English screens read as before', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp('/');
  });
  after(async () => {
    await session.browser.close();
  });
  beforeEach(async () => {
    await session.page.evaluate(() => localStorage.clear());
  });

  for (const screen of Screens) {
    it(`${screen.file} reads as its English snapshot`, async () => {
      const { page } = session;
      await screen.reach(page);
      await screen.ready(page);
      const fixture = path.join(FixtureDir, `${screen.file}.yml`);
      if (!existsSync(fixture)) {
        assert.ok(!process.env.CI, `${fixture} is missing: record it outside CI and commit it`);
        mkdirSync(FixtureDir, { recursive: true });
        writeFileSync(fixture, `${await settledSnapshot(page)}\n`);
        return;
      }
      const expected = readFileSync(fixture, 'utf8');
      assert.equal(`${await snapshotMatching(page, expected, screen.added)}\n`, expected);
      assert.deepEqual(session.errors, []);
    });
  }
});
