// The local rental service: a Fastify app over SQLite. This file holds what every endpoint
// shares (CORS, body parsing and limit, JSON errors, the request log); the endpoints are the
// route modules listed in `routes/index.ts`.
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { publishContract, registerContract } from './contract.ts';
import { ROUTE_MODULES } from './routes/index.ts';
import {
  errorAnswer,
  MALFORMED_BODY,
  PAGE_HEADERS,
  ServiceError,
  type RouteModule,
  type ServiceContext,
  type ServiceHooks,
} from './routing.ts';
import { inLanguage, requestedLanguage } from './language.ts';
import { LIMIT_MIGRATIONS } from './limits.ts';
import { openDatabase, runMigrations } from './storage.ts';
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
  /** The route modules to serve; the service's own list when not given. */
  routes?: readonly RouteModule[];
  /** The clock every time rule reads (code lifetimes, limits, pickup dates); the system clock when not given. */
  now?: () => number;
  /** Test hooks into the reservation path; none in a running service. */
  hooks?: ServiceHooks;
};

export type RentalService = {
  /** The Fastify app, for `inject()` in tests. */
  readonly app: FastifyInstance;
  listen(port: number, host?: string): Promise<{ port: number; origin: string }>;
  close(): Promise<void>;
};

export const BODY_LIMIT = 1024 * 1024;

/**
 * The largest fleet the service seeds: well above what the fleet benchmark needs, and small
 * enough that the fleet answer stays a few megabytes (a million cars would build one of about
 * half a gigabyte for every request).
 */
export const MAX_FLEET_SIZE = 20_000;

/** The header a reservation request may carry so that a retry of it cannot reserve twice. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The development routes, which no web page may read or drive: no CORS answer at all. */
const DEV_PREFIX = '/dev/';

const CORS = {
  methods: 'GET, POST, OPTIONS',
  allowedHeaders: `Content-Type, ${IDEMPOTENCY_HEADER}, Accept-Language`,
  maxAge: 600,
  strictPreflight: false,
};

/** CORS for every path but the development ones; a preflight to those falls through to their guard. */
const corsFor = (request: FastifyRequest): FastifyCorsOptions =>
  pathOf(request).startsWith(DEV_PREFIX) ? { ...CORS, origin: false } : { ...CORS, origin: '*' };

export function createRentalService(options: RentalServiceOptions): RentalService {
  const log = options.log ?? ((line: string) => console.log(line));
  const { fleetSize } = options;
  if (
    fleetSize !== undefined &&
    !(Number.isInteger(fleetSize) && fleetSize >= 0 && fleetSize <= MAX_FLEET_SIZE)
  ) {
    throw new RangeError(`fleetSize must be a whole number from 0 to ${MAX_FLEET_SIZE}, not ${fleetSize}`);
  }
  const tokenCheck = createTokenCheck(options.token);
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');
  let listeningOrigin = '';
  const modules = options.routes ?? ROUTE_MODULES;
  const db = openDatabase(options.dbPath);
  const context: ServiceContext = {
    db,
    settings: { fleetSize: options.fleetSize, publicOrigin },
    tokenCheck,
    origin: () => publicOrigin ?? listeningOrigin,
    log,
    now: options.now ?? Date.now,
    hooks: options.hooks ?? {},
  };
  try {
    runMigrations(db, 'limits', LIMIT_MIGRATIONS);
    if (new Set(modules.map((m) => m.name)).size !== modules.length)
      throw new Error('Route module names must be unique');
    for (const module of modules) runMigrations(db, module.name, module.migrations ?? []);
    for (const module of modules) module.prepare?.(context);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Node's own limit for a slow client, which Fastify turns off by default.
    requestTimeout: 300_000,
    forceCloseConnections: true,
    // A field must arrive as the type its schema names: no text is turned into a number or
    // the like. Query fields are texts (a pattern says when they must be digits).
    ajv: { customOptions: { coerceTypes: false } },
    // A query too long for Node's header limit (16 KiB) is answered as every other failure.
    clientErrorHandler: answerClientError,
    frameworkErrors(error, request, reply) {
      // Refused before routing, so before the CORS hook: a path that cannot be decoded names nothing here.
      const answer = reply as FastifyReply;
      if (!pathOf(request).startsWith(DEV_PREFIX)) answer.header('Access-Control-Allow-Origin', '*');
      if (error.code === 'FST_ERR_BAD_URL') void answer.code(404).send(errorAnswer('Not found'));
      else void answer.code(400).send(errorAnswer(error.message));
    },
  });

  const methodsByPath = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (/[*:]/.test(route.url)) return;
    const methods = methodsByPath.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat())
      if (method !== 'HEAD' && method !== 'OPTIONS') methods.add(method);
    methodsByPath.set(route.url, methods);
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(PAGE_HEADERS);
    if (!wellFormedQuery(request.url)) throw new ServiceError(400, MALFORMED_TEXT);
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('application/json')) {
      if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
      // Its messages are in the language the request asks for.
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/\baccept-language\b/i.test(vary))
        reply.header('Vary', vary ? `${vary}, Accept-Language` : 'Accept-Language');
    }
    return payload;
  });
  // One line per request, with the path but never the query (it carries the token).
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${pathOf(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
  app.addHook('onRequestAbort', async (request) => {
    log(`${request.method} ${pathOf(request)} (aborted)`);
  });

  void app.register(cors, () => async (request: FastifyRequest) => corsFor(request));
  void app.register(formbody, { parser: parseForm });
  app.removeContentTypeParser('application/json');
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let textBody: string;
    try {
      textBody = utf8.decode(body as Buffer);
    } catch {
      done(new ServiceError(400, MALFORMED_BODY));
      return;
    }
    // Fastify's parser answers through `done`; what it returns is not awaited.
    void parseJson(request, textBody, (error, value) => {
      if (error || typeof value !== 'object' || value === null || Array.isArray(value))
        done(new ServiceError(400, MALFORMED_BODY));
      else if (!wellFormedValue(value)) done(new ServiceError(400, MALFORMED_TEXT));
      else done(null, value);
    });
  });

  // An unknown path or method is answered before any body is read, so a body cannot change the answer.
  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const methods = methodsByPath.get(decodedPath(request) ?? '');
    if (!methods) return reply.code(404).send(errorAnswer('Not found'));
    const allow = [...methods, ...(methods.has('GET') ? ['HEAD'] : []), 'OPTIONS'];
    return reply.code(405).header('Allow', allow.join(', ')).send(errorAnswer('Method not allowed'));
  };
  app.addHook('preParsing', async (request, reply, payload) => {
    if (request.is404) await notFound(request, reply);
    return payload;
  });
  app.setNotFoundHandler(async (request, reply) => notFound(request, reply));

  app.setErrorHandler(async (error: FastifyError, request, reply) => answerError(error, request, reply, log));

  // The contract sees every route added after it, and publishes what it saw.
  registerContract(app, BODY_LIMIT);
  for (const module of modules) void app.register(module.plugin, { context });
  publishContract(app);

  return {
    app,
    async listen(port, host = '127.0.0.1') {
      if (app.server.listening) throw new Error('The service is already listening');
      await app.listen({ port, host });
      const address = app.server.address() as AddressInfo;
      listeningOrigin = `http://${hostForOrigin(host)}:${address.port}`;
      return { port: address.port, origin: listeningOrigin };
    },
    async close() {
      try {
        await app.close();
      } finally {
        if (db.isOpen) db.close();
      }
    },
  };
}

function answerError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
  log: (line: string) => void,
) {
  if (error.validation) return reply.code(400).send(errorAnswer(error.message));
  if (error instanceof ServiceError) {
    const language = requestedLanguage(request.headers['accept-language']);
    return reply
      .code(error.statusCode)
      .headers(error.headers)
      .send(errorAnswer(inLanguage(error.message, language)));
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).header('Connection', 'close').send(errorAnswer('Request body too large'));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const malformed = error.code?.startsWith('FST_ERR_CTP_') && status === 400;
    return reply.code(status).send(errorAnswer(malformed ? MALFORMED_BODY : error.message));
  }
  log(`Internal error on ${request.method} ${pathOf(request)}: ${error.stack ?? error.message}`);
  return reply.code(500).send(errorAnswer('Internal server error'));
}

const pathOf = (request: FastifyRequest): string => request.url.split('?', 1)[0]!;

function decodedPath(request: FastifyRequest): string | undefined {
  try {
    return decodeURIComponent(pathOf(request));
  } catch {
    return undefined;
  }
}

/** The host part of an address that reaches a listener on `host`; a wildcard listener is reached on loopback. */
export function hostForOrigin(host: string): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return reachable.includes(':') ? `[${reachable}]` : reachable;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A lone surrogate (a JSON "\ud800", a percent-encoded half of a pair) or other bytes that are not
 * UTF-8 are refused, never replaced by U+FFFD.
 */
export const MALFORMED_TEXT = 'Malformed text: a lone surrogate or bytes that are not UTF-8';

/** Whether every text in a parsed JSON value, names included, is well-formed Unicode. */
export function wellFormedValue(value: unknown): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (Array.isArray(value)) return value.every(wellFormedValue);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).every(([name, member]) => name.isWellFormed() && wellFormedValue(member));
  return true;
}

/**
 * Whether each part of a query that is properly percent-encoded decodes to well-formed UTF-8 (a
 * stray "%" is left to the query parser, as before); a form body is checked as it is parsed.
 */
function wellFormedQuery(url: string): boolean {
  const at = url.indexOf('?');
  if (at < 0) return true;
  for (const part of url.slice(at + 1).split(/[&=]/)) {
    if (/%(?![0-9A-Fa-f]{2})/.test(part)) continue;
    try {
      decodeURIComponent(part);
    } catch {
      return false;
    }
  }
  return true;
}

/**
 * A request Node refuses before Fastify sees it (headers over Node's limit, a broken request
 * line) gets the service's JSON error; a connection that is gone gets nothing.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request header too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request timeout']
        : [400, 'Malformed request'];
  const body = JSON.stringify(errorAnswer(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n` +
        `Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * A form body's fields as texts, the last of a repeated name winning. A bad escape or a field
 * without a name is a malformed body. Fields are collected in a Map and made own properties,
 * so a field named "__proto__" stays a field.
 */
export function parseForm(textBody: string): Record<string, string> {
  const fields = new Map<string, string>();
  const decode = (part: string) => decodeURIComponent(part.replaceAll('+', ' '));
  for (const pair of textBody.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    try {
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (name === '') throw new URIError('empty field name');
      fields.set(name, decode(eq < 0 ? '' : pair.slice(eq + 1)));
    } catch {
      throw new ServiceError(400, MALFORMED_BODY);
    }
  }
  return Object.fromEntries(fields);
}
