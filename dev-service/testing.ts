// Helpers shared by the service's tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { after } from 'node:test';
import { createRentalService, type RentalService, type RentalServiceOptions } from './server.ts';
import { openDatabase } from './storage.ts';

export const TEST_TOKEN = 'TEST_TOKEN_ABCDEFGHIJ';
/** The origin picture addresses start with in a service tested without a socket. */
export const TEST_ORIGIN = 'http://rental.test';
/** A moment for a service's clock in tests: the evening before the test bookings' pickups. */
export const TEST_NOW = Date.parse('2026-12-23T18:00:00Z');

export type RunningService = { origin: string; logs: string[]; close(): Promise<void> };
export type TestService = RentalService & { origin: string; logs: string[] };

function build(options: Partial<RentalServiceOptions>): { service: RentalService; logs: string[] } {
  const logs: string[] = [];
  const service = createRentalService({
    dbPath: ':memory:',
    token: TEST_TOKEN,
    log: (line) => logs.push(line),
    ...options,
  });
  return { service, logs };
}

/** A service listening on a free loopback port. */
export async function startService(options: Partial<RentalServiceOptions> = {}): Promise<RunningService> {
  const { service, logs } = build(options);
  const { origin } = await service.listen(0, '127.0.0.1');
  return { origin, logs, close: () => service.close() };
}

/** A service answering `app.inject()` only; picture addresses start with `TEST_ORIGIN` unless told. */
export function serviceForInject(options: Partial<RentalServiceOptions> = {}): TestService {
  const { service, logs } = build({ publicOrigin: TEST_ORIGIN, ...options });
  return Object.assign(service, { origin: options.publicOrigin ?? TEST_ORIGIN, logs });
}

export type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** Sends the path exactly as written (fetch and inject would resolve dot segments first). */
export function rawRequest(origin: string, method: string, path: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}/`, { method, path, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export type PictureFacts = { type: 'image/png' | 'image/jpeg'; width: number; height: number };

/** The type a picture's bytes say it is, and its size; throws for anything else. */
export function pictureFacts(data: Uint8Array): PictureFacts {
  const buf = Buffer.from(data);
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const png = buf.length >= 24 && buf.subarray(0, 8).equals(PNG) && buf.toString('latin1', 12, 16) === 'IHDR';
  if (png && buf.toString('latin1', buf.length - 8, buf.length - 4) === 'IEND') {
    return { type: 'image/png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (buf.length > 4 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) {
    // The size is in the first start-of-frame segment.
    for (let at = 2; at + 9 < buf.length; at += 2 + buf.readUInt16BE(at + 2)) {
      const marker = buf[at + 1]!;
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { type: 'image/jpeg', height: buf.readUInt16BE(at + 5), width: buf.readUInt16BE(at + 7) };
    }
  }
  throw new Error('Not a PNG or JPEG picture');
}

/**
 * A service answering `app.inject()` over a database file in a fresh temporary folder, and a
 * second connection to that file, so that a test can read (or plant) what the service stores.
 * Both are closed and the folder removed after the test file.
 */
export function serviceWithDatabaseFile(
  prefix: string,
  options: Partial<RentalServiceOptions> = {},
): { service: TestService; db: DatabaseSync } {
  const folder = mkdtempSync(path.join(tmpdir(), `${prefix}-`));
  const dbPath = path.join(folder, 'rental.sqlite');
  const service = serviceForInject({ ...options, dbPath });
  const db = openDatabase(dbPath);
  after(async () => {
    db.close();
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });
  return { service, db };
}
