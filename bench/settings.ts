/** The benchmark's settings and the bounds of every wait. */
import path from 'node:path';

/** The first size is also the build of the first-load comparison with the bare app. */
export const DefaultSizes = [20, 2000];
/** Page loads per build for the fleet table (each with a scroll); the table shows the median. */
export const Loads = 3;
/**
 * Rounds of the first-load comparison. Each round loads, cold and one after another, the bare
 * app, this app's Home and this app's Fleet, in an order that turns by one every round, so that
 * what else runs on the machine weighs on all three alike.
 */
export const CompareRounds = 5;
/** What the comparison is held to: printed next to its figures with pass or fail. */
export const Targets = {
  /** The scripts of the first load (those index.html loads and those the app waits for to start). */
  firstLoadGzipKB: 230,
  /** This app's first contentful paint on Home (its pre-rendered page) over the bare app's. */
  fcpOverBare: 1.0,
  /** The first featured card on Home over the bare app's first contentful paint. */
  featuredCardOverBareFcp: 2.5,
  /** The first open of Fleet, and of the booking screen, from Home over the bare app's first paint. */
  routeOpenOverBareFcp: 1.2,
  /** The iOS and the Android Hermes bundle, each over the bare app's for the same platform. */
  phoneBundleOverBare: 1.75,
  /**
   * The layout shift of Home's first load, the largest over the rounds: the pre-rendered page,
   * the hydrated loading state and the loaded screen keep the same boxes.
   */
  homeLayoutShift: 0.01,
};
/**
 * The phone profile of the throttled comparison: a mid-range phone (CPU 4× slower) on a mobile
 * network (150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up), emulated through DevTools.
 */
export const PhoneProfile = { cpuSlowdown: 4, latencyMs: 150, downKbitPerS: 1600, upKbitPerS: 750 };
/** Rounds of the throttled comparison: each loads the bare app, Home cold and Home again. */
export const ThrottledRounds = 5;
/** What the throttled comparison is held to, over the bare app's first contentful paint. */
export const ThrottledTargets = {
  /** This app's first contentful paint on Home. */
  fcpOverBare: 0.5,
  /** The first featured card on Home, cold. */
  featuredCardOverBareFcp: 1.6,
  /** The first featured card on a repeat visit of Home (the browser's cache filled by the first). */
  repeatCardOverBareFcp: 1.8,
};
export const BenchDir = import.meta.dirname;
export const OutDir = path.join(BenchDir, 'out');
export const BaselineDir = path.join(BenchDir, 'baseline');

export const ExportTimeoutMs = 10 * 60_000;
export const ServiceStartTimeoutMs = 60_000;
export const NavigationTimeoutMs = 30_000;
export const FirstCardTimeoutMs = 60_000;
export const NetworkIdleTimeoutMs = 10_000;
/** The load has settled when the card count has not changed for this long... */
export const SettleQuietMs = 1_000;
/** ...or after this long, whichever comes first. */
export const SettleMaxMs = 15_000;
export const FcpTimeoutMs = 10_000;
export const CloseTimeoutMs = 10_000;
/** The whole run stops (and cleans up) after this long. */
export const RunTimeoutMs = 60 * 60_000;

/**
 * The scroll: a fast fling, moving the list by this many pixels per second of elapsed frame
 * time (about 400 px a frame at 60 Hz, half the window), at most one window height per frame.
 */
export const ScrollPxPerSecond = 24_000;
/** The scroll stops at the end of the list, or after this long, or after this many frames. */
export const ScrollMaxMs = 45_000;
export const ScrollMaxFrames = 5_000;
/** At the end when the list stays at its bottom, with an unchanged height, for this many frames. */
export const ScrollEndFrames = 30;
