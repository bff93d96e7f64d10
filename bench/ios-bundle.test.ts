/*
 * Checks how bundle bytes are attributed and grouped, on small in-memory inputs, so no export is
 * run. One hand-made bundle and its map feed both byte tests: the first pins each module's share,
 * the second pins that the shares add up to the whole. The package tests need only paths and
 * sizes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytesByModule, packageOf, summed, type IndexedSourceMap } from './ios-bundle.ts';

/**
 * With no `sources` given the list is empty, which is what makes `bytesByModule` fall back to "(no
 * module)".
 */
const section = (line: number, ...sources: string[]) => ({ offset: { line, column: 0 }, map: { sources } });

describe("the iOS bundle's bytes by module", () => {
  // A prelude before any section, a module over two lines, an Arabic text (two bytes a letter),
  // a section that names no source, and a last line without a newline.
  const code = [
    'var __DEV__=false;',
    '__d(function(){',
    '"use strict";var a=1},1,[]);',
    '__d(function(){var t="سلام"},2,[]);',
    '__d(function(){},3,[]);',
    '__r(0);',
  ].join('\n');
  // Lines count from 0, and section 3 stands before section 1 on purpose: without the sort, the
  // react lines would be misattributed.
  const map: IndexedSourceMap = {
    sections: [
      section(3, '/src/i18n/ar.ts'),
      section(1, '/node_modules/react/index.js', '/node_modules/react/cjs/react.production.js'),
      section(4),
      section(5, '__prelude__'),
    ],
  };

  it('gives each module the lines from its section to the next one, in bytes, newlines included', () => {
    // "(no module)" gathers two separate stretches, 19 + 24 = 43 bytes. The Arabic line is
    // measured without its text, then 4 letters at 2 bytes each are added, since `length` counts
    // UTF-16 units.
    assert.deepEqual(Object.fromEntries(bytesByModule(code, map)), {
      '(no module)': 'var __DEV__=false;\n'.length + '__d(function(){},3,[]);\n'.length,
      '/node_modules/react/index.js': '__d(function(){\n"use strict";var a=1},1,[]);\n'.length,
      '/src/i18n/ar.ts': '__d(function(){var t=""},2,[]);\n'.length + 4 * 2,
      __prelude__: '__r(0);'.length,
    });
  });

  it('shares out every byte of the bundle, whichever order the sections come in', () => {
    const total = [...bytesByModule(code, map).values()].reduce((sum, bytes) => sum + bytes, 0);
    assert.equal(total, Buffer.byteLength(code));
  });
});

describe('the package of a module', () => {
  const cases: [string, string][] = [
    ['/node_modules/react-native/Libraries/Lists/FlatList.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/getStateFromPath.js', '@react-navigation/core'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['../../node_modules/expo/virtual/streams.js', 'expo'],
    ['/src/booking/PlacePicker.tsx', 'src/booking'],
    ['/src/platform/map/map.native.tsx', 'src/platform'],
    ['/index.ts', 'index.ts'],
    ['__prelude__', '__prelude__'],
  ];
  for (const [modulePath, name] of cases) {
    it(`counts ${modulePath} under ${name}`, () => assert.equal(packageOf(modulePath), name));
  }

  it('sums the modules of a package, heaviest first, equal sizes by name', () => {
    // qrcode's 300 + 200 ties with src/account at 500. src/ui is inserted before expo-clipboard,
    // so insertion order alone would fail the 200 tie.
    const sizes = new Map([
      ['/node_modules/qrcode/lib/core/qrcode.js', 300],
      ['/src/ui/QrCode.tsx', 200],
      ['/node_modules/qrcode/lib/core/segments.js', 200],
      ['/src/account/InvoiceCard.tsx', 500],
      ['/node_modules/expo-clipboard/build/Clipboard.js', 200],
    ]);
    assert.deepEqual(summed(sizes, packageOf), [
      ['qrcode', 500],
      ['src/account', 500],
      ['expo-clipboard', 200],
      ['src/ui', 200],
    ]);
  });
});
