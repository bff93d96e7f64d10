/**
 * The app tries again after a failure (a write whose answer was lost, a part of the app whose
 * file did not come), after a pause of its own. A test that waits for what the customer sees at
 * the end of the tries lets the page's clock skip those pauses instead of waiting them out.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { AppSession } from './browser.ts';
import type { Locator, Page, Request, Response } from 'playwright-core';

/** How far the page's clock is moved at a time while the app pauses between tries. */
const StepMs = 500;

/**
 * Gives the session's pages Playwright's clock, from their next load on. Time flows as usual
 * until `waitPastRetryPauses` moves it on; a session's `prepare` step.
 */
export async function withPageClock({ page }: AppSession): Promise<void> {
  await page.clock.install();
}

/**
 * Waits until `target` shows while the app goes through its tries. Whenever a request has
 * failed (no answer, or an answer of 400 and above) and none is under way, the app is pausing
 * before its next try: the page's clock (installed with `withPageClock`) is then moved on, a
 * step at a time, until the next request starts. The clock moves only while no request is under
 * way, so no call of the app reaches its deadline through it.
 */
export async function waitPastRetryPauses(page: Page, target: Locator): Promise<void> {
  const underWay = new Set<Request>();
  let failed = false;
  const started = (request: Request) => {
    underWay.add(request);
    failed = false;
  };
  const finished = (request: Request) => underWay.delete(request);
  const refused = (request: Request) => {
    underWay.delete(request);
    failed = true;
  };
  const answered = (response: Response) => {
    if (response.status() >= 400) failed = true;
  };
  page.on('request', started);
  page.on('requestfinished', finished);
  page.on('requestfailed', refused);
  page.on('response', answered);
  let shown = false;
  const waited = target.waitFor().finally(() => (shown = true));
  try {
    while (!shown) {
      if (failed && underWay.size === 0) await page.clock.fastForward(StepMs);
      // A look at the page's requests now and then, not a wait for the app's time to pass.
      await Promise.race([waited, sleep(25)]).catch(() => undefined);
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', finished);
    page.off('requestfailed', refused);
    page.off('response', answered);
  }
  await waited;
}
