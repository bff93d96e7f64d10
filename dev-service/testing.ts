// Helpers shared by the service's tests.
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { crc32, PNG_SIGNATURE } from './png.ts';
import { createRentalService, type RentalServiceOptions } from './server.ts';

export const TEST_TOKEN = 'TEST_TOKEN_ABCDEFGHIJ';

export type RunningService = { origin: string; logs: string[]; close(): Promise<void> };

export async function startService(options: Partial<RentalServiceOptions> = {}): Promise<RunningService> {
  const logs: string[] = [];
  const service = createRentalService({
    dbPath: ':memory:',
    token: TEST_TOKEN,
    log: (line) => logs.push(line),
    ...options,
  });
  const { origin } = await service.listen(0, '127.0.0.1');
  return { origin, logs, close: () => service.close() };
}

export type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** Sends the path exactly as written (fetch would resolve dot segments first). */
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

export type DecodedPng = { width: number; height: number; pixels: Uint8Array };

/** Decodes the PNGs this service writes (8-bit RGBA, filters None/Sub/Up), checking every chunk's CRC. */
export function decodePng(png: Uint8Array): DecodedPng {
  const buf = Buffer.from(png);
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('No PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('latin1', offset + 4, offset + 8);
    const body = buf.subarray(offset + 8, offset + 8 + length);
    if (crc32(buf.subarray(offset + 4, offset + 8 + length)) !== buf.readUInt32BE(offset + 8 + length)) {
      throw new Error(`Bad CRC in ${type}`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('Not 8-bit RGBA');
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  if (!ended) throw new Error('No IEND chunk');
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  if (raw.length !== (stride + 1) * height) throw new Error('Wrong amount of image data');
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    if (filter > 2) throw new Error(`Unexpected filter ${filter}`);
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      pixels[y * stride + i] = (v + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, pixels };
}
