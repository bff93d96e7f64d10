/**
 * `npm start`: the local rental service and the app for the web, both on loopback.
 * Stop both with Ctrl+C.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { Bin, childEnv, ProjectRoot, startService, stop } from './processes.ts';

const servicePort = process.env.SERVICE_PORT ?? '8787';
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? `http://127.0.0.1:${servicePort}`;
const webPort = process.env.WEB_PORT ?? '8081';

const service = await startService(
  'rental-service',
  process.execPath,
  [path.join('dev-service', 'main.ts')],
  /listening on/,
  { SERVICE_PORT: servicePort },
);

const app = spawn(path.join(Bin, 'expo'), ['start', '--web', '--localhost', '--port', webPort], {
  cwd: ProjectRoot,
  env: childEnv({ EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin, BROWSER: 'none' }),
  stdio: 'inherit',
});

console.log(`\nRental service: ${serviceOrigin}`);
console.log(`App (web):      http://localhost:${webPort}\n`);

const shutdown = async () => {
  app.kill('SIGTERM');
  await stop(service);
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
app.on('exit', async (code) => {
  await stop(service);
  process.exit(code ?? 0);
});
