/**
 * A static server as app hosts run them: validators on every file (ETag, Last-Modified, 304
 * answers), a year's `max-age` on the hashed files of `bundle/`, and no cache header on the
 * rest, so the browser keeps those for as long as its heuristics say (a tenth of their age).
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeOf } from '../../../scripts/content_types';

export interface CachingServer {
  /** http://127.0.0.1:<port>/ */
  readonly url: string;
  /** Every path requested, in order (answers from the browser's cache never get here). */
  readonly requests: string[];
  /** Paths answered 404 from now on, as if the host had lost those files (empty: none). */
  lose(paths: readonly string[]): void;
  close(): Promise<void>;
}

export async function startCachingServer(root: string, port = 0): Promise<CachingServer> {
  const requests: string[] = [];
  let lost = new Set<string>();
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    requests.push(pathname);
    const file = path.resolve(
      root,
      '.' + (pathname.endsWith('/') ? `${pathname}index.html` : pathname),
    );
    let stats;
    try {
      stats = file.startsWith(path.resolve(root) + path.sep) ? statSync(file) : undefined;
    } catch {
      stats = undefined;
    }
    if (!stats?.isFile() || lost.has(pathname)) {
      response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>404 Not Found</h1>');
      return;
    }
    const body = readFileSync(file);
    const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
    const headers: Record<string, string> = {
      'content-type': contentTypeOf(file),
      etag,
      'last-modified': stats.mtime.toUTCString(),
    };
    if (pathname.startsWith('/bundle/')) headers['cache-control'] = 'public, max-age=31536000';
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': String(body.length) }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    requests,
    lose: (paths) => {
      lost = new Set(paths);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
