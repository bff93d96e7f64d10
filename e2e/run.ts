/**
 * Runs the browser tests: builds the web app against a local rental service on a free
 * loopback port, serves the build on another, runs e2e/*.test.ts in Chromium, then stops both.
 *
 * The test files run side by side, `Workers` at a time (E2E_WORKERS sets another number): they
 * share no state but the local service, where each makes customers and reservations of its own,
 * and each opens its own browser. Node's runner prints each file's results in one piece.
 *
 * `npm test` builds the web app once for the budget and these tests: it starts the local
 * service itself and gives its origin (E2E_SERVICE_ORIGIN) and the build made against it
 * (E2E_DIST); neither is then made here, nor the service stopped.
 */
import { readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import {
  childEnv,
  exportWeb,
  freePort,
  ProjectRoot,
  runCapturing,
  startLocalService,
  type LocalService,
} from '../scripts/processes.ts';
import { serveDist } from '../scripts/serve-dist.ts';

const outDir = path.join(ProjectRoot, 'e2e', 'out', 'dist');

/** How many test files run at once. */
const Workers = Number(process.env.E2E_WORKERS) || 3;

/** The build and the service that `npm test` shares with these tests, when it gives both. */
function shared(): { distDir: string; serviceOrigin: string } | undefined {
  const distDir = process.env.E2E_DIST;
  const serviceOrigin = process.env.E2E_SERVICE_ORIGIN;
  return distDir && serviceOrigin ? { distDir, serviceOrigin } : undefined;
}

async function main(): Promise<number> {
  const given = shared();
  const servicePort = given ? 0 : await freePort();
  const serviceOrigin = given?.serviceOrigin ?? `http://127.0.0.1:${servicePort}`;
  const distDir = given?.distDir ?? outDir;
  if (!given && (await exportWeb(outDir, { serviceOrigin })) !== 0) {
    console.error('The web build failed');
    return 1;
  }

  let service: LocalService | undefined;
  let web: Server | undefined;
  try {
    if (!given) service = await startLocalService({ port: servicePort, db: ':memory:', quiet: true });
    const webPort = await freePort();
    web = await serveDist(distDir, webPort, undefined, { serviceOrigin });
    const files = readdirSync(path.join(ProjectRoot, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .filter(
        (name) =>
          process.argv.length <= 2 || process.argv.slice(2).some((arg) => name.includes(path.basename(arg))),
      )
      .map((name) => path.join('e2e', name));
    if (files.length === 0)
      throw new Error(`No browser test file matches ${process.argv.slice(2).join(' ')}`);
    const { code } = await runCapturing(
      process.execPath,
      ['--test', '--test-reporter=spec', `--test-concurrency=${Workers}`, ...files],
      {
        env: childEnv({
          E2E_APP_URL: `http://127.0.0.1:${webPort}/`,
          E2E_SERVICE_URL: `${serviceOrigin}/`,
          // The build itself, for a test that serves a changed copy of it.
          E2E_BUILD_DIR: distDir,
        }),
      },
    );
    return code;
  } finally {
    await new Promise<void>((resolve) => (web ? web.close(() => resolve()) : resolve()));
    await service?.stop();
  }
}

// Sets the code without calling `process.exit`, so pending output can still be written.
process.exitCode = await main();
