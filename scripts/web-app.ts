/**
 * What makes the web build an installable app, written into the build after its pages are
 * pre-rendered: the app's icons at 192 and 512 pixels and a maskable one (drawn from
 * `assets/icon.png` and the adaptive icon's foreground on its background, in headless
 * Chromium), a web app manifest per language, and in the head of every page a link to its
 * language's manifest. The favicon gets a hashed name under `/assets/` too, so that hosts
 * keep it for a year like the other assets and a repeat visit does not fetch it again.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { darkColors } from '../src/ui/schemes/colours.ts';
import { launchBrowser } from './browser.ts';
import { ProjectRoot } from './processes.ts';

/** The folder of the build's icons, under the hashed assets. */
export const IconsDir = 'assets/app-icons';

type AppJson = {
  expo: { name: string; icon: string; web?: { themeColor?: string }; android?: Record<string, unknown> };
};

/** What each language's manifest says: the app's names in it and its direction. */
export const ManifestLanguages: Readonly<
  Record<string, { name: string; shortName: string; dir: 'ltr' | 'rtl' }>
> = {
  en: { name: 'Rawahil Car Rental', shortName: 'Rawahil', dir: 'ltr' },
  ar: { name: 'رواحل لتأجير السيارات', shortName: 'رواحل', dir: 'rtl' },
};

/** The address of a language's manifest: English at /manifest.webmanifest, others beside it. */
export function manifestAddress(language: string): string {
  return language === 'en' ? '/manifest.webmanifest' : `/manifest.${language}.webmanifest`;
}

export type Icon = { src: string; sizes: string; type: 'image/png'; purpose?: 'any' | 'maskable' };

/** The manifest of one language. */
export function manifestOf(language: string, icons: readonly Icon[], themeColor: string): object {
  const names = ManifestLanguages[language] ?? ManifestLanguages.en!;
  return {
    id: '/',
    name: names.name,
    short_name: names.shortName,
    lang: language,
    dir: names.dir,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: themeColor,
    icons,
  };
}

/** The language of a page, from its root element's `lang` (English without one). */
export function pageLanguage(html: string): string {
  const lang = /<html\b[^>]*\blang="([a-z]{2,3})(?:-[^"]*)?"/i.exec(html)?.[1]?.toLowerCase();
  return lang && lang in ManifestLanguages ? lang : 'en';
}

/**
 * The colour of the browser's bar over the app under a dark system theme: the dark header's, as
 * the light theme colour is the light header's.
 */
export const DarkThemeColor = darkColors.brandGradient[1];

/**
 * A page with its language's manifest linked, its theme colour declared (a colour it declares
 * itself stays; with `darkThemeColor`, one for each system theme, the dark one beside the light)
 * and the favicon's link pointed at `faviconUrl`; a page already linked is left as it is.
 */
export function withWebAppHead(
  html: string,
  faviconUrl: string | null,
  themeColor: string,
  serviceOrigin: string | null = null,
  darkThemeColor: string | null = null,
): string {
  let page = html;
  if (faviconUrl) page = page.replace(/(<link rel="icon" href=")\/favicon\.ico(")/, `$1${faviconUrl}$2`);
  if (page.includes('rel="manifest"')) return page;
  if (!page.includes('</head>')) throw new Error('A page of the build has no </head>');
  const themeMetas = (light: string) =>
    darkThemeColor
      ? `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light}">` +
        `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkThemeColor}">`
      : `<meta name="theme-color" content="${light}">`;
  // A page's own colour (Expo writes app.json's) stays its light one.
  page = page.replace(/<meta name="theme-color" content="([^"]*)">/, (_, light: string) => themeMetas(light));
  const theme = /<meta name="theme-color"/.test(page) ? '' : themeMetas(themeColor);
  // The first screen's lists come from the rental service: its connection opens while the
  // app's script is still arriving (the app's calls are CORS requests without credentials).
  const preconnect = serviceOrigin
    ? `<link rel="preconnect" href="${escapeAttribute(serviceOrigin)}" crossorigin>`
    : '';
  return page.replace(
    '</head>',
    `${theme}${preconnect}<link rel="manifest" href="${manifestAddress(pageLanguage(page))}"></head>`,
  );
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const contentHash = (data: Buffer) => createHash('md5').update(data).digest('hex');

/** Copies the favicon to a hashed name under /assets/; returns its address (null without one). */
function hashFavicon(distDir: string): string | null {
  let data: Buffer;
  try {
    data = readFileSync(path.join(distDir, 'favicon.ico'));
  } catch {
    return null;
  }
  const name = `${IconsDir}/favicon.${contentHash(data)}.ico`;
  mkdirSync(path.join(distDir, IconsDir), { recursive: true });
  writeFileSync(path.join(distDir, name), data);
  return `/${name}`;
}

/**
 * The icons as PNGs, drawn by Chromium: the app icon scaled to each size, and the maskable
 * icon, the adaptive icon's foreground (which keeps inside the middle two thirds) on its
 * background colour, so nothing of it is cut by a round or rounded mask.
 */
async function drawIcons(
  icon: Buffer,
  foreground: Buffer | null,
  background: string,
): Promise<{ name: string; size: number; purpose: 'any' | 'maskable'; png: Buffer }[]> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const draw = (image: Buffer, size: number, fill: string | null) =>
      page.evaluate(
        async ({ dataUrl, size, fill }) => {
          const picture = new Image();
          picture.src = dataUrl;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          if (fill) {
            context.fillStyle = fill;
            context.fillRect(0, 0, size, size);
          }
          context.drawImage(picture, 0, 0, size, size);
          return canvas.toDataURL('image/png').split(',')[1]!;
        },
        { dataUrl: `data:image/png;base64,${image.toString('base64')}`, size, fill },
      );
    const icons = [];
    for (const size of [192, 512]) {
      icons.push({
        name: `icon-${size}`,
        size,
        purpose: 'any' as const,
        png: Buffer.from(await draw(icon, size, null), 'base64'),
      });
    }
    icons.push({
      name: 'icon-maskable-512',
      size: 512,
      purpose: 'maskable' as const,
      png: Buffer.from(await draw(foreground ?? icon, 512, background), 'base64'),
    });
    return icons;
  } finally {
    await browser.close();
  }
}

function htmlFiles(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.html'))
    .map((file) => path.join(dir, file));
}

/**
 * Writes the icons, the manifests and the pages' links into a built web app, whose calls go to
 * `serviceOrigin` (an http(s) origin; no early connection for anything else).
 */
export async function addWebAppFiles(
  distDir: string,
  { projectDir = ProjectRoot, serviceOrigin }: { projectDir?: string; serviceOrigin?: string } = {},
): Promise<void> {
  const parsed = serviceOrigin && URL.canParse(serviceOrigin) ? new URL(serviceOrigin).origin : null;
  const origin = parsed && /^https?:\/\//.test(parsed) ? parsed : null;
  const { expo } = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8')) as AppJson;
  const themeColor = expo.web?.themeColor ?? '#000000';
  const adaptive = expo.android?.adaptiveIcon as
    { foregroundImage?: string; backgroundColor?: string } | undefined;
  const icon = readFileSync(path.join(projectDir, expo.icon));
  const foreground = adaptive?.foregroundImage
    ? readFileSync(path.join(projectDir, adaptive.foregroundImage))
    : null;
  const drawn = await drawIcons(icon, foreground, adaptive?.backgroundColor ?? themeColor);
  mkdirSync(path.join(distDir, IconsDir), { recursive: true });
  const icons: Icon[] = drawn.map(({ name, size, purpose, png }) => {
    const file = `${IconsDir}/${name}.${contentHash(png)}.png`;
    writeFileSync(path.join(distDir, file), png);
    return { src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose };
  });
  for (const language of Object.keys(ManifestLanguages)) {
    const manifest = manifestOf(language, icons, themeColor);
    writeFileSync(path.join(distDir, manifestAddress(language)), `${JSON.stringify(manifest, null, 2)}\n`);
  }
  const favicon = hashFavicon(distDir);
  for (const file of htmlFiles(distDir)) {
    writeFileSync(
      file,
      withWebAppHead(readFileSync(file, 'utf8'), favicon, themeColor, origin, DarkThemeColor),
    );
  }
}

if (import.meta.main) {
  await addWebAppFiles(path.resolve(process.argv[2] ?? 'dist'));
  console.log('Wrote the icons and manifests');
}
