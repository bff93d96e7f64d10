/*
 * Collects the source folders that hold an English catalog, parses their PO files and passes each
 * English and Arabic pair to `catalogProblems`. A second group feeds that function small
 * handwritten catalogs, to show which faults it reports. The folders are read while the module
 * loads, because `it.each` needs its rows when the tests are declared.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { formatter } from '@lingui/format-po';

import { catalogProblems } from './catalogCheck';

const SourceDir = path.join(__dirname, '..');
/**
 * Reading `locales` throws for a plain file or a folder without one; such an entry is not counted
 * as a room.
 */
const Rooms = readdirSync(SourceDir).filter((room) => {
  try {
    return readdirSync(path.join(SourceDir, room, 'locales')).includes('en.po');
  } catch {
    return false;
  }
});

const po = formatter({ lineNumbers: false });

/** A room's catalog in one language: each text's id and its message (English) or translation. */
async function catalog(room: string, locale: 'en' | 'ar'): Promise<Record<string, string>> {
  const filename = path.join(SourceDir, room, 'locales', `${locale}.po`);
  const entries = await po.parse(readFileSync(filename, 'utf8'), { locale, sourceLocale: 'en', filename });
  // A text with no value becomes an empty string, which `catalogProblems` reports as missing on
  // the Arabic side.
  return Object.fromEntries(
    Object.entries(entries).map(([id, entry]) => [
      id,
      (locale === 'en' ? (entry.message ?? entry.translation) : entry.translation) ?? '',
    ]),
  );
}

describe('the Arabic catalogs', () => {
  it('cover every room that keeps texts', () => {
    // More rooms may exist, but losing one of these four from the search fails here instead of
    // quietly dropping its checks.
    expect(Rooms).toEqual(expect.arrayContaining(['shell', 'info', 'config', 'ui']));
  });

  it.each(Rooms)(
    '%s: every English text has an Arabic one with the same placeholders and plural forms',
    async (room) => {
      expect(catalogProblems(await catalog(room, 'en'), await catalog(room, 'ar'))).toEqual([]);
    },
  );

  // The rooms' catalogs are loaded as one: a text two rooms share must read the same in both.
  it('give a text that several rooms share one Arabic form', async () => {
    // Maps each id to its distinct Arabic forms, so rooms that agree leave a set of one. Where
    // they differ, the spread in `arabic.ts` would let the later room's form replace the earlier
    // one's.
    const forms = new Map<string, Set<string>>();
    for (const room of Rooms) {
      for (const [id, arabic] of Object.entries(await catalog(room, 'ar'))) {
        forms.set(id, (forms.get(id) ?? new Set()).add(arabic));
      }
    }
    expect([...forms].filter(([, arabic]) => arabic.size > 1)).toEqual([]);
  });
});

describe('a catalog problem', () => {
  const days = '{count, plural, one {# Day} other {# Days}}';
  const allForms =
    '{count, plural, zero {# يوم} one {يوم واحد} two {يومان} few {# أيام} many {# يومًا} other {# يوم}}';
  // A null pattern expects no problems at all. For the count with English forms only, `one` and
  // `other` are present, so the four remaining categories are named.
  it.each<[string, Record<string, string>, Record<string, string>, RegExp | null]>([
    ['none when all is there', { a: 'SAR {amount}', b: days }, { a: '{amount} ر.س', b: allForms }, null],
    ['a missing Arabic text', { a: 'Home' }, {}, /"Home" has no Arabic/],
    ['an empty Arabic text', { a: 'Home' }, { a: ' ' }, /"Home" has no Arabic/],
    [
      'a renamed placeholder',
      { a: 'SAR {amount}' },
      { a: '{price} ر.س' },
      /placeholders \[price\], not \[amount\]/,
    ],
    ['a dropped placeholder', { a: 'Hello {name}' }, { a: 'مرحبًا' }, /placeholders \[\], not \[name\]/],
    [
      'a counted text with English forms only',
      { b: days },
      { b: '{count, plural, one {يوم} other {# أيام}}' },
      /without zero, two, few, many/,
    ],
    ['a counted text without its count', { b: days }, { b: 'أيام' }, /placeholders \[\], not \[count\]/],
    ['a lost tag of <Trans>', { c: 'Read the <0>terms</0>' }, { c: 'اقرأ الشروط' }, /tags/],
    ['a broken message', { a: 'SAR {amount}' }, { a: '{amount ر.س' }, /no valid message/],
  ])('%s', (_case, english, arabic, expected) => {
    const problems = catalogProblems(english, arabic);
    // One matching problem is enough, since a fault can cause several: dropping the count from
    // `days` reports the placeholder and also all six missing forms.
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toContainEqual(expect.stringMatching(expected));
  });
});
