/**
 * The bookings list's benchmark (`node bench/bookings.ts`, or `node bench/bookings.ts 5 500 40000`
 * for other list lengths; the first length is the one the others are compared with).
 *
 * Exports the app against the local rental service (as `npm run bench` does, 20 cars), and for
 * each length opens the Profile tab (`/account/profile`) `Loads` (3) times, each in a fresh
 * browser context with a 390×844 window, signed in (the stored profile put in the page's
 * storage before its scripts run), with the bookings answer replaced by one of that many
 * entries: the list is what is measured, not the service. Each load measures the first booking
 * card inside the window, in milliseconds since the navigation's start, taken as the fleet's
 * first card is (a probe polls once per animation frame and stamps the time in a task posted
 * from the frame that first shows the card), and the booking cards in the page a second later
 * (those of the screen in front: a screen kept behind it stays in the page, hidden).
 *
 * Prints one table (the median of each length, its ratio to the first length's, and the
 * target: within `BookingsTarget` of it) and writes the figures to bench/out/bookings.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../scripts/browser.ts';
import { bounded, hold, releaseAll, runBench, sleep } from './lifetime.ts';
import { newContext } from './pages.ts';
import { table } from './report.ts';
import { AfterPaintTargets, FirstCardTimeoutMs, Loads, NavigationTimeoutMs, OutDir } from './settings.ts';
import { buildApp, median } from './stages.ts';

/** The list lengths of a run without arguments: the first is the reference. */
const DefaultLengths = [5, 500, 40_000];
/** A longer list's first card over the first length's, at most. */
export const BookingsTarget = 1.2;

const BookingsPath = '/api/user_bookings_api.php';

/** `count` bookings as the rental service lists them, newest first. */
export function bookingsAnswer(count: number): { success: true; bookings: object[] } {
  const statuses = ['Pending', 'Accepted', 'Completed', 'Cancelled'];
  return {
    success: true,
    bookings: Array.from({ length: count }, (_, i) => ({
      invoice_number: 100_000 + count - i,
      car_name: `Toyota Camry ${2000 + (i % 25)}`,
      pickup_date: `2027-01-${String((i % 28) + 1).padStart(2, '0')} 09:30 AM`,
      return_date: `2027-02-${String((i % 28) + 1).padStart(2, '0')} 09:30 AM`,
      status: statuses[i % statuses.length],
    })),
  };
}

type ProbeWindow = Window & { __bookingsBench?: { firstCardAt: number | null } };

/** Stamps the first frame that shows a booking card ("🚘 ..." button) inside the window. */
function installBookingsProbe(profile: string): void {
  localStorage.setItem('@rentalFormData', profile);
  const probe = { firstCardAt: null as number | null };
  (window as ProbeWindow).__bookingsBench = probe;
  const inWindow = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const look = () => {
    if (probe.firstCardAt !== null) return;
    for (const el of Array.from(document.querySelectorAll('[role="button"]'))) {
      if (el.textContent?.startsWith('🚘') && !el.closest('[aria-hidden="true"]') && inWindow(el)) {
        // Posted from the frame that shows it: the time includes that frame's layout and paint.
        setTimeout(() => {
          probe.firstCardAt ??= performance.now();
        }, 0);
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A frame at 60 Hz. */
const FrameMs = 1000 / 60;

/**
 * The share of frames dropped over a run of frame times (the gaps between animation frames):
 * a gap of n frame lengths shows one frame and drops n - 1. Frames dropped over frames due.
 */
export function droppedShare(gapsMs: readonly number[], frameMs = FrameMs): number {
  let due = 0;
  let dropped = 0;
  for (const gap of gapsMs) {
    const frames = Math.max(1, Math.round(gap / frameMs));
    due += frames;
    dropped += frames - 1;
  }
  return due === 0 ? NaN : dropped / due;
}

/** The scroll of the bookings list: how fast, for how long at most, on how slow a CPU. */
const BookingsScroll = { pxPerSecond: 4000, maxMs: 10_000, cpuSlowdown: 4 };

/**
 * Inside the page: scrolls the list of the first booking card on screen from an animation
 * frame loop, `pxPerSecond` of frame time, until its end or `maxMs`, and gives each frame's gap.
 */
function scrollBookings({ pxPerSecond, maxMs }: { pxPerSecond: number; maxMs: number }): Promise<number[]> {
  const card = Array.from(document.querySelectorAll('[role="button"]')).find(
    (el) => el.textContent?.startsWith('🚘') && !el.closest('[aria-hidden="true"]'),
  );
  let list: HTMLElement | null = card?.parentElement ?? null;
  while (
    list &&
    !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight)
  )
    list = list.parentElement;
  if (!list) return Promise.reject(new Error('No scrolling list around the booking cards'));
  const scroller = list;
  return new Promise((resolve) => {
    const gaps: number[] = [];
    let start = 0;
    let last = 0;
    const frame = (now: number) => {
      if (start === 0) start = now;
      else gaps.push(now - last);
      last = now;
      const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
      if (atEnd || now - start > maxMs) {
        resolve(gaps);
        return;
      }
      scroller.scrollTop = ((now - start) / 1000) * pxPerSecond;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

type BookingsLoad = {
  firstCardMs: number;
  cardsInPage: number;
  /** Dropped frames over frames due while the list is scrolled, CPU 4× slower. */
  droppedShare: number;
  scrollFrames: number;
  longestFrameMs: number;
  pageErrors: string[];
};

async function measureLoad(browser: Browser, url: string, count: number): Promise<BookingsLoad> {
  const { context, close } = await newContext(browser);
  try {
    const answer = JSON.stringify(bookingsAnswer(count));
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    await context.route(
      (address) => address.pathname === BookingsPath,
      (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: cors })
          : route.fulfill({
              status: 200,
              headers: { ...cors, 'Content-Type': 'application/json' },
              body: answer,
            }),
    );
    const profile = JSON.stringify({
      user_id: 17,
      fullName: 'Bench Customer',
      email: 'bench@example.sa',
      phone: '0500000000',
      age: 30,
    });
    await context.addInitScript(installBookingsProbe, profile);
    const page: Page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(url, { waitUntil: 'commit', timeout: NavigationTimeoutMs });
    await page.waitForFunction(
      () => (window as ProbeWindow).__bookingsBench?.firstCardAt != null,
      undefined,
      {
        timeout: FirstCardTimeoutMs,
        polling: 200,
      },
    );
    const firstCardMs = await page.evaluate(() => (window as ProbeWindow).__bookingsBench!.firstCardAt!);
    await sleep(1000);
    // The cards of the screen in front: a screen kept behind it is in the page, hidden.
    const cardsInPage = await bounded(
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('[role="button"]')).filter(
            (el) => el.textContent?.startsWith('🚘') && !el.closest('[aria-hidden="true"]'),
          ).length,
      ),
      30_000,
      'Counting the cards',
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: BookingsScroll.cpuSlowdown });
    const gaps = await bounded(
      page.evaluate(scrollBookings, BookingsScroll),
      BookingsScroll.maxMs + 30_000,
      'The scroll',
    );
    return {
      firstCardMs,
      cardsInPage,
      droppedShare: droppedShare(gaps),
      scrollFrames: gaps.length,
      longestFrameMs: Math.max(0, ...gaps),
      pageErrors,
    };
  } finally {
    await close();
  }
}

function parseLengths(args: string[]): number[] {
  if (args.length === 0) return DefaultLengths;
  return args.map((arg) => {
    if (!/^\d+$/.test(arg) || Number(arg) < 1 || Number(arg) > 100_000) {
      throw new Error(`List lengths are whole numbers from 1 to 100000, not "${arg}"`);
    }
    return Number(arg);
  });
}

async function main(): Promise<void> {
  const lengths = parseLengths(process.argv.slice(2));
  mkdirSync(OutDir, { recursive: true });
  const browser = await launchBrowser();
  hold('the browser', () => browser.close(), { keep: true });
  const app = await buildApp(20);
  const figures: {
    length: number;
    loads: BookingsLoad[];
    firstCardMs: number;
    cardsInPage: number;
    droppedShare: number;
    longestFrameMs: number;
  }[] = [];
  for (const length of lengths) {
    const loads: BookingsLoad[] = [];
    for (let i = 0; i < Loads; i += 1) {
      console.error(`bench: ${length} bookings, load ${i + 1} of ${Loads}`);
      const load = await measureLoad(browser, `${app.origin}/account/profile`, length);
      if (load.pageErrors.length) console.error(`bench: page errors: ${load.pageErrors.join(' | ')}`);
      loads.push(load);
    }
    figures.push({
      length,
      loads,
      firstCardMs: median(loads.map((l) => l.firstCardMs)),
      cardsInPage: median(loads.map((l) => l.cardsInPage)),
      droppedShare: median(loads.map((l) => l.droppedShare)),
      longestFrameMs: median(loads.map((l) => l.longestFrameMs)),
    });
  }
  const reference = figures[0]!.firstCardMs;
  const rows = figures.map((f, index) => {
    const ratio = f.firstCardMs / reference;
    const verdict =
      index === 0 ? 'reference' : `${ratio <= BookingsTarget ? 'pass' : 'FAIL'} (at most ${BookingsTarget}x)`;
    const dropped = Number.isFinite(f.droppedShare) ? `${(f.droppedShare * 100).toFixed(1)} %` : 'n/a';
    const droppedVerdict = `${f.droppedShare <= AfterPaintTargets.droppedFrames ? 'pass' : 'FAIL'} (at most ${AfterPaintTargets.droppedFrames * 100} %)`;
    return [
      String(f.length),
      f.firstCardMs.toFixed(0),
      String(f.cardsInPage),
      `${ratio.toFixed(2)}x`,
      verdict,
      dropped,
      f.longestFrameMs.toFixed(0),
      droppedVerdict,
    ];
  });
  const resultsFile = path.join(OutDir, 'bookings.json');
  writeFileSync(
    resultsFile,
    `${JSON.stringify({ chromium: browser.version(), target: BookingsTarget, figures }, null, 2)}\n`,
  );
  await releaseAll();
  console.log(
    [
      `Bookings list at /account/profile: median of ${Loads} cold loads (fresh context each), 390×844.`,
      `Then each list scrolled at ${BookingsScroll.pxPerSecond} px/s for at most ${BookingsScroll.maxMs / 1000} s, CPU ${BookingsScroll.cpuSlowdown}x slower.`,
      table(
        [
          'bookings',
          'first card ms',
          'cards in page',
          'over first',
          'target',
          'dropped frames',
          'longest frame ms',
          'target',
        ],
        rows,
      ),
      `Figures: ${path.relative(process.cwd(), resultsFile)}`,
    ].join('\n'),
  );
}

if (import.meta.main) await runBench(main);
