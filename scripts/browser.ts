/**
 * Headless Chromium for the browser tests and the benchmark. The browser is, in this order:
 *   1. the one the CHROMIUM_PATH setting names,
 *   2. a Chromium or Chrome on PATH (chromium, chromium-browser, google-chrome, ...),
 *   3. the one npm brings on Linux x64: `@sparticuz/chromium` (a development dependency), a
 *      Chromium shipped compressed inside the package and unpacked on first use into
 *      node_modules/.cache/.
 */
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { ProjectRoot } from './processes.ts';

/** Names a Chromium or Chrome goes by on PATH, most likely first. */
const SystemNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
  'chromium.exe',
  'chrome.exe',
];

/** Flags for every Chromium: no GPU, nothing fetched from the network behind the tests' back. */
const CommonArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Flags the bundled Chromium's documentation gives, less the ones that would loosen what the
 * tests check: `--disable-web-security` (turns off CORS), `--allow-running-insecure-content`
 * and `--disable-site-isolation-trials`.
 */
const LoosenedChecks = new Set([
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
]);

export type ChromiumChoice = { executablePath: string; args: string[]; source: string };

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable file in one of PATH's folders. */
export function findOnPath(names: string[], searchPath = process.env.PATH ?? ''): string | null {
  const folders = searchPath.split(path.delimiter).filter((folder) => folder !== '');
  for (const name of names) {
    for (const folder of folders) {
      const file = path.join(folder, name);
      if (isExecutableFile(file)) return file;
    }
  }
  return null;
}

type SparticuzChromium = { args: string[]; executablePath: (input?: string) => Promise<string> };

/**
 * Unpacks the Chromium of `@sparticuz/chromium` once into node_modules/.cache/ (a folder per
 * package version), and returns its path; null where the package is not installed.
 * The package unpacks into the system's temporary folder; it is pointed at a fresh folder of
 * its own, which is then renamed into place, so that a half-unpacked browser is never used
 * and two runs starting at once do not write over each other.
 */
async function bundledChromium(): Promise<ChromiumChoice | null> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  let bundled: SparticuzChromium;
  try {
    bundled = ((await import('@sparticuz/chromium')) as unknown as { default: SparticuzChromium }).default;
  } catch {
    return null;
  }
  // The package's entry is build/index.js; its package.json (not exported) holds the version.
  const packageFile = path.join(
    path.dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))),
    '..',
    'package.json',
  );
  const { version } = JSON.parse(readFileSync(packageFile, 'utf8')) as { version: string };
  const args = bundled.args.filter((arg) => !LoosenedChecks.has(arg));
  const dir = path.join(ProjectRoot, 'node_modules', '.cache', `sparticuz-chromium-${version}`);
  const executablePath = path.join(dir, 'chromium');
  if (isExecutableFile(executablePath))
    return { executablePath, args, source: `@sparticuz/chromium ${version}` };

  const staging = `${dir}.unpacking-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    process.stderr.write(
      `Unpacking @sparticuz/chromium ${version} into ${path.relative(ProjectRoot, dir)}\n`,
    );
    await bundled.executablePath();
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  try {
    renameSync(staging, dir);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(executablePath)) throw error;
  }
  return { executablePath, args, source: `@sparticuz/chromium ${version}` };
}

/** The Chromium to run and the flags it needs; throws naming every way to provide one. */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<ChromiumChoice> {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting) return { executablePath: fromSetting, args: [], source: 'CHROMIUM_PATH' };
  const onPath = findOnPath(SystemNames, env.PATH ?? '');
  if (onPath) return { executablePath: onPath, args: [], source: 'PATH' };
  const bundled = await bundledChromium();
  if (bundled) return bundled;
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, install Chromium (Debian: apt-get install chromium), ' +
      'or on Linux x64 run `npm install` so that the development dependency @sparticuz/chromium is present',
  );
}

/** A phone-sized window. */
export const PhoneViewport = { width: 390, height: 844 };

let choice: Promise<ChromiumChoice> | undefined;

/** Starts headless Chromium. */
/** Launches headless Chromium; `extraArgs` add flags (the benchmark's DevTools port for Lighthouse). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  choice ??= findChromium();
  const { executablePath, args } = await choice;
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...new Set([...args, ...CommonArgs, ...extraArgs])],
  });
}

if (import.meta.main) {
  const found = await findChromium();
  console.log(`${found.executablePath} (${found.source})`);
}
