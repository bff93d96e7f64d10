/** Building and serving the web builds, and the local rental service they talk to. */
import { readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, freePort, ProjectRoot, startLocalService } from '../scripts/processes.ts';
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

export type ScriptSizes = { files: string[]; rawBytes: number; gzipBytes: number };

/** The script files that index.html loads, summed: raw, and gzip at level 9. */
export function firstLoadJs(distDir: string): ScriptSizes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => m[1]!);
  if (files.length === 0) throw new Error(`${relative(distDir)}/index.html loads no script`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const src of files) {
    const file = path.join(distDir, new URL(src, 'http://127.0.0.1/').pathname);
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

/** Serves a build on a free loopback port until the stage is released; resolves with its origin. */
export async function serve(distDir: string): Promise<string> {
  const port = await freePort();
  const server: Server = await serveDist(distDir, port);
  hold(`the web server for ${relative(distDir)}`, () => {
    return new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  });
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
