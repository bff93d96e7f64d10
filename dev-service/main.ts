// Starts the local rental service with settings from the environment:
//   SERVICE_HOST (127.0.0.1), SERVICE_PORT (8787), SERVICE_DB (dev-service/data/rental.sqlite),
//   SERVICE_API_TOKEN (DEV_TOKEN_0123456789), SERVICE_PUBLIC_ORIGIN (the listening origin),
//   SERVICE_FLEET_SIZE (seed that many fleet cars instead of the standard fleet, at most 20,000).
// On a host other than a loopback one, SERVICE_API_TOKEN must be set to a token of its own, of at
// least 20 characters with at least 10 different ones, not containing the development token.
import { mkdirSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DevelopmentToken as DEFAULT_TOKEN, LocalServicePort } from '../src/config/local.ts';
import { createRentalService, MAX_FLEET_SIZE } from './server.ts';
import { reachableTokenRefusal } from './token.ts';

function whole(name: string, raw: string | undefined, min: number, max: number): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

/** Whether a listening host is reachable from this machine only. */
function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1';
}

/**
 * The token the service expects. A service that others can reach must be given its own, strong
 * enough not to be guessed (see `reachableTokenRefusal`).
 */
function tokenFor(host: string, given: string | undefined): string {
  const token = given?.trim() || DEFAULT_TOKEN;
  if (isLoopbackHost(host)) return token;
  const refusal = reachableTokenRefusal(token, DEFAULT_TOKEN);
  if (refusal)
    throw new Error(`SERVICE_API_TOKEN ${refusal} to listen on ${host}, which is not a loopback address`);
  return token;
}

async function main(): Promise<void> {
  const host = process.env.SERVICE_HOST || '127.0.0.1';
  const port = whole('SERVICE_PORT', process.env.SERVICE_PORT, 0, 65535) ?? LocalServicePort;
  const fleetSize = whole('SERVICE_FLEET_SIZE', process.env.SERVICE_FLEET_SIZE, 0, MAX_FLEET_SIZE);
  const token = tokenFor(host, process.env.SERVICE_API_TOKEN);
  const dbPath = process.env.SERVICE_DB
    ? process.env.SERVICE_DB === ':memory:'
      ? ':memory:'
      : resolve(process.env.SERVICE_DB)
    : fileURLToPath(new URL('./data/rental.sqlite', import.meta.url));
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

  const service = createRentalService({
    dbPath,
    token,
    publicOrigin: process.env.SERVICE_PUBLIC_ORIGIN || undefined,
    fleetSize,
    log: (line) => console.log(line),
  });
  const listening = await service.listen(port, host);
  console.log(
    `Rental service listening on http://${host.includes(':') ? `[${host}]` : host}:${listening.port}`,
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Rental service stopping (${signal})`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Rental service failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
