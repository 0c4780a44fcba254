/**
 * A static server for browser tests that must change what the site serves while a browser
 * keeps its state: a new build, a file that fails, a live page outside the build.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeOf, HTML_CONTENT_TYPE } from '../../../scripts/content_types';

/** Where the served folder appears: pages of the site outside it are not the app's. */
export const APP_PATH = '/app/';

export interface SwitchableServer {
  /** http://127.0.0.1:<port>/ */
  readonly url: string;
  /** The served folder's address: `url` + APP_PATH. */
  readonly appUrl: string;
  /** Every path requested, in order. */
  readonly requests: string[];
  /** Serves `folder` under APP_PATH from now on. */
  serve(folder: string): void;
  /** Answers 503 for the paths that match, until called again (undefined: none). */
  failOn(paths: RegExp | undefined): void;
  /** Pages answered live, whatever folder is served (path → HTML). */
  readonly live: Map<string, string>;
  close(): Promise<void>;
}

export async function startSwitchableServer(): Promise<SwitchableServer> {
  let root = '';
  let failing: RegExp | undefined;
  const requests: string[] = [];
  const live = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    requests.push(pathname);
    const page = live.get(pathname);
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': HTML_CONTENT_TYPE }).end(page);
      return;
    }
    if (failing?.test(pathname) === true) {
      response.writeHead(503, { 'content-type': 'text/plain' }).end('unavailable');
      return;
    }
    const relative = pathname.startsWith(APP_PATH) ? pathname.slice(APP_PATH.length) : undefined;
    const file =
      relative === undefined
        ? undefined
        : path.resolve(
            root,
            relative === '' || relative.endsWith('/') ? `${relative}index.html` : relative,
          );
    let size = -1;
    try {
      if (file?.startsWith(root + path.sep) === true && statSync(file).isFile())
        size = statSync(file).size;
    } catch {
      size = -1;
    }
    if (size < 0 || file === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypeOf(file),
      'content-length': size,
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    appUrl: `http://127.0.0.1:${port}${APP_PATH}`,
    requests,
    live,
    serve: (folder) => {
      root = path.resolve(folder);
    },
    failOn: (paths) => {
      failing = paths;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
