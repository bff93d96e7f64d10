/** The fleet scroll: a fling of the list to its end, timed frame by frame inside the page. */
import type { Page } from 'playwright-core';

import { bounded } from './lifetime.ts';
import type { ProbeWindow, ScrollFigures, ScrollOptions } from './probe.ts';
import { ScrollEndFrames, ScrollMaxFrames, ScrollMaxMs, ScrollPxPerSecond } from './settings.ts';

export const ScrollSettings: ScrollOptions = {
  pxPerSecond: ScrollPxPerSecond,
  maxMs: ScrollMaxMs,
  maxFrames: ScrollMaxFrames,
  endFrames: ScrollEndFrames,
};

/** Scrolls the list of a page with the probe installed to its end (within bounds). */
export function measureScroll(page: Page): Promise<ScrollFigures> {
  return bounded(
    page.evaluate((o) => (window as ProbeWindow).__fleetBench!.scrollToEnd(o), ScrollSettings),
    ScrollMaxMs + 15_000,
    'The scroll',
  );
}
