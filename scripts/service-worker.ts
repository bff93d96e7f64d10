/**
 * The web build's service worker (`sw.js` at the build's root), written after the pages are
 * pre-rendered and the manifests made: scripts/app-worker.js is bundled with Workbox's
 * precaching, then Workbox's `injectManifest` puts the list of the app's own files into it,
 * each with a revision where its name carries no hash.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replacePlugin from '@rollup/plugin-replace';
import terserPlugin from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { injectManifest } from 'workbox-build';

export const WorkerFile = 'sw.js';

// The plugins' types read as CommonJS's, whose default export holds the function; Node loads
// their ES modules, whose default export is the function itself.
const terser = terserPlugin as unknown as typeof terserPlugin.default;
const replace = replacePlugin as unknown as typeof replacePlugin.default;

/** The files the worker keeps: the code, the pages and their list of addresses, fonts, icons, manifests. */
export const KeptFiles = [
  'index.html',
  'shell/**/*.{html,json}',
  '_expo/static/js/**/*.js',
  'assets/**/*.{ttf,png,ico}',
  '*.webmanifest',
];

/** Never kept: compressed copies, the worker itself, and the code only the build's pre-rendering runs. */
const NotKept = ['**/*.br', '**/*.gz', WorkerFile, '**/renderShell-*.js'];

/** A name that carries a hash of its content needs no revision of its own. */
const HashedName = /[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/i;

/** Writes the service worker into a built web app; returns how many files it keeps. */
export async function writeServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  const work = mkdtempSync(path.join(tmpdir(), 'app-worker-'));
  try {
    const swSrc = path.join(work, WorkerFile);
    await bundleWorker(swSrc);
    return await injectList(distDir, swSrc);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The worker's source with the parts of Workbox it imports, as one classic script. */
async function bundleWorker(file: string): Promise<void> {
  const bundle = await rollup({
    input: path.join(import.meta.dirname, 'app-worker.js'),
    plugins: [
      nodeResolve({ browser: true }),
      // Workbox's development logging is left out.
      replace({ preventAssignment: true, values: { 'process.env.NODE_ENV': JSON.stringify('production') } }),
      terser(),
    ],
  });
  try {
    await bundle.write({ file, format: 'iife' });
  } finally {
    await bundle.close();
  }
}

async function injectList(distDir: string, swSrc: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await injectManifest({
    swSrc,
    swDest: path.join(distDir, WorkerFile),
    globDirectory: distDir,
    globPatterns: KeptFiles,
    globIgnores: NotKept,
    dontCacheBustURLsMatching: HashedName,
    modifyURLPrefix: { '': '/' },
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

if (import.meta.main) {
  const { count, size } = await writeServiceWorker(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`The service worker keeps ${count} files (${Math.round(size / 1024)} KB)`);
}
