// The local rental service: catalogue endpoints and pictures over HTTP, backed by SQLite.
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCatalogue } from './catalogue.ts';
import { AD_POSITIONS, type AdPosition } from './catalogue-data.ts';
import {
  bytesReply,
  createRequestHandler,
  errorReply,
  json,
  type Reply,
  type RequestContext,
  type Route,
} from './http.ts';
import { createPictureStore, type PictureStore } from './images.ts';
import { openDatabase, runMigrations, seedOnce } from './storage.ts';
import { createTokenCheck } from './token.ts';

export type RentalServiceOptions = {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** The token that guarded endpoints expect as query parameter `token`. */
  token: string;
  /** Origin that picture addresses start with; the listening origin when not given. */
  publicOrigin?: string;
  /** Seed a fleet of this many cars instead of the standard fleet (new databases only). */
  fleetSize?: number;
  log?: (line: string) => void;
};

export type RentalService = {
  listen(port: number, host?: string): Promise<{ port: number; origin: string }>;
  close(): Promise<void>;
};

export function createRentalService(options: RentalServiceOptions): RentalService {
  const log = options.log ?? ((line: string) => console.log(line));
  if (options.fleetSize !== undefined && !(Number.isInteger(options.fleetSize) && options.fleetSize >= 0)) {
    throw new RangeError(`fleetSize must be a whole number of at least 0, not ${options.fleetSize}`);
  }
  const tokenCheck = createTokenCheck(options.token);
  const db = openDatabase(options.dbPath);
  let server: Server | undefined;
  let listeningOrigin = '';
  try {
    runMigrations(db);
    const seed = seedOnce(db, options.fleetSize);
    if (
      !seed.seeded &&
      options.fleetSize !== undefined &&
      seed.catalogue !== `fleet of ${options.fleetSize}`
    ) {
      log(
        `Database already holds the ${seed.catalogue} catalogue; fleet size ${options.fleetSize} is ignored (use a new database file)`,
      );
    }
  } catch (error) {
    db.close();
    throw error;
  }
  const catalogue = createCatalogue(db);
  const pictures = createPictureStore();
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');

  const routes: Route[] = [
    {
      method: 'GET',
      path: '/api/fleet_api.php',
      token: true,
      handle: (ctx) => json({ status: 'success', fleet: catalogue.fleet(ctx.origin) }),
    },
    {
      method: 'GET',
      path: '/api/get_featured_cars.php',
      handle: (ctx) => json({ status: 'success', data: catalogue.featuredCars(ctx.origin) }),
    },
    {
      method: 'GET',
      path: '/api/get_car_brands.php',
      handle: (ctx) => json({ status: 'success', data: catalogue.brands(ctx.origin) }),
    },
    {
      method: 'GET',
      path: '/api/get_app_ads.php',
      handle: (ctx) => {
        const position = ctx.query.get('position');
        if (position === null || position === '') return errorReply(400, 'Missing ad position');
        if (!isAdPosition(position)) return errorReply(400, 'Unknown ad position');
        return json({ status: 'success', ads: catalogue.ads(position, ctx.origin) });
      },
    },
    ...pictures.paths.map((path): Route => ({
      method: 'GET',
      path,
      handle: (ctx) => pictureReply(pictures, ctx),
    })),
  ];

  const handler = createRequestHandler({
    routes,
    tokenCheck,
    origin: () => publicOrigin ?? listeningOrigin,
    log,
  });

  return {
    listen(port, host = '127.0.0.1') {
      if (server) return Promise.reject(new Error('The service is already listening'));
      const s = createServer(handler);
      server = s;
      return new Promise((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, host, () => {
          s.off('error', reject);
          s.on('error', (error) => log(`Server error: ${error.message}`));
          const address = s.address() as AddressInfo;
          listeningOrigin = `http://${hostForOrigin(host)}:${address.port}`;
          resolve({ port: address.port, origin: listeningOrigin });
        });
      });
    },
    async close() {
      const s = server;
      server = undefined;
      if (s?.listening) {
        await new Promise<void>((resolve) => {
          s.close(() => resolve());
          s.closeAllConnections();
        });
      }
      if (db.isOpen) db.close();
    },
  };
}

/** The host part of an address that reaches a listener on `host`; a wildcard listener is reached on loopback. */
export function hostForOrigin(host: string): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return reachable.includes(':') ? `[${reachable}]` : reachable;
}

function isAdPosition(value: string): value is AdPosition {
  return (AD_POSITIONS as readonly string[]).includes(value);
}

const etags = new WeakMap<Buffer, string>();

function pictureReply(pictures: PictureStore, ctx: RequestContext): Reply {
  const png = pictures.get(ctx.path);
  if (!png) return errorReply(404, 'Not found');
  let etag = etags.get(png);
  if (!etag) {
    etag = `"${createHash('sha256').update(png).digest('base64url').slice(0, 22)}"`;
    etags.set(png, etag);
  }
  const headers = { 'Cache-Control': 'public, max-age=3600', ETag: etag };
  const fresh = ctx.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag);
  return bytesReply(fresh ? 304 : 200, 'image/png', fresh ? Buffer.alloc(0) : png, headers);
}
