import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { LocalStaticPort } from '../src/config/local.ts';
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
};

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

/**
 * Serves an exported web build. Addresses that name no file get index.html, so that every
 * route's address opens the app.
 */
export function serveDist(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = path.resolve(dir);
  const server = createServer((request, response) => {
    const urlPath = (request.url ?? '/').split('?')[0] ?? '/';
    const file = fileIn(root, urlPath) ?? path.join(root, 'index.html');
    const type = ContentTypes[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    createReadStream(file)
      .on('error', () => response.end())
      .pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (import.meta.main) {
  const dir = path.resolve(ProjectRoot, process.argv[2] ?? 'dist');
  const port = Number(process.env.WEB_PORT || LocalStaticPort);
  const host = process.env.WEB_HOST ?? '127.0.0.1';
  await serveDist(dir, port, host);
  console.log(`Serving ${dir} at http://${host}:${port}`);
}
