/*
 * Tests the comparing and text-building half of the catalog tools, without running Lingui. The
 * first suite writes small trees by hand into a temporary folder, one as committed and one as
 * freshly extracted, and checks which files `staleCatalogs` names. The second hands `loaders`
 * made-up rooms and matches the module texts it returns, then holds `staleLoaders` against the
 * project's own files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { catalogRooms, loaders, Rooms, staleCatalogs, staleLoaders, type Room } from './i18n.ts';

/** Writes a tree of catalogs: "room/locales/file" → content. */
function tree(root: string, files: Record<string, string>) {
  for (const [file, content] of Object.entries(files)) {
    // Several files share a folder, such as the three in shell/locales; `recursive` lets the later
    // calls find it already there without failing.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  }
}

describe('the catalogs freshness check', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'catalogs-test-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const committed = {
    'shell/locales/en.po': 'msgid "Home"\nmsgstr "Home"\n',
    'shell/locales/ar.po': 'msgid "Home"\nmsgstr "الرئيسية"\n',
    'shell/locales/ar.ts': 'export const messages = {"a":["الرئيسية"]};',
    'info/locales/ar.po': 'msgid "More"\nmsgstr "المزيد"\n',
  };

  for (const [name, fresh, stale] of [
    ['nothing when extracting and compiling give the same files', committed, []],
    [
      'a compiled catalog left behind its translation',
      { ...committed, 'shell/locales/ar.ts': 'export const messages = {"a":["الصفحة الرئيسية"]};' },
      ['shell/locales/ar.ts'],
    ],
    [
      'a text in the code that is not in the catalog',
      {
        ...committed,
        'shell/locales/en.po': 'msgid "Home"\nmsgstr "Home"\n\nmsgid "Fleet"\nmsgstr "Fleet"\n',
      },
      ['shell/locales/en.po'],
    ],
    [
      'a catalog file that the code no longer gives, or one it gives that is missing',
      { ...committed, 'info/locales/ar.po': undefined, 'info/locales/en.po': 'msgid ""\n' },
      ['info/locales/ar.po', 'info/locales/en.po'],
    ],
  ] as const) {
    it(`names ${name}`, () => {
      // `dir` is set by `before`, which runs after the loop has registered the cases, so it can
      // only be used inside the test.
      const root = mkdtempSync(path.join(dir, 'case-'));
      tree(path.join(root, 'committed'), committed);
      // An `undefined` in a row takes a committed file away. In the last row info/locales/ar.po is
      // then only in the committed tree and en.po only in the fresh one, so both are named.
      tree(
        path.join(root, 'fresh'),
        Object.fromEntries(
          Object.entries(fresh).filter((entry): entry is [string, string] => entry[1] !== undefined),
        ),
      );
      assert.deepEqual(staleCatalogs(path.join(root, 'committed'), path.join(root, 'fresh')), stale);
    });
  }

  it('finds the rooms that keep a catalog, and only those', () => {
    const root = mkdtempSync(path.join(dir, 'rooms-'));
    // The test folder holds a file but no `locales`, so it is left out.
    tree(root, { 'ui/locales/en.po': '', 'booking/locales/ar.po': '', 'test/helpers.ts': '' });
    assert.deepEqual(catalogRooms(root), ['booking', 'ui']);
  });
});

describe('the modules that load the catalogs', () => {
  const shell: Room = { name: 'shell', feature: false, english: 'start', wrapped: 'all' };
  const offers: Room = { name: 'offers', feature: true, english: 'route', wrapped: 'all' };

  it('load a room added to the list: its Arabic with every room, its English with its routes', () => {
    const written = loaders([shell, offers]);
    assert.match(
      written['src/i18n/arabic.ts']!,
      /import \{ messages as offers \} from '@\/offers\/locales\/ar';/,
    );
    // The rooms were given as shell, offers; the spread follows name order instead.
    assert.match(written['src/i18n/arabic.ts']!, /\.\.\.offers,\n {2}\.\.\.shell,/);
    assert.doesNotMatch(written['src/i18n/english.ts']!, /offers/);
    assert.match(written['src/i18n/english.ts']!, /\.\.\.shell,/);
    assert.match(written['src/i18n/roomCatalogs.ts']!, /offers: \(\) => import\('@\/offers\/locales\/en'\),/);
  });

  it('load, with the app, the English of a room shown at start', () => {
    const written = loaders([shell, { ...offers, english: 'start' }]);
    assert.match(written['src/i18n/english.ts']!, /from '@\/offers\/locales\/en';/);
    assert.doesNotMatch(written['src/i18n/roomCatalogs.ts']!, /offers/);
  });

  it('are what the rooms of rooms.js give, and named when a room is added but they are not written again', () => {
    assert.deepEqual(staleLoaders(), []);
    // offers loads its English by route, so english.ts keeps its text and is not named.
    // `undefined` keeps the default root, the project itself.
    assert.deepEqual(staleLoaders(undefined, [...Rooms, offers]).sort(), [
      'src/i18n/arabic.ts',
      'src/i18n/roomCatalogs.ts',
    ]);
  });
});
