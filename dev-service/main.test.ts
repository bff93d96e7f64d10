/*
 * Runs the service's command line as a child process and judges it by what shows from outside: its
 * output, its exit code and its HTTP answer. `start` lays the given settings over the inherited
 * environment and hands back promises for the listening address and for the exit. The test
 * expecting a start waits for the first, those expecting a refusal for the second. Database files
 * go into a temporary folder that is removed after the tests.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'rental-main-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const listening = new Promise<string>((resolve, reject) => {
    // This listener is added after the one that collects `out`, so it runs second and sees the new
    // chunk. It searches the whole output so far, because the address line may arrive in pieces.
    child.stdout.on('data', () => {
      const m = /^Rental service listening on (http:\/\/\S+)$/m.exec(out);
      if (m) resolve(m[1]!);
    });
    void exited.then(() => reject(new Error(`exited early: ${err}`)));
  });
  // An early exit rejects `listening`; without a handler, that rejection would fail a test that
  // rightly expects the refusal.
  listening.catch(() => {}); // awaited only by tests that expect a start
  return { child, listening, exited, output: () => out, errors: () => err };
}

describe('command line', () => {
  test('starts from the environment, serves, and stops cleanly on SIGTERM', async () => {
    const dbPath = join(dir, 'nested', 'rental.sqlite');
    // Port 0 lets the system pick a free port, so the address must be read from the output.
    const run = start({
      SERVICE_PORT: '0',
      SERVICE_DB: dbPath,
      SERVICE_API_TOKEN: 'CLI_TOKEN_0000000000',
      SERVICE_FLEET_SIZE: '30',
    });
    const origin = await run.listening;
    assert.match(origin, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(existsSync(dbPath), 'database folder created on demand');
    const res = await fetch(`${origin}/api/fleet_api.php?token=CLI_TOKEN_0000000000`);
    assert.equal(((await res.json()) as { fleet: unknown[] }).fleet.length, 30);
    run.child.kill('SIGTERM');
    // Code 0 shows that the service closed itself; a process ended by the signal alone would
    // report null.
    assert.equal(await run.exited, 0);
    assert.match(run.output(), /^GET \/api\/fleet_api\.php 200 /m);
    assert.ok(!run.output().includes('CLI_TOKEN'), 'no token in the output');
  });

  for (const [name, value] of [
    ['SERVICE_PORT', 'eighty'],
    ['SERVICE_PORT', '70000'],
    ['SERVICE_FLEET_SIZE', '-3'],
    ['SERVICE_FLEET_SIZE', '20001'],
  ] as const) {
    test(`refuses ${name}=${value}`, async () => {
      // The tested setting comes last, so a bad SERVICE_PORT replaces the 0 before it.
      const run = start({ SERVICE_DB: ':memory:', SERVICE_PORT: '0', [name]: value });
      assert.equal(await run.exited, 1);
      assert.match(run.errors(), new RegExp(`failed to start: ${name} must be a whole number`));
    });
  }

  const ownToken = /failed to start: SERVICE_API_TOKEN must be set to a token of its own/;
  const longToken = /failed to start: SERVICE_API_TOKEN must have at least 20 characters/;
  for (const [host, token, what, refusal] of [
    ['0.0.0.0', '', 'no token of its own', ownToken],
    ['192.168.1.10', '', 'no token of its own', ownToken],
    ['::', 'DEV_TOKEN_0123456789', 'the development token', ownToken],
    ['0.0.0.0', 'SHORT_TOKEN_0123456', 'a token of 19 characters', longToken],
    [
      '0.0.0.0',
      'a'.repeat(20),
      'twenty letters a',
      /failed to start: SERVICE_API_TOKEN must have at least 10 different/,
    ],
    ['0.0.0.0', 'my-DEV_TOKEN_0123456789-copy', 'a token containing the development token', ownToken],
  ] as const) {
    test(`refuses to listen on ${host} with ${what}`, async () => {
      // An empty token falls back to the development token, which is refused on these hosts.
      const run = start({
        SERVICE_DB: ':memory:',
        SERVICE_PORT: '0',
        SERVICE_HOST: host,
        SERVICE_API_TOKEN: token,
      });
      assert.equal(await run.exited, 1);
      assert.match(run.errors(), refusal);
      assert.doesNotMatch(run.output(), /listening on/);
    });
  }
});
