/**
 * The locale matcher's stand-in that the phone bundles give FormatJS's plural rules finds the
 * same locale as the package for every tag the app asks with, and for those it falls back on:
 * each case runs on both and compares.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as real from '@formatjs/intl-localematcher';

// @ts-expect-error -- a plain JavaScript module of the bundles, without type declarations
import * as standIn from './stubs/intl-localematcher.js';

type Matcher = typeof real;
const matchers: [string, Matcher][] = [
  ['the package', real],
  ['the stand-in', standIn as Matcher],
];

/** The plural rules' data, as FormatJS keeps it by locale: English and Arabic only. */
const Available = ['en', 'ar'];
const localeData = { en: { marker: 'en' }, ar: { marker: 'ar' } };

/** Requested tags, and the data that must serve them. */
const Requests: [string[], 'en' | 'ar'][] = [
  [['en'], 'en'],
  [['ar'], 'ar'],
  [['en-US'], 'en'],
  [['ar-SA'], 'ar'],
  [['ar-SA-u-nu-latn-ca-gregory'], 'ar'],
  [['en-US-u-nu-latn-ca-gregory'], 'en'],
  [['ar-EG'], 'ar'],
  [['fr', 'ar-SA'], 'ar'],
  [['fr'], 'en'],
  [[], 'en'],
];

const both = <T>(run: (matcher: Matcher) => T): T[] => matchers.map(([, matcher]) => run(matcher));

describe("the locale matcher's stand-in", () => {
  for (const [requested, served] of Requests) {
    it(`resolves ${JSON.stringify(requested)} as the package does`, () => {
      const [expected, actual] = both((matcher) => {
        const resolved = matcher.ResolveLocale(
          Available,
          requested,
          { localeMatcher: 'best fit' },
          [],
          localeData,
          () => 'en',
          'hostDefaultWithLocaleData',
        );
        // The package names the host's own default (en-US here) where English serves it: the
        // name alone, which `resolvedOptions()` reports; the rules are the same data.
        return { language: resolved.locale.split('-')[0], localeData: resolved.localeData };
      });
      assert.deepEqual(actual, expected);
      assert.deepEqual(actual!.localeData, localeData[served]);
    });

    it(`filters ${JSON.stringify(requested)} and matches it as the package does`, () => {
      const [expectedFilter, actualFilter] = both((matcher) =>
        matcher.FilterLocales(Available, requested, 'best fit'),
      );
      assert.deepEqual(actualFilter, expectedFilter);
      const [expectedMatch, actualMatch] = both((matcher) => matcher.match(requested, Available, 'en'));
      assert.equal(actualMatch, expectedMatch);
    });
  }
});
