/*
 * Checks which scripts count towards a page's first load, how large they are and when the total
 * breaks the budget. The first case measures a small export in a temporary folder; the others pass
 * HTML texts and made-up sizes straight to the functions.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { budgetReport, FirstLoadBudgetKB, firstLoadScripts, gzipSize, scriptSources } from './first-load.ts';

describe('the first-load budget', () => {
  let dist: string;
  before(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'first-load-test-'));
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, '_expo', 'a.js'), 'console.log("a");'.repeat(100));
    writeFileSync(path.join(dist, '_expo', 'route.js'), 'x'.repeat(5000));
    // The page mixes what must count with what must not: an upper-case tag with single quotes
    // counts, while a preload without `as="script"` and an inline script do not.
    writeFileSync(
      path.join(dist, 'index.html'),
      `<html><head><link rel="preload" href="/_expo/route.js"></head>
       <body><SCRIPT defer src='/_expo/a.js'></SCRIPT><script>inline()</script></body></html>`,
    );
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  it('counts the scripts index.html loads by address, not other files of the export', () => {
    assert.deepEqual(scriptSources('<script src="/x.js" defer></script><script>y()</script>'), ['/x.js']);
    // a.js holds 17 characters 100 times, hence 1700 bytes; route.js is in the folder but must not
    // appear.
    const scripts = firstLoadScripts(dist);
    assert.deepEqual(
      scripts.map(({ src, bytes }) => [src, bytes]),
      [['/_expo/a.js', 1700]],
    );
    assert.equal(scripts[0]!.gzipBytes, gzipSize('console.log("a");'.repeat(100)));
  });

  for (const [html, sources] of [
    [
      '<link rel="preload" href="/main.js" as="script"><script src="/entry.js"></script>',
      ['/main.js', '/entry.js'],
    ],
    ["<link as='script' href='/main.js' rel='preload'>", ['/main.js']],
    ['<link rel="preload" href="/font.ttf" as="font"><link rel="prefetch" href="/later.js" as="script">', []],
    ['<link rel="preload" href="/a.js" as="script"><script src="/a.js"></script>', ['/a.js']],
  ] as const) {
    it(`counts a script the head preloads as loaded by the page: ${html}`, () =>
      assert.deepEqual(scriptSources(html), sources));
  }

  // At the printed budget of 230 KB the rows give 235520 and 235530 bytes. Both print as 230.0, so
  // only `within` tells them apart: the limit itself still passes.
  for (const [kilobytes, within] of [
    [FirstLoadBudgetKB, true],
    [FirstLoadBudgetKB + 0.01, false],
  ] as const) {
    it(`${within ? 'passes' : 'fails'} a load of ${kilobytes} KB gzip, printing the figure`, () => {
      const report = budgetReport([
        { src: '/a.js', bytes: 900_000, gzipBytes: Math.round(kilobytes * 1024) },
      ]);
      assert.equal(report.within, within);
      assert.match(
        report.lines.at(-1)!,
        new RegExp(`${kilobytes.toFixed(1)} KB gzip \\(budget 230 KB gzip\\)`),
      );
    });
  }
});
