// What every route module is handed and builds on: the shared context, the module shape,
// the service's JSON error shape, and the guards that run before a request's body is read.
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorAnswer } from '../src/service/wire.ts';
import { clientNetwork } from './limits.ts';
import type { Migration } from './storage.ts';
import type { TokenCheck } from './token.ts';

/** The settings the service was started with. */
export type ServiceSettings = {
  /** Seed a fleet of this many cars instead of the standard fleet (new databases only). */
  fleetSize?: number;
  /** Origin that picture addresses start with, without a trailing slash; the listening origin when not given. */
  publicOrigin?: string;
};

/** Handed to each route module. */
export type ServiceContext = {
  db: DatabaseSync;
  settings: Readonly<ServiceSettings>;
  /** Whether a presented text is the service token (constant time). */
  tokenCheck: TokenCheck;
  /** The origin that addresses handed out (pictures) start with. */
  origin(): string;
  log(line: string): void;
  /** The service's clock, in milliseconds since the epoch; tests hand in their own. */
  now(): number;
  hooks: ServiceHooks;
};

/**
 * Points where a test can step into the reservation path; a running service has none.
 * `reservationStarted` runs once the request is checked and its idempotency key claimed, before
 * anything is stored, and may hold the request by returning a promise. `reservationStored` runs
 * once the reservation and its answer are committed, before the answer is sent.
 */
export type ServiceHooks = {
  reservationStarted?: () => Promise<void> | void;
  reservationStored?: (invoiceNumber: string) => Promise<void> | void;
};

export type RouteOptions = { context: ServiceContext };

/**
 * One part of the service: its endpoints (a Fastify plugin), its tables (migrations numbered
 * within the module, recorded under its name) and what it does once at start (seeding).
 */
export type RouteModule = {
  /** Unique; also the name its migrations are recorded under. */
  name: string;
  migrations?: readonly Migration[];
  /** Runs at start after the migrations of every module, e.g. to fill a new database. */
  prepare?(context: ServiceContext): void;
  plugin: FastifyPluginAsync<RouteOptions>;
};

export const defineRoutes = (module: RouteModule): RouteModule => module;

/** Every failure is answered as `{ status: "error", message }` with an HTTP status. */
export const errorAnswer = (message: string): ErrorAnswer => ({ status: 'error', message });

/** Thrown by a handler or hook to answer with this status and message. */
export class ServiceError extends Error {
  readonly statusCode: number;
  /** Headers the answer carries besides the service's own (a limit's `Retry-After`). */
  readonly headers: Readonly<Record<string, string>>;
  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export const INVALID_TOKEN = 'Invalid token';
export const MALFORMED_BODY = 'Malformed request body';

/**
 * An `onRequest` hook for token-guarded routes: the query's `token` must be the service token,
 * else 401 `Invalid token`, before the body is read or the schema checked.
 */
export function tokenGuard(context: ServiceContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const { token } = (request.query ?? {}) as Record<string, unknown>;
    if (!context.tokenCheck(typeof token === 'string' ? token : null))
      throw new ServiceError(401, INVALID_TOKEN);
  };
}

export type BodyForm = 'json' | 'form';
const MEDIA_TYPES: Record<BodyForm, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
};

/** An `onRequest` hook for POST routes: the body must be sent in this form, else 415. */
export function sentAs(form: BodyForm) {
  const wanted = MEDIA_TYPES[form];
  return async (request: FastifyRequest): Promise<void> => {
    const media = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (media !== wanted) throw new ServiceError(415, `Content-Type must be ${wanted}`);
  };
}

/**
 * Route options of a token-guarded route; `body` names the form a POST route's body is sent in.
 * Spread them into the route's options: `app.post(path, { ...guarded(context, 'json'), schema }, handler)`.
 */
export function guarded(context: ServiceContext, body?: BodyForm) {
  return { onRequest: body ? [tokenGuard(context), sentAs(body)] : [tokenGuard(context)] };
}

/** Whether a peer address is this machine: 127.0.0.0/8, ::1, or IPv4 loopback written as IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** Whether a Host header names the loopback interface, so that a rebound name cannot reach the page. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Route options of a development-only route (spread them first): it answers only a loopback
 * client addressing a loopback host (anything else gets 404 `Not found`), is never stored, and
 * carries no CORS header, so that no web page can read or drive it.
 */
export const developmentOnly = {
  onRequest: [
    async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
        throw new ServiceError(404, 'Not found');
      }
      // A browser names the page that sends a request; only the service's own pages may.
      const origin = request.headers.origin;
      if (origin !== undefined && origin !== `http://${request.headers.host}`) {
        throw new ServiceError(403, 'Cross-origin requests are refused');
      }
      reply.header('Cache-Control', 'no-store');
    },
  ],
  onSend: async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.removeHeader('access-control-allow-origin');
    return payload;
  },
};

/** The headers of every page the service serves: nothing but its own inline style, never framed. */
export const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
} as const;

/** The client a limit counts against: the network of its address (see `clientNetwork`). */
export const clientAddress = (request: FastifyRequest): string =>
  clientNetwork(request.socket.remoteAddress ?? 'unknown');

/** A text made safe to stand in HTML, in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
