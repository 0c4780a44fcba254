import { test } from '@playwright/test';
import type { ViteDevServer } from 'vite';

/**
 * Serves the project through Vite's dev server for the enclosing describe block (fixture pages
 * under tests/ are not part of the build). Read `url` inside the tests: it is set in beforeAll.
 */
export function useDevServer(): { readonly url: string } {
  let server: ViteDevServer | undefined;
  const served = { url: '' };

  test.beforeAll(async () => {
    const { createServer } = await import('vite');
    server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await server.listen();
    served.url = server.resolvedUrls!.local[0]!;
  });

  test.afterAll(async () => {
    await server?.close();
  });

  return served;
}
