/*
 * Feeds hand-written frame logs and first paint times to the verdict on an Arabic start, with no
 * page loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arabicStartVerdict, type LoggedFrame } from './arabicStart.ts';

const frame = (shows: LoggedFrame['shows'], paintedAt: number): LoggedFrame => ({ shows, paintedAt });

describe('what an Arabic start showed', () => {
  // Blank frames before the first text are dropped as loading, while later ones count. The first
  // paint's time (372) stands in for the logged one (380) only when the first text shown is
  // Arabic; after English, the logged 5504 is kept.
  const cases: {
    name: string;
    frames: LoggedFrame[];
    /**
     * Null when the browser reported no first paint.
     */
    fcp: number | null;
    want: ReturnType<typeof arabicStartVerdict>;
  }[] = [
    {
      name: 'a page painted in Arabic from the first: its first paint is its first Arabic text',
      frames: [frame('blank', 5), frame('arabic', 380)],
      fcp: 372,
      want: { firstArabicMs: 372, otherFrames: [] },
    },
    {
      name: 'English first, a blank frame, then Arabic: both frames count against it',
      frames: [frame('blank', 5), frame('latin', 380), frame('blank', 2100), frame('arabic', 5504)],
      fcp: 372,
      want: { firstArabicMs: 5504, otherFrames: ['latin', 'blank'] },
    },
    {
      name: 'Arabic, then a blank frame (the markup cleared) and Arabic again',
      frames: [frame('arabic', 380), frame('blank', 900), frame('arabic', 1400)],
      fcp: 372,
      want: { firstArabicMs: 372, otherFrames: ['blank'] },
    },
    {
      name: 'never Arabic',
      frames: [frame('latin', 380)],
      fcp: 372,
      want: { firstArabicMs: null, otherFrames: ['latin'] },
    },
    {
      name: 'nothing painted',
      frames: [frame('blank', 5)],
      fcp: null,
      want: { firstArabicMs: null, otherFrames: [] },
    },
  ];
  for (const { name, frames, fcp, want } of cases) {
    // Compares otherFrames in order, so a verdict that sorted or merged the frames would fail.
    it(name, () => assert.deepEqual(arabicStartVerdict(frames, fcp), want));
  }
});
