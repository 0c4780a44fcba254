import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from '@playwright/test';
import type { ViteDevServer } from 'vite';

/**
 * Serves the project through Vite's dev server for the enclosing describe block (fixture pages
 * under tests/ are not part of the build). Read `url` inside the tests: it is set in beforeAll.
 */
export function useDevServer(): { readonly url: string } {
  let server: ViteDevServer | undefined;
  let cacheDir = '';
  const served = { url: '' };

  test.beforeAll(async () => {
    const { createServer } = await import('vite');
    cacheDir = privateCacheDir();
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
    served.url = server.resolvedUrls!.local[0]!;
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  });

  return served;
}

/**
 * A dependency cache of one dev server's own. Workers start dev servers side by side, and servers
 * sharing a cache rewrite each other's prebundled dependencies ("504 Outdated Optimize Dep").
 */
export function privateCacheDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'vite-cache-'));
}
