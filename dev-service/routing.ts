// What every route module is handed and builds on: the shared context, the module shape,
// the service's JSON error shape, and the guards that run before a request's body is read.
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ErrorAnswer } from '../src/service/wire.ts';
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
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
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
    const media = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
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
