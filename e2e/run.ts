/**
 * Runs the browser tests: builds the web app against a local rental service on a free
 * loopback port, serves the build on another, runs e2e/*.test.ts in Chromium, then stops both.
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

async function main(): Promise<number> {
  // The port is chosen before the build because the service's origin is handed to the build.
  const servicePort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  if ((await exportWeb(outDir, { serviceOrigin })) !== 0) {
    console.error('The web build failed');
    return 1;
  }

  // Declared outside the `try` so that `finally` can stop whichever of the two had started when a
  // later step failed.
  let service: LocalService | undefined;
  let web: Server | undefined;
  try {
    service = await startLocalService({ port: servicePort, db: ':memory:', quiet: true });
    const webPort = await freePort();
    web = await serveDist(outDir, webPort, undefined, { serviceOrigin });
    // Arguments narrow the run by part of a file name: `invoice` runs only invoice.test.ts, and
    // without arguments every test file runs.
    const files = readdirSync(path.join(ProjectRoot, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => process.argv.length <= 2 || process.argv.slice(2).some((arg) => name.includes(arg)))
      .map((name) => path.join('e2e', name));
    // One file at a time, as they all share the one service and its in-memory database.
    const { code } = await runCapturing(
      process.execPath,
      ['--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
      {
        env: childEnv({
          E2E_APP_URL: `http://127.0.0.1:${webPort}/`,
          E2E_SERVICE_URL: `${serviceOrigin}/`,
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
