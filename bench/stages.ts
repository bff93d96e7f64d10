/**
 * The benchmark's builds and stages. buildApp (the app against a rental service with a fleet of
 * a given size) and buildBaseline (the bare Expo app) export and serve a build; the stages load
 * it: benchFleetSize `Loads` times with a scroll of the list each, benchFirstLoads in rounds
 * that load the bare app, Home and Fleet cold in turn. Each sums its loads up as medians.
 * A new measurement of the fleet loads goes into measureFleetLoad (and a median of it into
 * FleetFigures); a new kind of load is a stage beside these two.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { compressBuild } from '../scripts/compress.ts';
import { freePort, ProjectRoot } from '../scripts/processes.ts';
import {
  allScripts,
  exportBuild,
  firstLoadJs,
  htmlScripts,
  relative,
  scriptSizes,
  serve,
  startRentalService,
  type ScriptSizes,
} from './builds.ts';
import {
  measureColdLoad,
  measureFirstCard,
  probedFcp,
  settle,
  type ColdLoad,
  type ColdLoadKind,
} from './first-load.ts';
import { measureScroll } from './fleet-scroll.ts';
import { openPage } from './pages.ts';
import { installProbe, type ScrollFigures } from './probe.ts';
import { BaselineDir, CompareRounds, Loads, OutDir } from './settings.ts';

/** A build being served: where it is, its origin, and the scripts its index.html loads. */
export type ServedBuild = {
  build: string;
  dir: string;
  origin: string;
  htmlScripts: string[];
  firstLoadJs: ScriptSizes;
};

export type AppBuild = ServedBuild & { size: number };

export type FleetLoad = {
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

export type FleetFigures = {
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

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Exports the app against a rental service seeded with `size` cars, starts that service and
 * serves the build; both stay up until the stage is released (releaseStage).
 */
export async function buildApp(size: number): Promise<AppBuild> {
  const servicePort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  const dir = path.join(OutDir, `app-${size}`);
  await exportBuild(ProjectRoot, dir, serviceOrigin);
  if (!allScripts(dir).some((file) => readFileSync(file, 'utf8').includes(serviceOrigin))) {
    throw new Error(`The build in ${relative(dir)} does not hold the service origin ${serviceOrigin}`);
  }
  await startRentalService(servicePort, size);
  const origin = await serve(dir, { serviceOrigin });
  return {
    size,
    build: relative(dir),
    dir,
    origin,
    htmlScripts: htmlScripts(dir),
    firstLoadJs: firstLoadJs(dir),
  };
}

/** Exports and serves the bare Expo app, for the whole run. */
export async function buildBaseline(): Promise<ServedBuild> {
  const dir = path.join(OutDir, 'baseline');
  await exportBuild(BaselineDir, dir);
  // Behind a host that compresses, as any host of an Expo web app would be: gzip copies.
  compressBuild(dir, ['gzip']);
  const origin = await serve(dir, { keep: true });
  return { build: relative(dir), dir, origin, htmlScripts: htmlScripts(dir), firstLoadJs: firstLoadJs(dir) };
}

/** One cold load of /fleet: the first card, the settled list, FCP, then the scroll to the end. */
async function measureFleetLoad(browser: Browser, url: string): Promise<FleetLoad> {
  const { page, pageErrors, close } = await openPage(browser, url, { initScript: installProbe });
  try {
    const first = await measureFirstCard(page, url, pageErrors);
    const settled = await settle(page);
    const fcpMs = await probedFcp(page);
    const scroll = await measureScroll(page);
    return { ...first, fcpMs, ...settled, scroll, pageErrors };
  } finally {
    await close();
  }
}

/** The fleet list of a served app build, loaded `Loads` times, each with a scroll to its end. */
export async function benchFleetSize(browser: Browser, app: AppBuild): Promise<FleetFigures> {
  const { size } = app;
  const loads: FleetLoad[] = [];
  for (let i = 0; i < Loads; i += 1) {
    console.error(`bench: ${size} cars, load ${i + 1} of ${Loads}`);
    const load = await measureFleetLoad(browser, `${app.origin}/fleet`);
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
    build: app.build,
    firstLoadJs: app.firstLoadJs,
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
}

const Kinds: ColdLoadKind[] = ['bare', 'home', 'fleet'];

/**
 * The order of round `round`'s loads: the three pages turned by one each round (bare, Home,
 * Fleet; then Home, Fleet, bare; ...), so that no page always comes first or after another.
 */
export function roundOrder(round: number): ColdLoadKind[] {
  const turn = round % Kinds.length;
  return [...Kinds.slice(turn), ...Kinds.slice(0, turn)];
}

/** A cold load and the size of the scripts its first load fetched. */
export type SizedColdLoad = ColdLoad & { firstLoadBytes: { rawBytes: number; gzipBytes: number } };

/**
 * The first-load comparison: `CompareRounds` rounds, each loading the bare app, this app's Home
 * (`/`) and its Fleet (`/fleet`) cold, in roundOrder. Every load is kept; report.ts sums up.
 */
export async function benchFirstLoads(
  browser: Browser,
  app: AppBuild,
  baseline: ServedBuild,
): Promise<SizedColdLoad[]> {
  const pages: Record<ColdLoadKind, { build: ServedBuild; url: string }> = {
    bare: { build: baseline, url: `${baseline.origin}/` },
    home: { build: app, url: `${app.origin}/` },
    fleet: { build: app, url: `${app.origin}/fleet` },
  };
  const loads: SizedColdLoad[] = [];
  for (let round = 0; round < CompareRounds; round += 1) {
    const order = roundOrder(round);
    console.error(`bench: first loads, round ${round + 1} of ${CompareRounds} (${order.join(', ')})`);
    for (const kind of order) {
      const { build, url } = pages[kind];
      const load = await measureColdLoad(browser, url, kind, round, build.htmlScripts);
      if (load.pageErrors.length)
        console.error(`bench: page errors (${kind}): ${load.pageErrors.join(' | ')}`);
      const { rawBytes, gzipBytes } = scriptSizes(build.dir, load.firstLoadPaths);
      loads.push({ ...load, firstLoadBytes: { rawBytes, gzipBytes } });
    }
  }
  return loads;
}
