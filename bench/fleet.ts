/**
 * The fleet list benchmark (`npm run bench`, or `npm run bench -- 500 50` for other fleet sizes).
 *
 * For each fleet size: starts the local rental service seeded with that many cars on a free
 * loopback port, exports the web build against it into bench/out/app-<size>/, serves it, and
 * opens /fleet in headless Chromium with a phone-sized window, `Loads` (3) times, each in a fresh
 * browser context (cold cache). Every load measures, in the page:
 *   - the time from navigation start to the first "Book Now" card on screen,
 *   - first-contentful-paint,
 *   - the number of cards in the page once the load has settled,
 *   - the frame times while the list is scrolled to its end (bounded in time and frames),
 *     and how many cards came on screen on the way.
 * Then it builds bench/baseline/ (a bare Expo app) into bench/out/baseline/ and measures its
 * first-contentful-paint the same way, and compares the first-load JavaScript (raw and gzip)
 * and first-contentful-paint of the app with the baseline's.
 *
 * Prints tables to standard output (build and service logs go to standard error) and writes
 * every figure to bench/out/results.json. Every server, service and browser is stopped at the
 * end, on errors and on Ctrl+C; every wait has a bound.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser, PhoneViewport } from '../e2e/browser.ts';
import { exportWeb, freePort, notRequestLog, ProjectRoot, startService, stop } from '../scripts/processes.ts';
import { serveDist } from '../scripts/serve-dist.ts';

// ---------------------------------------------------------------------------------------------
// Settings and bounds

const DefaultSizes = [2000, 20];
/** Page loads per build; the tables show the median. */
const Loads = 3;
const BenchDir = import.meta.dirname;
const OutDir = path.join(BenchDir, 'out');
const BaselineDir = path.join(BenchDir, 'baseline');

const ExportTimeoutMs = 10 * 60_000;
const ServiceStartTimeoutMs = 60_000;
const NavigationTimeoutMs = 30_000;
const FirstCardTimeoutMs = 60_000;
const NetworkIdleTimeoutMs = 10_000;
/** The load has settled when the card count has not changed for this long... */
const SettleQuietMs = 1_000;
/** ...or after this long, whichever comes first. */
const SettleMaxMs = 15_000;
const FcpTimeoutMs = 10_000;
const CloseTimeoutMs = 10_000;
/** The whole run stops (and cleans up) after this long. */
const RunTimeoutMs = 60 * 60_000;

/**
 * The scroll: a fast fling, moving the list by this many pixels per second of elapsed frame
 * time (about 400 px a frame at 60 Hz, half the window), at most one window height per frame.
 */
const ScrollPxPerSecond = 24_000;
/** The scroll stops at the end of the list, or after this long, or after this many frames. */
const ScrollMaxMs = 45_000;
const ScrollMaxFrames = 5_000;
/** At the end when the list stays at its bottom, with an unchanged height, for this many frames. */
const ScrollEndFrames = 30;

// ---------------------------------------------------------------------------------------------
// Types shared with the page

type ScrollOptions = { pxPerSecond: number; maxMs: number; maxFrames: number; endFrames: number };

type ScrollFigures = {
  frames: number;
  maxFrameMs: number;
  p95FrameMs: number;
  meanFrameMs: number;
  durationMs: number;
  distancePx: number;
  reachedEnd: boolean;
  /** Distinct cards that were (at least partly) inside the list's visible area in some frame. */
  cardsShown: number;
  /** Distinct card elements that existed in the list at some point during the scroll. */
  cardsRendered: number;
  /** Cards in the list after the scroll. */
  cardsInDomAfter: number;
};

type Probe = {
  /** performance.now() after the first frame that showed a card (see installProbe). */
  firstCardAt: number | null;
  /** performance.now() at the start of that frame. */
  firstCardFrameAt: number | null;
  cardCount: () => number;
  fcp: () => number | null;
  scrollToEnd: (options: ScrollOptions) => Promise<ScrollFigures>;
};

type ProbeWindow = Window & { __fleetBench?: Probe };

/**
 * Runs in the page before any of its scripts (page.addInitScript), so it must not use
 * anything from this module. performance.now() counts from the navigation's start
 * (performance.timeOrigin), so every time it records is "since navigation start".
 *
 * First card: a requestAnimationFrame poll looks for a "Book Now" button inside the window
 * whenever a MutationObserver has seen the page change since the last frame (and every 10th
 * frame regardless, for changes of layout alone). The frame in which one is found is the
 * first to paint it; the time is taken in a task posted from that frame's rAF callback, which
 * runs after the frame's rendering, so it includes the frame's style, layout and paint.
 */
function installProbe(): void {
  if (window !== window.top) return;
  const CardName = 'book now';

  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    const text = label !== null && label.trim() !== '' ? label : (el.textContent ?? '');
    return text.replace(/\s+/g, ' ').trim().toLowerCase();
  };
  const isCard = (el: Element): boolean =>
    (el.getAttribute('role') === 'button' || el.tagName === 'BUTTON') && nameOf(el) === CardName;
  const cardsIn = (root: ParentNode): Element[] =>
    Array.from(root.querySelectorAll('[role="button"],button')).filter(isCard);
  const onScreen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  /** The list: the nearest scrolling ancestor of the first card on screen. */
  const findList = (): HTMLElement | null => {
    const first = cardsIn(document).find(onScreen);
    if (!first) return null;
    let scrollable: HTMLElement | null = null;
    for (let node = first.parentElement; node; node = node.parentElement) {
      if (!/(auto|scroll)/.test(getComputedStyle(node).overflowY)) continue;
      if (node.scrollHeight > node.clientHeight + 1) return node;
      scrollable ??= node;
    }
    return scrollable ?? (document.scrollingElement as HTMLElement | null);
  };

  const probe: Probe = {
    firstCardAt: null,
    firstCardFrameAt: null,
    cardCount: () => {
      const list = findList();
      return list ? cardsIn(list).length : cardsIn(document).length;
    },
    fcp: () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    scrollToEnd: (options) => {
      const list = findList();
      if (!list) return Promise.reject(new Error('No card on screen, so no list to scroll'));
      return new Promise((resolve) => {
        const rendered = new WeakSet<Element>();
        const shown = new WeakSet<Element>();
        let renderedCount = 0;
        let shownCount = 0;
        const seeShown = (entries: IntersectionObserverEntry[]) => {
          for (const entry of entries) {
            if (entry.isIntersecting && entry.intersectionRect.height > 0 && !shown.has(entry.target)) {
              shown.add(entry.target);
              shownCount += 1;
            }
          }
        };
        const io = new IntersectionObserver(seeShown, { root: list });
        const track = (el: Element) => {
          if (rendered.has(el)) return;
          rendered.add(el);
          renderedCount += 1;
          io.observe(el);
        };
        cardsIn(list).forEach(track);
        // Only the added subtrees are examined, to keep the observer's own cost out of the frames.
        const mo = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (!(node instanceof Element)) continue;
              if (isCard(node)) track(node);
              cardsIn(node).forEach(track);
            }
          }
        });
        mo.observe(list, { childList: true, subtree: true });

        const deltas: number[] = [];
        const startTop = list.scrollTop;
        let start = -1;
        let last = -1;
        let endFrames = 0;
        let lastHeight = -1;

        const finish = (reachedEnd: boolean, now: number) => {
          mo.disconnect();
          // The last frame's intersections are computed with its rendering: read them a frame later.
          requestAnimationFrame(() => {
            seeShown(io.takeRecords());
            io.disconnect();
            const sorted = [...deltas].sort((a, b) => a - b);
            const p95 = sorted.length ? sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)]! : 0;
            resolve({
              frames: deltas.length,
              maxFrameMs: sorted.length ? sorted[sorted.length - 1]! : 0,
              p95FrameMs: p95,
              meanFrameMs: sorted.length ? sorted.reduce((a, b) => a + b, 0) / sorted.length : 0,
              durationMs: now - start,
              distancePx: list.scrollTop - startTop,
              reachedEnd,
              cardsShown: shownCount,
              cardsRendered: renderedCount,
              cardsInDomAfter: cardsIn(list).length,
            });
          });
        };

        const tick = (now: number) => {
          let dt = 1000 / 60;
          if (start < 0) start = now;
          else {
            dt = now - last;
            deltas.push(dt);
          }
          last = now;
          const height = list.scrollHeight;
          const atEnd = list.scrollTop >= height - list.clientHeight - 1;
          endFrames = atEnd && height === lastHeight ? endFrames + 1 : 0;
          lastHeight = height;
          if (endFrames >= options.endFrames) return finish(true, now);
          if (now - start >= options.maxMs || deltas.length >= options.maxFrames) return finish(false, now);
          const step = Math.min(list.clientHeight, (options.pxPerSecond * Math.min(dt, 1000)) / 1000);
          list.scrollTop += Math.max(1, step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
  (window as ProbeWindow).__fleetBench = probe;

  let changed = true;
  const watcher = new MutationObserver(() => {
    changed = true;
  });
  watcher.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  let frames = 0;
  const MaxPollFrames = 60 * 120; // about two minutes at 60 Hz
  const poll = () => {
    frames += 1;
    if (changed || frames % 10 === 0) {
      changed = false;
      if (cardsIn(document).some(onScreen)) {
        probe.firstCardFrameAt = performance.now();
        watcher.disconnect();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.firstCardAt = performance.now();
          channel.port1.close();
        };
        channel.port2.postMessage(null);
        return;
      }
    }
    if (frames < MaxPollFrames) requestAnimationFrame(poll);
    else watcher.disconnect();
  };
  requestAnimationFrame(poll);
}

// ---------------------------------------------------------------------------------------------
// Helpers: bounds and cleanup

function bounded<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Everything that is open and must be closed: released in reverse order. */
const held = new Set<() => Promise<void>>();

function hold(what: string, close: () => Promise<void>): () => Promise<void> {
  let done = false;
  const release = async () => {
    if (done) return;
    done = true;
    held.delete(release);
    try {
      await bounded(close(), CloseTimeoutMs, `Closing ${what}`);
    } catch (error) {
      console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  held.add(release);
  return release;
}

async function releaseAll(): Promise<void> {
  for (const release of [...held].reverse()) await release();
}

function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function relative(file: string): string {
  return path.relative(ProjectRoot, file);
}

// ---------------------------------------------------------------------------------------------
// Building, serving, the service

/** `expo export --platform web` of a project into outDir, with a time bound; output to stderr. */
async function exportBuild(projectDir: string, outDir: string, serviceOrigin?: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  console.error(`bench: exporting ${relative(projectDir) || '.'} to ${relative(outDir)}`);
  const code = await exportWeb(outDir, {
    serviceOrigin,
    projectDir,
    timeoutMs: ExportTimeoutMs,
    stdio: ['ignore', 2, 2],
  });
  if (code !== 0) throw new Error(`expo export of ${relative(projectDir) || '.'} failed (exit code ${code})`);
}

type ScriptSizes = { files: string[]; rawBytes: number; gzipBytes: number };

/** The script files that index.html loads, summed: raw, and gzip at level 9. */
function firstLoadJs(distDir: string): ScriptSizes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => m[1]!);
  if (files.length === 0) throw new Error(`${relative(distDir)}/index.html loads no script`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const src of files) {
    const file = path.join(distDir, new URL(src, 'http://127.0.0.1/').pathname);
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

async function serve(distDir: string): Promise<string> {
  const port = await freePort();
  const server: Server = await serveDist(distDir, port);
  hold(`the web server for ${relative(distDir)}`, () => {
    return new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  });
  return `http://127.0.0.1:${port}`;
}

async function startRentalService(port: number, fleetSize: number): Promise<() => Promise<void>> {
  const child: ChildProcess = await startService(
    `rental-service ${fleetSize}`,
    process.execPath,
    [path.join('dev-service', 'main.ts')],
    /listening on/,
    { SERVICE_PORT: String(port), SERVICE_DB: ':memory:', SERVICE_FLEET_SIZE: String(fleetSize) },
    ServiceStartTimeoutMs,
    notRequestLog,
  );
  return hold(`the rental service (${fleetSize} cars)`, () => stop(child));
}

// ---------------------------------------------------------------------------------------------
// Measuring

type FleetLoad = {
  firstCardMs: number;
  firstCardFrameStartMs: number;
  fcpMs: number | null;
  cardsInDom: number;
  /** Playwright's count of "Book Now" buttons in the whole page, as a check of cardsInDom. */
  bookNowButtonsInPage: number;
  settleMs: number;
  scroll: ScrollFigures;
  pageErrors: string[];
};

type FleetFigures = {
  size: number;
  build: string;
  firstLoadJs: ScriptSizes;
  loads: FleetLoad[];
  median: {
    firstCardMs: number;
    fcpMs: number;
    cardsInDom: number;
    maxFrameMs: number;
    p95FrameMs: number;
    cardsShown: number;
    scrollMs: number;
    reachedEnd: string;
    cardsInDomAfterScroll: number;
  };
};

type BaselineFigures = {
  build: string;
  firstLoadJs: ScriptSizes;
  loads: { fcpMs: number }[];
  median: { fcpMs: number };
};

async function newContext(
  browser: Browser,
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PhoneViewport });
  return { context, close: hold('a browser context', () => context.close()) };
}

async function measureFleetLoad(browser: Browser, url: string): Promise<FleetLoad> {
  const { context, close } = await newContext(browser);
  try {
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(url, { waitUntil: 'commit', timeout: NavigationTimeoutMs });
    try {
      await page.waitForFunction(() => (window as ProbeWindow).__fleetBench?.firstCardAt != null, undefined, {
        timeout: FirstCardTimeoutMs,
        polling: 200,
      });
    } catch {
      const text = (await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')).slice(0, 300);
      throw new Error(
        `No "Book Now" card came on screen at ${url} within ${FirstCardTimeoutMs} ms. ` +
          `The page shows: ${JSON.stringify(text)}${pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : ''}`,
      );
    }
    const first = await page.evaluate(() => {
      const probe = (window as ProbeWindow).__fleetBench!;
      return { at: probe.firstCardAt!, frameAt: probe.firstCardFrameAt! };
    });

    // Settle: the network quiet (bounded), then the card count unchanged for SettleQuietMs.
    const settleStart = Date.now();
    await page.waitForLoadState('networkidle', { timeout: NetworkIdleTimeoutMs }).catch(() => undefined);
    let cardsInDom = -1;
    let changedAt = Date.now();
    while (Date.now() - settleStart < SettleMaxMs) {
      const count = await page.evaluate(() => (window as ProbeWindow).__fleetBench!.cardCount());
      if (count !== cardsInDom) {
        cardsInDom = count;
        changedAt = Date.now();
      } else if (Date.now() - changedAt >= SettleQuietMs) break;
      await sleep(100);
    }
    const settleMs = Date.now() - settleStart;
    const bookNowButtonsInPage = await page
      .getByRole('button', { name: 'Book Now', exact: true, includeHidden: true })
      .count();
    const fcpMs = await page.evaluate(() => (window as ProbeWindow).__fleetBench!.fcp());

    const options: ScrollOptions = {
      pxPerSecond: ScrollPxPerSecond,
      maxMs: ScrollMaxMs,
      maxFrames: ScrollMaxFrames,
      endFrames: ScrollEndFrames,
    };
    const scroll = await bounded(
      page.evaluate((o) => (window as ProbeWindow).__fleetBench!.scrollToEnd(o), options),
      ScrollMaxMs + 15_000,
      'The scroll',
    );
    return {
      firstCardMs: first.at,
      firstCardFrameStartMs: first.frameAt,
      fcpMs,
      cardsInDom,
      bookNowButtonsInPage,
      settleMs,
      scroll,
      pageErrors,
    };
  } finally {
    await close();
  }
}

async function measureBaselineLoad(browser: Browser, url: string): Promise<{ fcpMs: number }> {
  const { context, close } = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: NavigationTimeoutMs });
    await page
      .getByText('Baseline', { exact: true })
      .waitFor({ state: 'visible', timeout: FirstCardTimeoutMs });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      undefined,
      { timeout: FcpTimeoutMs, polling: 100 },
    );
    return { fcpMs: (await handle.jsonValue()) as number };
  } finally {
    await close();
  }
}

async function benchFleetSize(browser: Browser, size: number): Promise<FleetFigures> {
  const servicePort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  const buildDir = path.join(OutDir, `app-${size}`);
  await exportBuild(ProjectRoot, buildDir, serviceOrigin);
  const js = firstLoadJs(buildDir);
  const bundleText = js.files.map((src) => readFileSync(path.join(buildDir, src), 'utf8')).join('\n');
  if (!bundleText.includes(serviceOrigin)) {
    throw new Error(`The build in ${relative(buildDir)} does not hold the service origin ${serviceOrigin}`);
  }

  const stopService = await startRentalService(servicePort, size);
  try {
    const origin = await serve(buildDir);
    const loads: FleetLoad[] = [];
    for (let i = 0; i < Loads; i += 1) {
      console.error(`bench: ${size} cars, load ${i + 1} of ${Loads}`);
      const load = await measureFleetLoad(browser, `${origin}/fleet`);
      if (load.pageErrors.length) console.error(`bench: page errors: ${load.pageErrors.join(' | ')}`);
      if (load.bookNowButtonsInPage !== load.cardsInDom) {
        console.error(
          `bench: note: ${load.bookNowButtonsInPage} "Book Now" buttons in the page, ${load.cardsInDom} in the list`,
        );
      }
      loads.push(load);
    }
    const m = (pick: (load: FleetLoad) => number) => median(loads.map(pick));
    const ends = loads.filter((load) => load.scroll.reachedEnd).length;
    return {
      size,
      build: relative(buildDir),
      firstLoadJs: js,
      loads,
      median: {
        firstCardMs: m((l) => l.firstCardMs),
        fcpMs: m((l) => l.fcpMs ?? NaN),
        cardsInDom: m((l) => l.cardsInDom),
        maxFrameMs: m((l) => l.scroll.maxFrameMs),
        p95FrameMs: m((l) => l.scroll.p95FrameMs),
        cardsShown: m((l) => l.scroll.cardsShown),
        scrollMs: m((l) => l.scroll.durationMs),
        reachedEnd: `${ends}/${loads.length}`,
        cardsInDomAfterScroll: m((l) => l.scroll.cardsInDomAfter),
      },
    };
  } finally {
    await releaseAllExceptBrowser();
    await stopService();
  }
}

let releaseBrowser: (() => Promise<void>) | undefined;

/** Closes the web server(s) and contexts of one stage, leaving the browser open. */
async function releaseAllExceptBrowser(): Promise<void> {
  for (const release of [...held].reverse()) if (release !== releaseBrowser) await release();
}

async function benchBaseline(browser: Browser): Promise<BaselineFigures> {
  const buildDir = path.join(OutDir, 'baseline');
  await exportBuild(BaselineDir, buildDir);
  const js = firstLoadJs(buildDir);
  try {
    const origin = await serve(buildDir);
    const loads: { fcpMs: number }[] = [];
    for (let i = 0; i < Loads; i += 1) {
      console.error(`bench: baseline, load ${i + 1} of ${Loads}`);
      loads.push(await measureBaselineLoad(browser, `${origin}/`));
    }
    return {
      build: relative(buildDir),
      firstLoadJs: js,
      loads,
      median: { fcpMs: median(loads.map((l) => l.fcpMs)) },
    };
  } finally {
    await releaseAllExceptBrowser();
  }
}

// ---------------------------------------------------------------------------------------------
// Reporting

function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const ms = (value: number, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a';

function parseSizes(args: string[]): number[] {
  if (args.length === 0) return DefaultSizes;
  return args.map((arg) => {
    if (!/^\d+$/.test(arg) || Number(arg) < 1 || Number(arg) > 100_000) {
      throw new Error(`Fleet sizes are whole numbers from 1 to 100000, not "${arg}"`);
    }
    return Number(arg);
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const sizes = parseSizes(process.argv.slice(2));
  mkdirSync(OutDir, { recursive: true });

  const browser = await launchBrowser();
  releaseBrowser = hold('the browser', () => browser.close());
  const fleet: FleetFigures[] = [];
  for (const size of sizes) fleet.push(await benchFleetSize(browser, size));
  const baseline = await benchBaseline(browser);
  const chromium = browser.version();
  await releaseAll();

  const app = fleet[0]!;
  const comparison = {
    appBuild: app.build,
    app: {
      rawBytes: app.firstLoadJs.rawBytes,
      gzipBytes: app.firstLoadJs.gzipBytes,
      fcpMs: app.median.fcpMs,
    },
    baseline: {
      rawBytes: baseline.firstLoadJs.rawBytes,
      gzipBytes: baseline.firstLoadJs.gzipBytes,
      fcpMs: baseline.median.fcpMs,
    },
    ratio: {
      rawBytes: app.firstLoadJs.rawBytes / baseline.firstLoadJs.rawBytes,
      gzipBytes: app.firstLoadJs.gzipBytes / baseline.firstLoadJs.gzipBytes,
      fcpMs: app.median.fcpMs / baseline.median.fcpMs,
    },
  };
  const durationS = (Date.now() - started) / 1000;

  const results = {
    date: new Date().toISOString(),
    durationS,
    environment: {
      node: process.version,
      chromium,
      headless: true,
      viewport: PhoneViewport,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? '',
    },
    settings: {
      loads: Loads,
      scroll: {
        pxPerSecond: ScrollPxPerSecond,
        maxMs: ScrollMaxMs,
        maxFrames: ScrollMaxFrames,
        endFrames: ScrollEndFrames,
      },
      settle: { quietMs: SettleQuietMs, maxMs: SettleMaxMs, networkIdleTimeoutMs: NetworkIdleTimeoutMs },
    },
    fleet,
    baseline,
    comparison,
  };
  const resultsFile = path.join(OutDir, 'results.json');
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);

  const out: string[] = [];
  out.push(
    `Fleet list at /fleet: median of ${Loads} cold loads, headless Chromium ${chromium}, ` +
      `${PhoneViewport.width}x${PhoneViewport.height} window`,
    '',
    table(
      [
        'cars',
        'first card ms',
        'FCP ms',
        'cards in DOM',
        'scroll max frame ms',
        'p95 frame ms',
        'cards shown',
        'scroll s',
        'at end',
        'DOM after',
      ],
      fleet.map((f) => [
        String(f.size),
        ms(f.median.firstCardMs),
        ms(f.median.fcpMs),
        ms(f.median.cardsInDom),
        ms(f.median.maxFrameMs, 1),
        ms(f.median.p95FrameMs, 1),
        ms(f.median.cardsShown),
        (f.median.scrollMs / 1000).toFixed(1),
        f.median.reachedEnd,
        ms(f.median.cardsInDomAfterScroll),
      ]),
    ),
    '',
    `First load: the app (${comparison.appBuild}) against the bare Expo app (${baseline.build}), FCP median of ${Loads}`,
    '',
    table(
      ['', 'JS raw', 'JS gzip -9', 'FCP ms'],
      [
        ['app', kb(comparison.app.rawBytes), kb(comparison.app.gzipBytes), ms(comparison.app.fcpMs)],
        [
          'baseline',
          kb(comparison.baseline.rawBytes),
          kb(comparison.baseline.gzipBytes),
          ms(comparison.baseline.fcpMs),
        ],
        [
          'app/baseline',
          ratio(comparison.app.rawBytes, comparison.baseline.rawBytes),
          ratio(comparison.app.gzipBytes, comparison.baseline.gzipBytes),
          ratio(comparison.app.fcpMs, comparison.baseline.fcpMs),
        ],
      ],
    ),
    '',
    `Run took ${durationS.toFixed(0)} s; every figure is in ${relative(resultsFile)}`,
  );
  console.log(out.join('\n'));
}

const watchdog = setTimeout(() => {
  console.error(`bench: the run took longer than ${RunTimeoutMs / 60_000} minutes; stopping`);
  void releaseAll().finally(() => process.exit(1));
}, RunTimeoutMs);
watchdog.unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.error(`bench: ${signal}, stopping`);
    void releaseAll().finally(() => process.exit(130));
  });
}

try {
  await main();
} catch (error) {
  console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 1;
} finally {
  await releaseAll();
}
