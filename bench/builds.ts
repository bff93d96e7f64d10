/** Building and serving the web builds, and the local rental service they talk to. */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  Bin,
  childEnv,
  exportWeb,
  freePort,
  ProjectRoot,
  run,
  startLocalService,
} from '../scripts/processes.ts';
import { scriptSources } from '../scripts/first-load.ts';
import { serveDist } from '../scripts/serve-dist.ts';
import { hold } from './lifetime.ts';
import { ExportTimeoutMs, ServiceStartTimeoutMs } from './settings.ts';

export function relative(file: string): string {
  return path.relative(ProjectRoot, file);
}

/** `expo export --platform web` of a project into outDir, with a time bound; output to stderr. */
export async function exportBuild(projectDir: string, outDir: string, serviceOrigin?: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  console.error(`bench: exporting ${relative(projectDir) || '.'} to ${relative(outDir)}`);
  const code = await exportWeb(outDir, {
    serviceOrigin,
    projectDir,
    timeoutMs: ExportTimeoutMs,
    stdio: ['ignore', 2, 2],
  });
  if (code !== 0) throw new Error(`expo export of ${relative(projectDir) || '.'} failed (exit code ${code})`);
}

/**
 * The size in bytes of a project's Hermes bundle for a phone: `expo export --platform <ios or
 * android>` (offline, with the project's own Metro settings, as EAS bundles it) into outDir,
 * then its .hbc files summed.
 */
export async function phoneBundleBytes(
  platform: 'ios' | 'android',
  projectDir: string,
  outDir: string,
): Promise<number> {
  const name = platform === 'ios' ? 'iOS' : 'Android';
  rmSync(outDir, { recursive: true, force: true });
  console.error(`bench: exporting ${relative(projectDir) || '.'} for ${name} to ${relative(outDir)}`);
  const code = await run(path.join(Bin, 'expo'), ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: childEnv({ EXPO_OFFLINE: '1', CI: '1' }),
    stdio: ['ignore', 2, 2],
    timeout: ExportTimeoutMs,
    killSignal: 'SIGTERM',
  });
  if (code !== 0)
    throw new Error(`The ${name} export of ${relative(projectDir) || '.'} failed (exit code ${code})`);
  const bundles = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.hbc'),
  );
  if (bundles.length === 0)
    throw new Error(`The ${name} export of ${relative(projectDir) || '.'} has no Hermes bundle`);
  return bundles.reduce((sum, file) => sum + statSync(path.join(outDir, file)).size, 0);
}

export type ScriptSizes = { files: string[]; rawBytes: number; gzipBytes: number };

/** The path of a script address as index.html writes it (relative or absolute), decoded. */
export function scriptPath(src: string): string {
  return decodeURIComponent(new URL(src, 'http://127.0.0.1/').pathname);
}

const gzipped = new Map<string, { rawBytes: number; gzipBytes: number }>();

/** The size of a build's file, raw and gzipped at level 9 (worked out once per file). */
function fileSize(file: string): { rawBytes: number; gzipBytes: number } {
  let size = gzipped.get(file);
  if (!size) {
    const bytes = readFileSync(file);
    size = { rawBytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
    gzipped.set(file, size);
  }
  return size;
}

/** The scripts of a build named by their paths in its addresses (`/_expo/...js`), summed. */
export function scriptSizes(distDir: string, paths: string[]): ScriptSizes {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const urlPath of paths) {
    const file = path.join(distDir, scriptPath(urlPath));
    if (path.relative(distDir, file).startsWith('..')) throw new Error(`${urlPath} lies outside the build`);
    const size = fileSize(file);
    rawBytes += size.rawBytes;
    gzipBytes += size.gzipBytes;
  }
  return { files: paths, rawBytes, gzipBytes };
}

/** The addresses of the scripts that a build's index.html loads, as it writes them. */
export function htmlScripts(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = scriptSources(html);
  if (files.length === 0) throw new Error(`${relative(distDir)}/index.html loads no script`);
  return files;
}

/** The script files that index.html loads, summed: raw, and gzip at level 9. */
export function firstLoadJs(distDir: string): ScriptSizes {
  const files = htmlScripts(distDir);
  return { ...scriptSizes(distDir, files.map(scriptPath)), files };
}

/** Every script file of a build (the first load's and the routes' chunks). */
export function allScripts(distDir: string): string[] {
  return readdirSync(distDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.m?js$/.test(file))
    .map((file) => path.join(distDir, file));
}

/**
 * Serves a build on a free loopback port until the stage is released (with `keep`, until the
 * end of the run), under a security policy that lets it call the rental service it was built
 * for (`serviceOrigin`); resolves with its origin.
 */
export async function serve(
  distDir: string,
  { keep = false, serviceOrigin }: { keep?: boolean; serviceOrigin?: string } = {},
): Promise<string> {
  const port = await freePort();
  const server: Server = await serveDist(distDir, port, undefined, { serviceOrigin });
  const close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  hold(`the web server for ${relative(distDir)}`, close, { keep });
  return `http://127.0.0.1:${port}`;
}

/** The local rental service seeded with `fleetSize` cars, in memory; resolves with its stop. */
export async function startRentalService(port: number, fleetSize: number): Promise<() => Promise<void>> {
  const service = await startLocalService({
    port,
    db: ':memory:',
    env: { SERVICE_FLEET_SIZE: String(fleetSize) },
    quiet: true,
    name: `rental-service ${fleetSize}`,
    timeoutMs: ServiceStartTimeoutMs,
  });
  return hold(`the rental service (${fleetSize} cars)`, service.stop);
}
