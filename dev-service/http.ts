// The request pipeline: routing by exact path, CORS, the token guard, body reading and
// parsing, JSON answers for every failure, and one log line per request.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { TokenCheck } from './token.ts';

export type JsonReply = { kind: 'json'; status: number; body: unknown };
export type BytesReply = {
  kind: 'bytes';
  status: number;
  contentType: string;
  data: Buffer;
  headers?: Record<string, string>;
};
/**
 * The kind field tells send how to write the answer. Whatever is not json is written there as
 * bytes, so a new kind needs its own branch.
 */
export type Reply = JsonReply | BytesReply;

export const json = (body: unknown, status = 200): JsonReply => ({ kind: 'json', status, body });
export const errorReply = (status: number, message: string): JsonReply =>
  json({ status: 'error', message }, status);
export const bytesReply = (
  status: number,
  contentType: string,
  data: Buffer,
  headers?: Record<string, string>,
): BytesReply => ({
  kind: 'bytes',
  status,
  contentType,
  data,
  headers,
});

/** Thrown inside the pipeline or a handler to answer with a given status and message. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

export const MALFORMED_BODY = 'Malformed request body';

export type RequestContext = {
  /**
   * The method as sent: a HEAD request served by a GET route shows HEAD here.
   */
  method: string;
  /** The decoded path, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed body on POST routes: a JSON object, or the form's fields. */
  body: unknown;
  /** The origin that picture addresses start with. */
  origin: string;
};

export type Route = {
  method: 'GET' | 'POST';
  path: string;
  /** How a POST route's body is sent. */
  body?: 'json' | 'form';
  /** Whether the query must carry the service token. */
  token?: boolean;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
};

export type PipelineOptions = {
  routes: readonly Route[];
  tokenCheck: TokenCheck;
  /**
   * Asked anew for each request that reaches a handler, so the value may become known after the
   * pipeline is built.
   */
  origin: () => string;
  log: (line: string) => void;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/**
 * Builds the route table once, so a route defined twice throws at startup and not during a
 * request. The returned listener turns whatever dispatch returns or throws into a reply and hands
 * it to send.
 */
export function createRequestHandler(
  options: PipelineOptions,
): (req: IncomingMessage, res: ServerResponse) => void {
  // Path first, then method: a missing path gives 404, a known path without the method 405.
  const table = new Map<string, Map<string, Route>>();
  for (const route of options.routes) {
    const methods = table.get(route.path) ?? new Map<string, Route>();
    if (methods.has(route.method)) throw new Error(`Route ${route.method} ${route.path} is defined twice`);
    methods.set(route.method, route);
    table.set(route.path, methods);
  }
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;

  // The checks run from cheap to costly: path, method, token, content type, and only then the
  // body. A request refused early never has its body read into memory.
  async function dispatch(
    req: IncomingMessage,
    rawPath: string,
    rawQuery: string,
  ): Promise<Reply | 'preflight'> {
    const method = req.method ?? 'GET';
    // Answered before the lookup, so a preflight for an unknown path gets 204 as well.
    if (method === 'OPTIONS') return 'preflight';
    const path = decodePath(rawPath);
    const methods = path === undefined ? undefined : table.get(path);
    if (!methods || path === undefined) return errorReply(404, 'Not found');
    // HEAD runs the GET handler; Node leaves the body out of the response by itself.
    const route = methods.get(method === 'HEAD' ? 'GET' : method);
    if (!route) throw new MethodNotAllowed([...methods.keys()]);
    const query = new URLSearchParams(rawQuery);
    // A missing parameter reaches the check as null, and "?token=" as an empty text.
    if (route.token && !options.tokenCheck(query.get('token'))) return errorReply(401, 'Invalid token');
    let body: unknown = undefined;
    if (route.method === 'POST') {
      const kind = route.body ?? 'json';
      const wanted = kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded';
      if (mediaType(req.headers['content-type']) !== wanted)
        throw new HttpError(415, `Content-Type must be ${wanted}`);
      body = parseBody(kind, await readBody(req, bodyLimit));
    }
    return route.handle({ method, path, query, headers: req.headers, body, origin: options.origin() });
  }

  return (req, res) => {
    const started = performance.now();
    const rawUrl = req.url ?? '/';
    // Only the first question mark splits: "/a?x=1?y" gives the path "/a" and the query "x=1?y".
    const mark = rawUrl.indexOf('?');
    const rawPath = mark < 0 ? rawUrl : rawUrl.slice(0, mark);
    const rawQuery = mark < 0 ? '' : rawUrl.slice(mark + 1);
    // The close event comes after a finished answer and after a dropped connection alike, so each
    // request is logged once; writableFinished tells the two apart. The line holds the path
    // without the query, which keeps the token out of it.
    res.on('close', () => {
      const ms = (performance.now() - started).toFixed(1);
      const aborted = res.writableFinished ? '' : ' (aborted)';
      options.log(`${req.method} ${rawPath} ${res.statusCode} ${ms}ms${aborted}`);
    });
    dispatch(req, rawPath, rawQuery)
      .catch((error: unknown): Reply => {
        if (error instanceof MethodNotAllowed) {
          // For a path with only a GET route this gives "GET, HEAD, OPTIONS". The header stays set
          // on the response until send writes it.
          res.setHeader(
            'Allow',
            [...error.allowed, ...(error.allowed.includes('GET') ? ['HEAD'] : []), 'OPTIONS'].join(', '),
          );
          return errorReply(405, 'Method not allowed');
        }
        if (error instanceof HttpError) {
          // Part of the oversized body may still be on its way, so the connection is not kept for
          // another request.
          if (error.status === 413) res.setHeader('Connection', 'close');
          return errorReply(error.status, error.message);
        }
        // The details go to the log only; the client gets a fixed text.
        options.log(
          `Internal error on ${req.method} ${rawPath}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        return errorReply(500, 'Internal server error');
      })
      .then((reply) => send(res, reply))
      .catch((error: unknown) => {
        // Reached when sending itself fails, for example when JSON.stringify meets a cycle. No
        // second answer is tried.
        options.log(`Failed to answer ${req.method} ${rawPath}: ${String(error)}`);
        res.destroy();
      });
  };
}

class MethodNotAllowed extends Error {
  readonly allowed: string[];
  constructor(allowed: string[]) {
    super('Method not allowed');
    this.allowed = allowed;
  }
}

function send(res: ServerResponse, reply: Reply | 'preflight'): void {
  // Once headers are out the status cannot change, so the connection is cut instead.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // Set on error replies too, so that scripts from other origins can read them.
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (reply === 'preflight') {
    res.writeHead(204, CORS_HEADERS);
    res.end();
    return;
  }
  if (reply.kind === 'json') {
    // Encoded first because Content-Length counts bytes: "ü" is one character but two bytes.
    const payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    res.writeHead(reply.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': payload.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(payload);
    return;
  }
  // A reply's own headers come after the defaults and may replace them, while the length is put
  // last. A 304 carries no body and so gets no length.
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
    ...(reply.status === 304 ? {} : { 'Content-Length': reply.data.length }),
  });
  res.end(reply.status === 304 ? undefined : reply.data);
}

/**
 * An escaped slash is decoded as well, so "/a%2Fb" matches a route for "/a/b".
 */
function decodePath(rawPath: string): string | undefined {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
}

/**
 * "application/json; charset=UTF-8" becomes "application/json". A missing header gives an empty
 * text, which matches neither wanted type and ends in 415.
 */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/** Reads the whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // Without the header this is NaN, and NaN > limit is false, so such a body is left to the count
  // below.
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(new HttpError(413, 'Request body too large'));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    // The first outcome wins. The flag also makes the data listener discard later chunks, so
    // memory stays bounded while the rest flows in.
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      // Counted before the chunk is stored; a body of exactly the limit still passes.
      size += chunk.length;
      if (size > limit) settle(() => reject(new HttpError(413, 'Request body too large')));
      else chunks.push(chunk);
    });
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks))));
    req.on('error', (error) => settle(() => reject(error)));
    // After a normal end this does nothing; without one, the client left in the middle of the
    // body.
    req.on('close', () => settle(() => reject(new HttpError(400, 'Request body incomplete'))));
  });
}

/**
 * With fatal set, bad bytes throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Parses a body. JSON must be an object; a form gives its fields as texts (the last
 * of repeated names wins). Anything else is refused as a malformed body.
 */
export function parseBody(kind: 'json' | 'form', raw: Uint8Array): Record<string, unknown> {
  let textBody: string;
  try {
    textBody = utf8.decode(raw);
  } catch {
    throw new HttpError(400, MALFORMED_BODY);
  }
  return kind === 'json' ? parseJsonObject(textBody) : parseForm(textBody);
}

function parseJsonObject(textBody: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(textBody);
  } catch {
    throw new HttpError(400, MALFORMED_BODY);
  }
  // Both null and arrays have typeof "object", hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, MALFORMED_BODY);
  return value as Record<string, unknown>;
}

function parseForm(textBody: string): Record<string, string> {
  // Collected in a Map and turned into own properties, so a field named "__proto__" stays a field.
  const fields = new Map<string, string>();
  // Plus signs are replaced before the escapes are decoded, so an escaped plus survives: "a%2Bb+c"
  // gives "a+b c".
  const decode = (part: string) => decodeURIComponent(part.replaceAll('+', ' '));
  for (const pair of textBody.split('&')) {
    // Lets "a=1&&b=2" pass and makes an empty form body an empty object.
    if (pair === '') continue;
    // Only the first equals sign splits, so "a=b=c" gives the field a the value "b=c".
    const eq = pair.indexOf('=');
    try {
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (name === '') throw new URIError('empty field name');
      fields.set(name, decode(eq < 0 ? '' : pair.slice(eq + 1)));
    } catch {
      throw new HttpError(400, MALFORMED_BODY);
    }
  }
  return Object.fromEntries(fields);
}
