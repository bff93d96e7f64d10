/**
 * The web build's pre-rendered pages: after `expo export`, each address of
 * `PrerenderedAddresses` (src/config/prerendered.ts) is opened in headless Chromium, once in
 * each language (a browser asking for it), with a flag that makes the app's own bundle render
 * itself to HTML (react-dom/server, loaded only then). The markup goes into a copy of
 * index.html, with the style sheet it rendered with and the address and language it was made
 * for, as `shell/<name>.html` (English) and `shell/<language>/<name>.html`; a page in another
 * language than English names its language and direction on its `<html>` and preloads the
 * scripts of its texts. `shell/addresses.json` maps each language's addresses to their files.
 * index.html itself stays the plain page for every other address, with the icon font declared
 * in its head (as in every pre-rendered page), so icons draw from the first render, the rule
 * that breaks long words (`withTextWrapRule`), and a preload of the app's main script (see
 * `withAppScript`).
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import {
  PrerenderedAddresses,
  PrerenderedAttribute,
  PrerenderedLanguageAttribute,
  PrerenderedLanguages,
  RenderShellFlag,
  TextWrapRule,
  TextWrapStyleId,
  type PrerenderedLanguage,
  type RenderedShell,
} from '../src/config/prerendered.ts';
import { schemeCss, SchemeStyleId } from '../src/ui/schemes/colours.ts';
import { launchBrowser } from './browser.ts';
import { freePort } from './processes.ts';
import { serveDist } from './serve-dist.ts';

/** The folder of the pre-rendered pages in the build, and its map of address to page. */
export const ShellDir = 'shell';
export const AddressesFile = path.posix.join(ShellDir, 'addresses.json');

const RenderTimeoutMs = 60_000;

/**
 * The file of the pre-rendered page of an address in a language: "/" is home.html, "/fleet"
 * fleet.html, in `shell/` for English and in `shell/<language>/` for another language.
 */
export function pageFileOf(address: string, language: PrerenderedLanguage = 'en'): string {
  const name = address === '/' ? 'home' : address.replace(/^\/+/, '').replace(/[^a-z0-9-]+/gi, '-');
  return path.posix.join(ShellDir, ...(language === 'en' ? [] : [language]), `${name}.html`);
}

/** The browser locale a language's pages are rendered in. */
const RenderLocales: Record<PrerenderedLanguage, string> = { en: 'en-US', ar: 'ar-SA' };

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A style element's text may hold anything but the end of the element. */
const styleText = (css: string) => css.replace(/<\/style/gi, '<\\/style');

/** The head's declaration of the icon font: a preload and its `@font-face`. */
export function iconFontHead(fontUrl: string): string {
  const url = escapeAttribute(fontUrl);
  return (
    `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>` +
    `<style id="app-icons-font">@font-face{font-family:"app-icons";src:url("${url}") format("truetype");font-display:block}</style>`
  );
}

/** index.html with the icon font declared at the end of its head (once). */
export function withIconFont(html: string, fontUrl: string): string {
  if (html.includes('id="app-icons-font"')) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${iconFontHead(fontUrl)}</head>`);
}

/**
 * The head's colours of both schemes: the CSS variables the app's styles refer to, set for the
 * light scheme and again under a dark system theme, and the note that the page paints in both,
 * so the first paint (with or without a script) is already in the browser's scheme.
 */
export function schemeHead(): string {
  return (
    '<meta name="color-scheme" content="light dark">' +
    `<style id="${SchemeStyleId}">${styleText(schemeCss())}</style>`
  );
}

/** index.html with the colours of both schemes at the start of its head (once). */
export function withSchemeColours(html: string): string {
  if (html.includes(`id="${SchemeStyleId}"`)) return html;
  const head = /<head(?:\s[^>]*)?>/.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  return html.replace(head[0], `${head[0]}${schemeHead()}`);
}

/**
 * index.html with the rule that breaks long words inside their box (`TextWrapRule`) at the end
 * of its head (once): the page paints with it, and the app's start finds it there.
 */
export function withTextWrapRule(html: string): string {
  if (html.includes(`id="${TextWrapStyleId}"`)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `<style id="${TextWrapStyleId}">${styleText(TextWrapRule)}</style></head>`);
}

/**
 * A page in `language`: its `<html>` names the language and direction, and its title is the
 * screen's in that language. English keeps the plain page's own.
 */
function inLanguage(page: string, language: PrerenderedLanguage, title: string): string {
  if (language === 'en') return page;
  const direction = language === 'ar' ? ' dir="rtl"' : '';
  return page
    .replace(/<html(?:\s[^>]*)?>/i, `<html lang="${language}"${direction}>`)
    .replace(/<title>[^<]*<\/title>/i, `<title>${escapeAttribute(title)}</title>`);
}

/**
 * The pre-rendered page: the plain page with the rendered style sheet in its head and the
 * rendered markup in its root, which records the address and the language it was made for. A
 * page in another language than English says so on its `<html>` (with the direction) and asks
 * for the scripts of its texts in its head, so that they come with the main script.
 */
export function prerenderedPage(plain: string, shell: RenderedShell): string {
  const root = /<div id="root"(?:\s[^>]*)?>\s*<\/div>/.exec(plain);
  if (!root) throw new Error('index.html has no empty <div id="root">');
  const id = escapeAttribute(shell.sheetId);
  const sheet = `<style id="${id}">${styleText(shell.css)}</style>`;
  // The app's bundles are classic scripts: a preload "as script" is the request they reuse.
  const preloads = shell.textScripts
    .map((script) => `<link rel="preload" href="${escapeAttribute(script)}" as="script">`)
    .join('');
  // The page's empty style sheet element, if it has one, gives way to the rendered one.
  const empty = `<style id="${id}"></style>`;
  const recorded =
    `${PrerenderedAttribute}="${escapeAttribute(shell.address)}" ` +
    `${PrerenderedLanguageAttribute}="${escapeAttribute(shell.language)}"`;
  const page = inLanguage(plain, shell.language, shell.title).replace(
    root[0],
    `<div id="root" ${recorded}>${shell.html}</div>`,
  );
  const styled = page.includes(empty)
    ? page.replace(empty, sheet)
    : page.replace('</head>', `${sheet}</head>`);
  return preloads === '' ? styled : styled.replace('</head>', `${preloads}</head>`);
}

/**
 * The page's first script is small: it asks for the first screen's lists and then loads the
 * app's main script, the chunk of src/shell/webStart.tsx. The head asks for that chunk at once
 * (a preload "as script" is the request the chunk loader's script element reuses), so that it
 * arrives as early as if the page named it, and the lists go out while it is still coming.
 */
export function withAppScript(html: string, scriptUrl: string): string {
  const link = `<link rel="preload" href="${escapeAttribute(scriptUrl)}" as="script">`;
  if (html.includes(link)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${link}</head>`);
}

/** The chunk of the app's main script: the build's one webStart-<hash>.js. */
export const AppScriptChunk = /^webStart-[0-9a-f]+\.js$/;

/** The address of the app's main script in the build (see `withAppScript`). */
export function appScriptUrl(distDir: string): string {
  const folder = path.join(distDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(folder).filter((file) => AppScriptChunk.test(file));
  if (found.length !== 1) throw new Error(`Expected one app script in ${folder}, found ${found.length}`);
  return `/_expo/static/js/web/${found[0]!}`;
}

/** The address of the icon font in the build (its one AppIcons*.ttf under assets/). */
function iconFontUrl(distDir: string): string {
  const found = (readdirSync(path.join(distDir, 'assets'), { recursive: true }) as string[]).filter((file) =>
    /(^|[\\/])AppIcons[^\\/]*\.ttf$/.test(file),
  );
  if (found.length !== 1)
    throw new Error(`Expected one icon font in ${distDir}/assets, found ${found.length}`);
  return `/assets/${found[0]!.split(path.sep).join('/')}`;
}

/** Pre-renders every address into `distDir`; throws when any render fails. */
export async function prerender(distDir: string): Promise<void> {
  const indexFile = path.join(distDir, 'index.html');
  const plain = withAppScript(
    withTextWrapRule(withSchemeColours(withIconFont(readFileSync(indexFile, 'utf8'), iconFontUrl(distDir)))),
    appScriptUrl(distDir),
  );
  writeFileSync(indexFile, plain);

  let server: Server | undefined;
  const browser = await launchBrowser();
  try {
    const port = await freePort();
    server = await serveDist(distDir, port);
    const pages: Partial<Record<PrerenderedLanguage, Record<string, string>>> = {};
    for (const language of PrerenderedLanguages) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: RenderLocales[language],
      });
      // The render needs no data: calls to the rental service are turned away.
      await context.route('**/*', (route) =>
        new URL(route.request().url()).origin === `http://127.0.0.1:${port}`
          ? route.continue()
          : route.abort(),
      );
      await context.addInitScript((flag) => {
        (globalThis as Record<string, unknown>)[flag] = true;
      }, RenderShellFlag);
      mkdirSync(path.join(distDir, path.dirname(pageFileOf('/', language))), { recursive: true });
      const addresses: Record<string, string> = {};
      for (const address of Object.keys(PrerenderedAddresses)) {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        await page.goto(`http://127.0.0.1:${port}${address}`);
        const result = (await page
          .waitForFunction(() => (globalThis as Record<string, unknown>).__renderedShell, undefined, {
            timeout: RenderTimeoutMs,
          })
          .then((handle) => handle.jsonValue())) as RenderedShell | { error: string };
        await page.close();
        const what = `${address} in ${language}`;
        if ('error' in result) throw new Error(`Rendering ${what} failed: ${result.error}`);
        if (errors.length > 0) throw new Error(`Rendering ${what} raised: ${errors.join('; ')}`);
        if (result.language !== language) throw new Error(`Rendering ${what} gave ${result.language}`);
        const file = pageFileOf(address, language);
        writeFileSync(path.join(distDir, file), prerenderedPage(plain, result));
        addresses[address] = file;
      }
      pages[language] = addresses;
      await context.close();
    }
    writeFileSync(path.join(distDir, AddressesFile), `${JSON.stringify(pages, null, 2)}\n`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }
}

if (import.meta.main) {
  await prerender(path.resolve(process.argv[2] ?? 'dist'));
  console.log(
    'Pre-rendered',
    Object.keys(PrerenderedAddresses).join(', '),
    'in',
    PrerenderedLanguages.join(', '),
  );
}
