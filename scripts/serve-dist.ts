import { createHash } from 'node:crypto';
import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  openSync,
  readFileSync,
  realpathSync,
  statSync,
  type Stats,
} from 'node:fs';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';

import { DevelopmentOrigin, LocalStaticPort } from '../src/config/local.ts';
import { SatelliteTiles } from '../src/config/map.ts';
import {
  LanguageCookie,
  normalAddress,
  PrerenderedLanguages,
  type PrerenderedLanguage,
} from '../src/config/prerendered.ts';
import { acceptedEncodings, AllEncodings, Encodings, qualityValue, type Encoding } from './compress.ts';
import { ProjectRoot } from './processes.ts';

const ContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/**
 * The origin of a map tile address template, as a policy source: its scheme and host, a
 * placeholder in the host standing for any label ("https://{s}.tiles.example/{z}/{x}/{y}.png"
 * gives "https://*.tiles.example"). Null for a template that names no http(s) host.
 */
export function tileOrigin(template: string): string | null {
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(template);
  if (!match) return null;
  const host = match[2]!.replace(/\{[^}]*\}/g, '*').toLowerCase();
  return /^[a-z0-9*.-]+(:\d+)?$/.test(host) ? `${match[1]!.toLowerCase()}${host}` : null;
}

/**
 * The Content-Security-Policy the app runs under: everything from its own origin, the rental
 * service's origin for the calls and the pictures, and the other picture origins (the map's
 * tiles). Styles may be inline, because react-native-web, the icon font and the web map write
 * their styles into style elements as the app renders.
 */
export function contentSecurityPolicy(serviceOrigin: string, imageOrigins: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // data: for the blank picture Leaflet puts in place of a map tile it stops loading.
    `img-src ${["'self'", 'data:', serviceOrigin, ...imageOrigins].join(' ')}`,
    `connect-src 'self' ${serviceOrigin}`,
    "object-src 'none'",
    // 'self' for the invoice capture: its copy of the page names the page's own address as its base.
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every answer of the static server carries. */
export function securityHeaders(
  serviceOrigin: string,
  imageOrigins: readonly string[] = [],
): OutgoingHttpHeaders {
  return {
    'Content-Security-Policy': contentSecurityPolicy(serviceOrigin, imageOrigins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/** Bundles and assets whose names carry a hash of their content never change under that name. */
const Immutable = 'public, max-age=31536000, immutable';
const HashedName = /[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/i;

function cacheControl(urlPath: string): string {
  const hashed = /^\/(_expo|assets)\//.test(urlPath) && HashedName.test(urlPath);
  return hashed ? Immutable : 'no-cache';
}

/**
 * Addresses that name a file: anything under the bundle and asset folders, and any last
 * segment with an extension. These answer 404 when missing; other addresses are the app's routes.
 */
function namesAFile(urlPath: string): boolean {
  return /^\/(_expo|assets)(\/|$)/.test(urlPath) || /\.[^/]*$/.test(urlPath);
}

/**
 * The regular file an address names inside the build, or null: the path must lie under the
 * build's real path and be that file's own real path, so that no symbolic link (to a file, or a
 * folder on the way) ever leads to a file, whether outside the build or inside it.
 */
function fileIn(root: string, decoded: string): string | null {
  try {
    const realRoot = realpathSync(root);
    const candidate = path.resolve(realRoot, `.${path.posix.normalize(`/${decoded}`)}`);
    if (!candidate.startsWith(realRoot + path.sep)) return null;
    return realpathSync(candidate) === candidate && lstatSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

function decodedPath(url: string | undefined): string | null {
  const raw = (url ?? '/').split(/[?#]/)[0] ?? '/';
  try {
    const decoded = decodeURIComponent(raw);
    return decoded.includes('\0') ? null : path.posix.normalize(`/${decoded}`);
  } catch {
    return null;
  }
}

/**
 * The pre-rendered pages of a build by language and address, from its `shell/addresses.json`
 * (written by scripts/prerender.ts: `{ "en": { "/": "shell/home.html", ... }, "ar": { ... } }`);
 * none for a build without it. Only pages inside the build count.
 */
export function prerenderedPages(root: string): Map<PrerenderedLanguage, Map<string, string>> {
  const pages = new Map<PrerenderedLanguage, Map<string, string>>();
  let listed: unknown;
  try {
    listed = JSON.parse(readFileSync(path.join(root, 'shell', 'addresses.json'), 'utf8'));
  } catch {
    return pages;
  }
  if (typeof listed !== 'object' || listed === null) return pages;
  for (const language of PrerenderedLanguages) {
    const files: unknown = (listed as Record<string, unknown>)[language];
    if (typeof files !== 'object' || files === null) continue;
    const ofLanguage = new Map<string, string>();
    for (const [address, file] of Object.entries(files)) {
      if (typeof file === 'string' && fileIn(root, `/${file}`) !== null)
        ofLanguage.set(normalAddress(address), file);
    }
    pages.set(language, ofLanguage);
  }
  return pages;
}

/** The form of a file sent for a request: the file itself, or its compressed copy. */
type Representation = { file: string; encoding: Encoding | null; varies: boolean };

/** Whether a compressed copy is a regular file itself, not a link to one. */
const isFile = (file: string) => {
  try {
    return lstatSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * The best form of `file` the request accepts: a compressed copy the build wrote beside it
 * (`.br`, `.gz`) in the coding the browser prefers, or the file itself. `varies` tells whether
 * the file has copies at all, so whether the answer depends on `Accept-Encoding`.
 */
export function representationOf(file: string, acceptEncoding: string | undefined): Representation {
  const copies = AllEncodings.filter((encoding) => isFile(file + Encodings[encoding]));
  const [best] = acceptedEncodings(acceptEncoding, copies);
  return best
    ? { file: file + Encodings[best], encoding: best, varies: true }
    : { file, encoding: null, varies: copies.length > 0 };
}

const tags = new Map<string, { key: string; tag: string }>();

/** A strong entity tag of a file's content, worked out once per version of the file. */
function entityTag(file: string, data: Buffer, stats: Stats): string {
  const key = `${data.length}:${stats.mtimeMs}`;
  const known = tags.get(file);
  if (known?.key === key) return known.tag;
  const tag = `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;
  tags.set(file, { key, tag });
  return tag;
}

/**
 * A file's content and its state, read at once through one descriptor: the length sent, the
 * tag and the body always agree, even when a new build replaces the file while it is served.
 */
function snapshot(file: string): { data: Buffer; stats: Stats } {
  // A link put in the file's place since it was found is refused, not followed.
  const descriptor = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW);
  try {
    const stats = fstatSync(descriptor);
    if (!stats.isFile()) throw new Error(`${file} is no longer a regular file`);
    return { stats, data: readFileSync(descriptor) };
  } finally {
    closeSync(descriptor);
  }
}

/** Whether a conditional request's validators match: `If-None-Match` first, else `If-Modified-Since`. */
export function notModified(request: IncomingMessage, tag: string, modified: Date): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    const strip = (value: string) => value.trim().replace(/^W\//, '');
    return match.trim() === '*' || match.split(',').some((value) => strip(value) === strip(tag));
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/** A `Vary` header from the request headers an answer depends on (none: no header). */
export function varyHeader(names: readonly string[]): OutgoingHttpHeaders {
  const unique = [...new Set(names)];
  return unique.length > 0 ? { Vary: unique.join(', ') } : {};
}

const languageOfTag = (tag: string): PrerenderedLanguage => (/^ar(?:-|$)/i.test(tag) ? 'ar' : 'en');

/**
 * The language of the page a request gets, as the app would start in it: the language cookie
 * the app sets when the customer chooses one, else the browser's most preferred language in
 * `Accept-Language` (Arabic for any `ar` tag), else English.
 */
export function requestLanguage(
  cookie: string | undefined,
  acceptLanguage: string | undefined,
): PrerenderedLanguage {
  for (const pair of (cookie ?? '').split(';')) {
    const [name, value] = pair.split('=').map((part) => part.trim());
    if (name === LanguageCookie && (PrerenderedLanguages as readonly string[]).includes(value ?? ''))
      return value as PrerenderedLanguage;
  }
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...params] = entry.split(';').map((part) => part.trim());
      const q = params.find((param) => /^q\s*=/i.test(param));
      const weight = q === undefined ? 1 : (qualityValue(q) ?? 0);
      return { tag, weight, index };
    })
    .filter(({ tag, weight }) => tag !== '' && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranked[0] ? languageOfTag(ranked[0].tag) : 'en';
}

/** Writes a plain-text answer straight to a socket, with every header the host sends, and closes it. */
function answerOnSocket(
  socket: Duplex,
  status: number,
  headers: OutgoingHttpHeaders,
  more: OutgoingHttpHeaders = {},
): void {
  const body = `${STATUS_CODES[status]}\n`;
  const lines = Object.entries({
    ...headers,
    ...more,
    'Cache-Control': 'no-cache',
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${String(value)}`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`, () =>
    socket.destroy(),
  );
}

/**
 * A request Node's parser refuses before the handler sees it (an unknown method such as FOO, a
 * broken request line, headers over Node's limit) gets its plain answer with every header the
 * host sends, instead of Node's bare one; a connection that is gone gets nothing.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex, headers: OutgoingHttpHeaders) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  answerOnSocket(socket, status, headers);
}

export type ServeOptions = {
  /** The rental service's origin the build calls; the local service's unless given. */
  serviceOrigin?: string;
  /** Other origins pictures come from; the map tiles' (EXPO_PUBLIC_SATELLITE_TILES) unless given. */
  imageOrigins?: readonly string[];
};

const MapTileOrigins = [tileOrigin(SatelliteTiles.url)].filter((origin) => origin !== null);

/**
 * Answers with a file in the best form the request accepts, with its validators (an `ETag` of
 * the form sent and the file's `Last-Modified`): 304 without a body when the request's
 * validators match. `vary` names the other request headers the choice of the file depended on.
 */
function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  headers: OutgoingHttpHeaders,
  vary: readonly string[] = [],
): void {
  const chosen = representationOf(file, request.headers['accept-encoding']);
  const { data, stats } = snapshot(chosen.file);
  const tag = entityTag(chosen.file, data, stats);
  const modified = statSync(file).mtime;
  const common: OutgoingHttpHeaders = {
    ...headers,
    ...varyHeader([...vary, ...(chosen.varies ? ['Accept-Encoding'] : [])]),
    ETag: tag,
    'Last-Modified': modified.toUTCString(),
  };
  if (notModified(request, tag, modified)) {
    response.writeHead(304, common);
    response.end();
    return;
  }
  response.writeHead(200, {
    ...common,
    'Content-Type': ContentTypes[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': data.length,
    ...(chosen.encoding ? { 'Content-Encoding': chosen.encoding } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : data);
}

/**
 * Serves an exported web build with the headers of a production host: a strict
 * Content-Security-Policy, no sniffing, no referrer, no framing, long caching for hashed
 * bundles and assets and revalidation for everything else, the build's compressed copies of its
 * files where the browser accepts them, and validators on every file. Only GET and HEAD are answered
 * (405 otherwise). An address that names a file that is missing answers 404; a pre-rendered
 * address gets its pre-rendered page (`shell/addresses.json`) in the request's language (see
 * `requestLanguage`), marked as varying with the cookie and `Accept-Language`; any other address
 * gets index.html, so that every route's address opens the app.
 */
export function serveDist(
  dir: string,
  port: number,
  host = '127.0.0.1',
  { serviceOrigin = DevelopmentOrigin, imageOrigins = MapTileOrigins }: ServeOptions = {},
): Promise<Server> {
  const root = path.resolve(dir);
  const origin = URL.canParse(serviceOrigin) ? new URL(serviceOrigin).origin : 'null';
  if (!/^https?:\/\//.test(origin))
    throw new Error(`The service origin must be an http(s) origin, not "${serviceOrigin}"`);
  const headers = securityHeaders(origin, imageOrigins);
  const prerendered = prerenderedPages(root);
  /** The page of an app address: its pre-rendered page in `language`, or index.html. */
  const pageOf = (urlPath: string, language: PrerenderedLanguage) =>
    prerendered.get(language)?.get(normalAddress(urlPath)) ?? 'index.html';
  /** Whether the page of an app address depends on the request's language. */
  const varies = (urlPath: string) =>
    [...prerendered.values()].some((pages) => pages.has(normalAddress(urlPath)));
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, {
        ...headers,
        'Cache-Control': 'no-cache',
        Allow: 'GET, HEAD',
        'Content-Type': 'text/plain; charset=utf-8',
      });
      response.end('Method not allowed\n');
      return;
    }
    const urlPath = decodedPath(request.url);
    const found = urlPath === null ? null : fileIn(root, urlPath);
    if (found === null && (urlPath === null || namesAFile(urlPath))) {
      response.writeHead(404, {
        ...headers,
        'Cache-Control': 'no-cache',
        'Content-Type': 'text/plain; charset=utf-8',
      });
      response.end('Not found\n');
      return;
    }
    const language = requestLanguage(request.headers.cookie, request.headers['accept-language']);
    const file = found ?? path.join(root, pageOf(urlPath ?? '/', language));
    sendFile(
      request,
      response,
      file,
      { ...headers, 'Cache-Control': found === null ? 'no-cache' : cacheControl(urlPath ?? '/') },
      found === null && varies(urlPath ?? '/') ? ['Cookie', 'Accept-Language'] : [],
    );
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) =>
    answerClientError(error, socket, headers),
  );
  // Node hands CONNECT to this event, not to the handler, and drops the connection when nothing
  // listens: the host is no proxy, so it refuses the method like any other.
  server.on('connect', (_request: IncomingMessage, socket: Duplex) =>
    answerOnSocket(socket, 405, headers, { Allow: 'GET, HEAD' }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (import.meta.main) {
  const dir = path.resolve(ProjectRoot, process.argv[2] ?? 'dist');
  const port = Number(process.env.WEB_PORT || LocalStaticPort);
  const host = process.env.WEB_HOST ?? '127.0.0.1';
  const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DevelopmentOrigin;
  await serveDist(dir, port, host, { serviceOrigin });
  console.log(`Serving ${dir} at http://${host}:${port} for the rental service at ${serviceOrigin}`);
}
