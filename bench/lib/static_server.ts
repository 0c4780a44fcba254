/** A small static file server for benchmark pages: each mount maps a URL prefix to a folder. */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeOf } from '../../scripts/content_types.ts';

export interface StaticServer {
  readonly origin: string;
  /**
   * Adds or replaces a mount: `/prefix/` serves files of `folder`, with `cacheControl` (by
   * default every use asks the server again).
   */
  mount(prefix: string, folder: string, cacheControl?: string): string;
  close(): Promise<void>;
}

/** Listens on the first free port of the range (the benchmarks keep to 4300-4399). */
export async function startStaticServer(firstPort = 4300, lastPort = 4399): Promise<StaticServer> {
  const mounts = new Map<string, string>();
  const caching = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const prefix = `/${url.pathname.split('/')[1] ?? ''}/`;
    const folder = mounts.get(prefix);
    let file: string | undefined;
    if (folder !== undefined) {
      const relative = decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html';
      const resolved = path.resolve(folder, relative);
      if (resolved.startsWith(folder + path.sep)) file = resolved;
    }
    let size = -1;
    try {
      if (file !== undefined && statSync(file).isFile()) size = statSync(file).size;
    } catch {
      size = -1;
    }
    if (file === undefined || size < 0) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypeOf(file),
      'content-length': size,
      'cache-control': caching.get(prefix) ?? 'no-cache',
      // Cross-origin isolation lifts the 4 ms coarsening of paint timestamps.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    createReadStream(file).pipe(response);
  });
  for (let port = firstPort; port <= lastPort; port++) {
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (listening) break;
  }
  if (!server.listening) throw new Error(`no free port in ${firstPort}-${lastPort}`);
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    mount(prefix, folder, cacheControl) {
      const key = `/${prefix.replace(/^\/|\/$/g, '')}/`;
      mounts.set(key, path.resolve(folder));
      if (cacheControl !== undefined) caching.set(key, cacheControl);
      else caching.delete(key);
      return `${origin}${key}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
