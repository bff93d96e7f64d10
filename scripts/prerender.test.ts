/*
 * Feeds small fixed pages to the web build's page builders and searches the HTML they return for
 * exact fragments, so no browser or exported build is needed. The helpers that add to the head are
 * each run a second time on their own result, which must come back unchanged, because the build
 * writes its additions into the same index.html it reads. Only the search for the main script
 * touches the disk, in a temporary folder. The last group covers the other end of the recorded
 * address and language: whether they fit the page being opened.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { hydratesAt, normalAddress } from '../src/config/prerendered.ts';
import {
  appScriptUrl,
  pageFileOf,
  prerenderedPage,
  withAppScript,
  withIconFont,
  withSchemeColours,
  withTextWrapRule,
} from './prerender.ts';

/**
 * Has the two places `prerenderedPage` fills, an empty style sheet element and an empty root, with
 * a title and a script that must survive.
 */
const Plain =
  '<!DOCTYPE html><html><head><style id="react-native-stylesheet"></style><title>App</title></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

describe('a pre-rendered page', () => {
  // Stands for the result of one render; cases spread it and override what they test. Its title
  // differs from the plain page's "App", so a replaced title can be told from a kept one.
  const shell = {
    address: '/fleet',
    language: 'en' as const,
    html: '<div class="r-1">Fleet</div>',
    css: '.r-1{flex:1}',
    sheetId: 'react-native-stylesheet',
    textScripts: [],
    title: 'Fleet · Rawahil Car Rental',
  };
  // With a language already on the tag, the Arabic case shows that the whole opening tag is
  // replaced rather than given a second `lang`.
  const PlainInEnglish = Plain.replace('<html>', '<html lang="en">');

  it('holds the markup in its root, which records its address and language, and the style sheet in place of the empty one', () => {
    const page = prerenderedPage(PlainInEnglish, shell);
    assert.ok(
      page.includes(
        '<div id="root" data-prerendered="/fleet" data-prerendered-language="en"><div class="r-1">Fleet</div></div>',
      ),
    );
    assert.ok(page.startsWith('<!DOCTYPE html><html lang="en"><head>'), 'an English page keeps its <html>');
    assert.ok(page.includes('<title>App</title>'), 'and its title');
    // An empty `textScripts` joins to an empty string, and the page is then returned without
    // touching the end of its head.
    assert.ok(!page.includes('rel="preload"'));
    // One element means the empty one was replaced; a sheet is added before `</head>` only when
    // the page lacks that exact empty element.
    assert.equal(page.match(/<style id="react-native-stylesheet">/g)?.length, 1);
    assert.ok(page.includes('<style id="react-native-stylesheet">.r-1{flex:1}</style><title>'));
    assert.ok(page.includes('<script src="/_expo/static/js/web/index-1.js" defer></script>'));
  });

  it('in Arabic, is right to left in Arabic and asks for the scripts of its texts in its head', () => {
    const page = prerenderedPage(PlainInEnglish, {
      ...shell,
      language: 'ar',
      html: '<div class="r-1">الأسطول</div>',
      textScripts: ['/_expo/static/js/web/arabic-1.js', '/_expo/static/js/web/__shared-2.js'],
      title: 'الأسطول · رواحل لتأجير السيارات',
    });
    assert.ok(page.startsWith('<!DOCTYPE html><html lang="ar" dir="rtl"><head>'));
    assert.ok(page.includes('<title>الأسطول · رواحل لتأجير السيارات</title>'));
    assert.ok(page.includes('<div id="root" data-prerendered="/fleet" data-prerendered-language="ar">'));
    // Cutting at `</head>` keeps a link that landed in the body from passing.
    const head = page.slice(0, page.indexOf('</head>'));
    assert.ok(head.includes('<link rel="preload" href="/_expo/static/js/web/arabic-1.js" as="script">'));
    assert.ok(head.includes('<link rel="preload" href="/_expo/static/js/web/__shared-2.js" as="script">'));
    // The main script stays where it was, after the markup.
    assert.ok(page.indexOf('index-1.js') > page.indexOf('الأسطول'));
  });

  it('keeps a style sheet from ending its element early and an address from leaving its attribute', () => {
    const page = prerenderedPage(Plain, {
      ...shell,
      address: '/a"><script>x()</script>',
      css: '.a{content:"</style><script>x()</script>"}',
    });
    // The style sheet's element ends where it was written to end, and nowhere before.
    assert.equal(page.match(/<\/style/gi)?.length, 1);
    // Ampersands are escaped before the other characters, otherwise `&quot;` would itself turn
    // into `&amp;quot;`.
    assert.ok(page.includes('data-prerendered="/a&quot;&gt;&lt;script&gt;x()&lt;/script&gt;"'));
  });

  it('refuses a page without an empty root', () => {
    assert.throws(() => prerenderedPage('<html><head></head><body></body></html>', shell), /root/);
  });

  it('declares and preloads the icon font in the head, once', () => {
    const once = withIconFont(Plain, '/assets/fonts/AppIcons.abc.ttf');
    assert.equal(withIconFont(once, '/assets/fonts/AppIcons.abc.ttf'), once);
    const head = once.slice(0, once.indexOf('</head>'));
    assert.ok(head.includes('<link rel="preload" href="/assets/fonts/AppIcons.abc.ttf" as="font"'));
    assert.ok(head.includes('@font-face{font-family:"app-icons";src:url("/assets/fonts/AppIcons.abc.ttf")'));
  });

  it('paints in the browser\u2019s scheme from its head: both schemes\u2019 colours before any other style, once', () => {
    const once = withSchemeColours(Plain);
    assert.equal(withSchemeColours(once), once);
    const head = once.slice(0, once.indexOf('</head>'));
    // The colours go right after the opening head tag, while the other helpers insert before
    // `</head>`, so this order holds whichever runs first.
    assert.ok(
      head.startsWith(
        '<!DOCTYPE html><html><head><meta name="color-scheme" content="light dark"><style id="app-scheme-colours">',
      ),
    );
    assert.ok(head.indexOf('app-scheme-colours') < head.indexOf('react-native-stylesheet'));
    // `[^}]*` cannot cross a closing brace, so the light value must sit in the first `:root` block
    // and cannot be found in the dark one.
    assert.match(head, /:root\{color-scheme:light dark;[^}]*--color-background:#F4F6FA/);
    assert.match(head, /@media \(prefers-color-scheme: dark\)\{:root\{[^}]*--color-background:#121317/);
    // The page's own backdrop is the scheme's, under the app before it has painted.
    assert.match(head, /html,body\{background-color:var\(--color-canvas\)\}/);
  });

  it('breaks long words inside their box from its first paint: the rule in the head, once', () => {
    const once = withTextWrapRule(Plain);
    assert.equal(withTextWrapRule(once), once);
    const head = once.slice(0, once.indexOf('</head>'));
    assert.ok(head.endsWith('<style id="app-text-wrap">#root, #root * { overflow-wrap: anywhere; }</style>'));
    assert.equal(once.slice(once.indexOf('</head>')), Plain.slice(Plain.indexOf('</head>')));
  });

  it("asks for the app's main script in the head, once, with the page's own scripts left as they are", () => {
    const once = withAppScript(Plain, '/_expo/static/js/web/webStart-9f.js');
    // The repeat is recognised by the whole link, not by an id, so only the same address counts as
    // already there.
    assert.equal(withAppScript(once, '/_expo/static/js/web/webStart-9f.js'), once);
    const head = once.slice(0, once.indexOf('</head>'));
    assert.ok(head.endsWith('<link rel="preload" href="/_expo/static/js/web/webStart-9f.js" as="script">'));
    assert.ok(once.includes('<script src="/_expo/static/js/web/index-1.js" defer></script>'));
    // Without the throw, the replacement would find nothing and return the page silently lacking
    // its preload.
    assert.throws(() => withAppScript('<html><body></body></html>', '/a.js'), /<\/head>/);
  });

  // A string is the address expected, a pattern the error. In the first row only
  // `webStart-0a1b.js` fits: the `.br` copy goes on past `.js`, and `webStartHelp-2c.js` has no
  // hyphen after `webStart`.
  for (const [files, outcome] of [
    [
      ['index-1.js', 'webStart-0a1b.js', 'webStart-0a1b.js.br', 'webStartHelp-2c.js'],
      '/_expo/static/js/web/webStart-0a1b.js',
    ],
    [['index-1.js'], /found 0/],
    [['webStart-1.js', 'webStart-2.js'], /found 2/],
  ] as const) {
    it(`finds the app's main script among ${files.join(', ')}`, () => {
      const dist = mkdtempSync(path.join(tmpdir(), 'app-script-'));
      try {
        const folder = path.join(dist, '_expo', 'static', 'js', 'web');
        mkdirSync(folder, { recursive: true });
        // Empty files are enough, since the search reads names only.
        for (const file of files) writeFileSync(path.join(folder, file), '');
        if (typeof outcome === 'string') assert.equal(appScriptUrl(dist), outcome);
        else assert.throws(() => appScriptUrl(dist), outcome);
      } finally {
        // Runs even when an assertion fails, so no folder is left behind.
        rmSync(dist, { recursive: true, force: true });
      }
    });
  }

  for (const [address, language, file] of [
    ['/', 'en', 'shell/home.html'],
    ['/fleet', 'en', 'shell/fleet.html'],
    ['/account', 'en', 'shell/account.html'],
    ['/', 'ar', 'shell/ar/home.html'],
    ['/fleet', 'ar', 'shell/ar/fleet.html'],
  ] as const) {
    it(`of ${address} in ${language} is ${file}`, () => assert.equal(pageFileOf(address, language), file));
  }
});

describe('whether markup is hydrated at an address', () => {
  // A shared beginning is not a match: `/fleet` does not cover `/fleet-car`, nor `/account` its
  // sign-in page.
  for (const [recorded, pathname, hydrates] of [
    ['/fleet', '/fleet', true],
    ['/fleet', '/fleet/', true],
    ['/', '/', true],
    ['/', '/index.html', true],
    // A host that serves one page for every address: the markup is for another one.
    ['/', '/more', false],
    ['/fleet', '/fleet-car', false],
    ['/account', '/account/sign-in', false],
    [null, '/', false],
    ['', '/', false],
  ] as const) {
    // Both sides are English here, so the address alone decides; the next table fixes the address
    // and varies the language.
    it(`markup for ${JSON.stringify(recorded)} at ${pathname}: ${hydrates ? 'hydrated' : 'rendered afresh'}`, () =>
      assert.equal(
        hydratesAt({ address: recorded, language: 'en' }, { pathname, language: 'en' }),
        hydrates,
      ));
  }

  for (const [language, opened, hydrates] of [
    ['ar', 'ar', true],
    ['ar', 'en', false],
    ['en', 'ar', false],
    // Markup that names no language is not known to be in the one opened.
    [null, 'en', false],
  ] as const) {
    it(`markup in ${language ?? 'no language'} opened in ${opened}: ${hydrates ? 'hydrated' : 'rendered afresh'}`, () =>
      assert.equal(
        hydratesAt({ address: '/fleet', language }, { pathname: '/fleet', language: opened }),
        hydrates,
      ));
  }

  it('compares addresses without their trailing slash', () => {
    // Every trailing slash goes, not just one, yet the root address keeps its only slash.
    assert.equal(normalAddress('/fleet///'), '/fleet');
    assert.equal(normalAddress('/'), '/');
  });
});
