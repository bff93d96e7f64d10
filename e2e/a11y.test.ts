import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './axe.ts';
import { appUrl, openApp, type AppSession } from './browser.ts';

/** A text on the screen in front: screens beneath it stay in the page, hidden. */
function shown(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

type Screen = {
  name: string;
  /** The address that opens the screen. */
  path: string;
  /** Waits until the screen shows what it loads, so that axe sees it whole. */
  ready: (page: Page) => Promise<void>;
};

/**
 * Every screen of the app, with how to reach it and what shows it is ready. A new screen
 * gets a row here.
 */
const Screens: Screen[] = [
  {
    name: 'Home',
    path: '/',
    ready: async (page) => {
      await shown(page, 'Featured Cars').waitFor();
      await shown(page, 'Toyota').waitFor();
    },
  },
  {
    name: 'Fleet',
    path: '/fleet',
    ready: async (page) => {
      await shown(page, 'Toyota Camry 2024').waitFor();
    },
  },
  {
    name: 'More',
    path: '/more',
    ready: async (page) => {
      await page.getByRole('tab', { name: 'More', selected: true }).waitFor();
    },
  },
];

describe('accessibility', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp('/');
  });
  after(async () => {
    await session.browser.close();
  });

  for (const screen of Screens) {
    it(`${screen.name} has nothing critical or serious for axe`, async () => {
      const { page } = session;
      await page.goto(appUrl(screen.path));
      await screen.ready(page);
      await assertNoSeriousViolations(page, screen.name);
      assert.deepEqual(session.errors, []);
    });
  }
});
