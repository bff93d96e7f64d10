/*
 * Checks the two steps that make a web build installable. The head tests pass small HTML strings
 * through `withWebAppHead` and match the returned text, so they need no build and no browser. The
 * worker test goes through the disk instead: it fills a temporary folder with placeholder files,
 * has `writeServiceWorker` write `sw.js` there, then reads the list of kept files back out of that
 * script. No state is shared between tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { writeServiceWorker } from './service-worker.ts';
import { withWebAppHead } from './web-app.ts';

/**
 * The favicon link is spelled exactly as the rewrite's pattern expects it, and `extra` lands
 * inside the head, where a page would declare its own theme colour.
 */
const head = (lang: string, extra = '') =>
  `<!doctype html><html lang="${lang}"><head><link rel="icon" href="/favicon.ico"/>${extra}</head><body></body></html>`;

describe("a page's head in the installable build", () => {
  // `ar-SA` is cut to its primary subtag `ar`; `fr` has no entry in `ManifestLanguages`, so it
  // falls back to the English manifest.
  for (const [lang, manifest] of [
    ['en', '/manifest.webmanifest'],
    ['ar', '/manifest.ar.webmanifest'],
    ['ar-SA', '/manifest.ar.webmanifest'],
    ['fr', '/manifest.webmanifest'],
  ] as const) {
    it(`links a page in "${lang}" to ${manifest}`, () => {
      const page = withWebAppHead(head(lang), null, '#0E2574');
      // The dots are escaped to match literally, and the closing `</head>` in the pattern requires
      // the manifest link to come last in the head.
      assert.match(page, new RegExp(`<link rel="manifest" href="${manifest.replace(/\./g, '\\.')}"></head>`));
    });
  }

  it('points the favicon at its hashed copy and declares the theme colour once', () => {
    const page = withWebAppHead(head('en'), '/assets/app-icons/favicon.0123.ico', '#0E2574');
    assert.match(page, /<link rel="icon" href="\/assets\/app-icons\/favicon\.0123\.ico"\/>/);
    assert.equal(page.match(/name="theme-color"/g)?.length, 1);
    // The page's `#111111` wins over the `#0E2574` passed in: its tag is rewritten in place, and
    // finding one then stops a second from being added.
    const declared = withWebAppHead(
      head('en', '<meta name="theme-color" content="#111111">'),
      null,
      '#0E2574',
    );
    assert.equal(declared.match(/name="theme-color"/g)?.length, 1);
    assert.match(declared, /content="#111111"/);
  });

  // The two pages take different paths, one having the pair inserted before `</head>`, the other
  // having its single tag replaced by the pair.
  for (const [where, page] of [
    ['a page without one', head('en')],
    ['a page declaring its own', head('en', '<meta name="theme-color" content="#0E2574">')],
  ] as const) {
    it(`declares a theme colour for each system theme when given a dark one, on ${where}`, () => {
      const done = withWebAppHead(page, null, '#0E2574', null, '#101A33');
      // The media group is optional, so a leftover tag without one would show up as an extra entry
      // and fail the comparison.
      const metas = [...done.matchAll(/<meta name="theme-color"( media="[^"]+")? content="([^"]+)">/g)];
      assert.deepEqual(
        metas.map(([, media, content]) => [media, content]),
        [
          [' media="(prefers-color-scheme: light)"', '#0E2574'],
          [' media="(prefers-color-scheme: dark)"', '#101A33'],
        ],
      );
    });
  }

  it("opens the rental service's connection early, for the app's calls without credentials", () => {
    const page = withWebAppHead(head('en'), null, '#0E2574', 'https://rent.example.sa');
    assert.match(page, /<link rel="preconnect" href="https:\/\/rent\.example\.sa" crossorigin>/);
    assert.doesNotMatch(withWebAppHead(head('en'), null, '#0E2574'), /preconnect/);
  });

  // On the second pass the favicon pattern no longer matches the hashed address, and the manifest
  // link found in the page ends the work early.
  it('leaves a page it has linked already as it is', () => {
    const once = withWebAppHead(head('ar'), '/assets/app-icons/favicon.0123.ico', '#0E2574');
    assert.equal(withWebAppHead(once, '/assets/app-icons/favicon.0123.ico', '#0E2574'), once);
  });

  it('refuses a page without a head', () => {
    assert.throws(() => withWebAppHead('<p>no head</p>', null, '#0E2574'), /no <\/head>/);
  });
});

describe("the service worker's kept files", () => {
  it('are the code, every pre-rendered page in every language, the font, icons and manifests', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-worker-'));
    try {
      // `renderShell`, the `.br` and `.gz` copies and `metadata.json` are here to be left out of
      // the kept list.
      const files = [
        'index.html',
        'shell/home.html',
        'shell/fleet.html',
        'shell/ar/fleet.html',
        'shell/addresses.json',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '_expo/static/js/web/FleetScreen-0123456789abcdef0123456789abcdef.js',
        '_expo/static/js/web/renderShell-0123456789abcdef0123456789abcdef.js',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br',
        'index.html.gz',
        'assets/assets/fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf',
        'assets/app-icons/icon-192.0123456789abcdef0123456789abcdef.png',
        'manifest.webmanifest',
        'manifest.ar.webmanifest',
        'metadata.json',
      ];
      for (const file of files) {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), file);
      }
      await writeServiceWorker(dir);
      const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
      // The pattern needs the list on one line with `revision` as the first key of its first
      // entry; without a match, the indexing throws and the test fails.
      const list = JSON.parse(/(\[\{"revision":.*?\}\])/.exec(worker)![1]!) as {
        url: string;
        revision: string | null;
      }[];
      const kept = new Map(list.map((entry) => [entry.url, entry.revision]));
      // Sorting makes the order inside the worker irrelevant; by code unit, `FleetScreen` comes
      // before `index`.
      assert.deepEqual([...kept.keys()].sort(), [
        '/_expo/static/js/web/FleetScreen-0123456789abcdef0123456789abcdef.js',
        '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        '/assets/app-icons/icon-192.0123456789abcdef0123456789abcdef.png',
        '/assets/assets/fonts/AppIcons.0123456789abcdef0123456789abcdef.ttf',
        '/index.html',
        '/manifest.ar.webmanifest',
        '/manifest.webmanifest',
        '/shell/addresses.json',
        '/shell/ar/fleet.html',
        '/shell/fleet.html',
        '/shell/home.html',
      ]);
      // A file whose name carries its hash needs no revision; the pages change under one name.
      assert.equal(kept.get('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), null);
      // The empty string makes a missing page or a null revision fail the match.
      assert.match(kept.get('/shell/fleet.html') ?? '', /^[0-9a-f]{32}$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
