/**
 * The Arabic start: Home opened cold by an English browser and by an Arabic one (ar-SA), in
 * turns, `ArabicStartRounds` times each, in fresh contexts with the cache off, unthrottled and on
 * a phone's network (`PhoneProfile`, or the profile the caller gives). A script installed before
 * the page's own logs, at each frame, whether the root shows nothing, text without Arabic, or
 * Arabic; the load's figures are its first contentful paint, the paint of its first Arabic text,
 * and whether an Arabic start ever showed an English or a blank frame after its first paint.
 * Target: the first Arabic text within `ArabicStartTargets.firstArabicOverEnglishFcp` of the
 * English first paint, and no English or blank frame on an Arabic start.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { PhoneViewport } from '../scripts/browser.ts';
import { hold } from './lifetime.ts';
import { median } from './stages.ts';
import { FcpTimeoutMs, NavigationTimeoutMs, PhoneProfile as PhoneNetwork } from './settings.ts';

/** A network and processor to load under; the unthrottled machine when `null`. */
export type LoadProfile = {
  name: string;
  /** Chromium's CPU slow-down factor (4 is four times slower). */
  cpuSlowdown: number;
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
} | null;

/** A mid-range phone's network: CPU 4× slower, 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
export const PhoneProfile: LoadProfile = {
  name: 'phone (CPU 4×, 150 ms, 1.6 Mbit/s)',
  cpuSlowdown: PhoneNetwork.cpuSlowdown,
  latencyMs: PhoneNetwork.latencyMs,
  downloadKbps: PhoneNetwork.downKbitPerS,
  uploadKbps: PhoneNetwork.upKbitPerS,
};

export const ArabicStartRounds = 5;

export const ArabicStartTargets = {
  /** The first Arabic text of an Arabic start over the first contentful paint of an English one. */
  firstArabicOverEnglishFcp: 1.05,
};

/** What a frame showed in the app's root. */
export type FrameShows = 'blank' | 'latin' | 'arabic';

/** A frame of the log: what it showed and when it was painted (ms since navigation). */
export type LoggedFrame = { shows: FrameShows; paintedAt: number };

type FrameLogWindow = Window & { __frameLog?: LoggedFrame[] };

/**
 * Runs in the page before any of its scripts: at each animation frame, notes what the root
 * shows whenever that changed, timed in a task posted from the frame (after its paint).
 */
function installFrameLog(): void {
  if (window !== window.top) return;
  const log: LoggedFrame[] = [];
  (window as FrameLogWindow).__frameLog = log;
  let last: FrameShows | null = null;
  const tick = () => {
    const text = (document.getElementById('root')?.textContent ?? '').replace(/[\s\uE000-\uF8FF]+/g, '');
    const shows: FrameShows = text === '' ? 'blank' : /[\u0600-\u06FF]/.test(text) ? 'arabic' : 'latin';
    if (shows !== last) {
      last = shows;
      setTimeout(() => log.push({ shows, paintedAt: performance.now() }), 0);
    }
    if (log.length < 1000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * What an Arabic start showed, from its frame log and its first contentful paint: when its first
 * Arabic text was painted (the first paint itself when that was already Arabic), and which
 * frames after the first paint were not Arabic.
 */
export function arabicStartVerdict(
  frames: readonly LoggedFrame[],
  fcpMs: number | null,
): { firstArabicMs: number | null; otherFrames: FrameShows[] } {
  // The blank frames before the first paint are the page still loading, not a blank frame.
  const painted = frames.findIndex((frame) => frame.shows !== 'blank');
  const shown = painted === -1 ? [] : frames.slice(painted);
  const firstArabic = shown.findIndex((frame) => frame.shows === 'arabic');
  if (firstArabic === -1) return { firstArabicMs: null, otherFrames: shown.map((frame) => frame.shows) };
  const firstArabicMs = firstArabic === 0 && fcpMs !== null ? fcpMs : shown[firstArabic]!.paintedAt;
  return {
    firstArabicMs,
    otherFrames: shown.filter((frame) => frame.shows !== 'arabic').map((frame) => frame.shows),
  };
}

async function throttle(cdp: CDPSession, profile: LoadProfile): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (!profile) return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downloadKbps * 1000) / 8,
    uploadThroughput: (profile.uploadKbps * 1000) / 8,
  });
}

type StartLoad = { fcpMs: number | null; frames: LoggedFrame[]; pageErrors: string[] };

/** One cold load of Home by a browser of `locale`, until its first paint and a settled second after. */
async function loadHome(
  browser: Browser,
  origin: string,
  locale: string,
  profile: LoadProfile,
): Promise<StartLoad> {
  const context = await browser.newContext({ viewport: PhoneViewport, locale });
  const close = hold(`a ${locale} browser context`, () => context.close());
  try {
    await context.addInitScript(installFrameLog);
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), profile);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: NavigationTimeoutMs });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      {
        timeout: FcpTimeoutMs * (profile ? profile.cpuSlowdown : 1),
        polling: 100,
      },
    );
    // The start goes on past the first paint: the app's own render, then its lists.
    await page.waitForFunction(() => performance.getEntriesByName('app-start').length > 0, undefined, {
      timeout: NavigationTimeoutMs * 2,
      polling: 100,
    });
    await page.waitForLoadState('networkidle', { timeout: NavigationTimeoutMs }).catch(() => undefined);
    const { fcpMs, frames } = await page.evaluate(() => ({
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      frames: (window as FrameLogWindow).__frameLog ?? [],
    }));
    return { fcpMs, frames, pageErrors };
  } finally {
    await close();
  }
}

export type ArabicStartFigures = {
  profile: string;
  throttled: boolean;
  rounds: number;
  englishFcpMs: number;
  arabicFcpMs: number;
  firstArabicMs: number;
  firstArabicOverEnglishFcp: number;
  /** Arabic starts that showed an English or a blank frame after their first paint, of `rounds`. */
  startsWithOtherFrames: number;
  pageErrors: string[];
};

/** The Arabic start against the English one on `profile`, in rounds that turn the order. */
export async function benchArabicStart(
  browser: Browser,
  origin: string,
  profile: LoadProfile,
  rounds = ArabicStartRounds,
): Promise<ArabicStartFigures> {
  const english: StartLoad[] = [];
  const arabic: StartLoad[] = [];
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? (['en-US', 'ar-SA'] as const) : (['ar-SA', 'en-US'] as const);
    for (const locale of order) {
      const load = await loadHome(browser, origin, locale, profile);
      (locale === 'en-US' ? english : arabic).push(load);
    }
  }
  const verdicts = arabic.map((load) => arabicStartVerdict(load.frames, load.fcpMs));
  const englishFcpMs = median(english.map((load) => load.fcpMs ?? NaN));
  const firstArabicMs = median(verdicts.map((verdict) => verdict.firstArabicMs ?? NaN));
  return {
    profile: profile?.name ?? 'unthrottled',
    throttled: profile !== null,
    rounds,
    englishFcpMs,
    arabicFcpMs: median(arabic.map((load) => load.fcpMs ?? NaN)),
    firstArabicMs,
    firstArabicOverEnglishFcp: firstArabicMs / englishFcpMs,
    startsWithOtherFrames: verdicts.filter((verdict) => verdict.otherFrames.length > 0).length,
    pageErrors: [...english, ...arabic].flatMap((load) => load.pageErrors),
  };
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'none');

/** The table of the Arabic starts, with the targets. */
export function arabicStartReport(figures: readonly ArabicStartFigures[]): string {
  const lines = [
    `Arabic start at /: median of ${figures[0]?.rounds ?? ArabicStartRounds} cold loads each, English and Arabic (ar-SA) browsers in turns.`,
    '| profile | English FCP | Arabic FCP | first Arabic text | over English FCP | starts with an English or blank frame |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const figure of figures) {
    const ratio = figure.firstArabicOverEnglishFcp;
    // The target holds on a throttled profile: unthrottled, both paints take some 30 ms, and a
    // few milliseconds of the machine's noise move the ratio by a tenth.
    const ratioMet = !figure.throttled
      ? 'target on a throttled profile'
      : ratio <= ArabicStartTargets.firstArabicOverEnglishFcp
        ? 'pass'
        : 'fail';
    const framesMet = figure.startsWithOtherFrames === 0 ? 'pass' : 'fail';
    lines.push(
      `| ${figure.profile} | ${ms(figure.englishFcpMs)} | ${ms(figure.arabicFcpMs)} | ${ms(figure.firstArabicMs)} | ` +
        `${Number.isFinite(ratio) ? ratio.toFixed(2) : 'none'}× (≤ ${ArabicStartTargets.firstArabicOverEnglishFcp}: ${ratioMet}) | ` +
        `${figure.startsWithOtherFrames} of ${figure.rounds} (none: ${framesMet}) |`,
    );
    if (figure.pageErrors.length > 0)
      lines.push(`  page errors (${figure.profile}): ${figure.pageErrors.join(' | ')}`);
  }
  return lines.join('\n');
}
