/**
 * The web build's service worker (`sw.js` at the build's root), written after the pages are
 * pre-rendered and the manifests made: Workbox's `injectManifest` puts the list of the app's
 * own files, each with a revision where its name carries no hash, into scripts/app-worker.js.
 */
import path from 'node:path';

import { injectManifest } from 'workbox-build';

export const WorkerFile = 'sw.js';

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
  const { count, size, warnings } = await injectManifest({
    swSrc: path.join(import.meta.dirname, 'app-worker.js'),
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
