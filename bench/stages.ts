/**
 * The benchmark's stages: the app with a fleet of a given size, and the bare Expo app. Each
 * stage builds, serves and loads its build `Loads` times, each load in a fresh browser context,
 * and sums its loads up as medians. A new measurement of the app's loads goes into
 * measureFleetLoad (and a median of it into FleetFigures), a new stage beside these two.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freePort, ProjectRoot } from '../scripts/processes.ts';
import { exportBuild, firstLoadJs, relative, serve, startRentalService, type ScriptSizes } from './builds.ts';
import { measureBaselineLoad, measureFirstCard, probedFcp, settle } from './first-load.ts';
import { measureScroll } from './fleet-scroll.ts';
import { releaseStage } from './lifetime.ts';
import { openPage } from './pages.ts';
import { installProbe, type ScrollFigures } from './probe.ts';
import { BaselineDir, Loads, OutDir } from './settings.ts';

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

export type BaselineFigures = {
  build: string;
  firstLoadJs: ScriptSizes;
  loads: { fcpMs: number }[];
  median: { fcpMs: number };
};

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One cold load of /fleet: the first card, the settled list, FCP, then the scroll to the end. */
async function measureFleetLoad(browser: Browser, url: string): Promise<FleetLoad> {
  const { page, pageErrors, close } = await openPage(browser, url, installProbe);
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

export async function benchFleetSize(browser: Browser, size: number): Promise<FleetFigures> {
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
    await releaseStage();
    await stopService();
  }
}

export async function benchBaseline(browser: Browser): Promise<BaselineFigures> {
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
    await releaseStage();
  }
}
