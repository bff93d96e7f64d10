/**
 * `npm start`: the local rental service and the app for the web, both on loopback.
 * Stop both with Ctrl+C.
 *
 * The service's line per answered request stays out of this terminal (Expo's output is easier
 * to read without it); `SERVICE_LOG=1 npm start` or `npm start -- --verbose` shows it.
 * The local service gets a sample account to sign in with (scripts/sample-account.ts).
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { LocalServicePort, LocalWebPort } from '../src/config/local.ts';
import { Bin, childEnv, ProjectRoot, startLocalService } from './processes.ts';
import { ensureSampleAccount, SampleAccount } from './sample-account.ts';

const verbose = process.argv.includes('--verbose') || process.env.SERVICE_LOG === '1';
const servicePort = Number(process.env.SERVICE_PORT || LocalServicePort);
const webPort = process.env.WEB_PORT || String(LocalWebPort);

const service = await startLocalService({ port: servicePort, quiet: !verbose });
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || service.origin;
const sample = await ensureSampleAccount(service.origin, process.env.SERVICE_API_TOKEN || undefined).catch(
  () => false,
);

const app = spawn(path.join(Bin, 'expo'), ['start', '--web', '--localhost', '--port', webPort], {
  cwd: ProjectRoot,
  env: childEnv({ EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin, BROWSER: 'none' }),
  stdio: 'inherit',
});

console.log(
  `\nRental service: ${serviceOrigin}${verbose ? '' : ' (request log hidden: SERVICE_LOG=1 shows it)'}`,
);
console.log(`App (web):      http://localhost:${webPort}`);
console.log(
  sample
    ? `Sign in with:   ${SampleAccount.email} (or ${SampleAccount.mobile}), password ${SampleAccount.password}\n`
    : 'The sample account could not be made on the local service\n',
);

const shutdown = async () => {
  app.kill('SIGTERM');
  await service.stop();
  process.exit(0);
};
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
app.on('exit', (code) => {
  void service.stop().then(() => process.exit(code ?? 0));
});
