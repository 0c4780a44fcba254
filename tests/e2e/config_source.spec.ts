/*
 * Checks where the configuration comes from in the two ways of running the app. The built app is
 * watched for requests while it starts and moves to a second dashboard. For the dev server, a
 * faulty app.json is written to a temporary folder, and a private Vite server takes that folder as
 * its public directory until the test removes both.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { startApp } from './support/app';
import { privateCacheDir } from './support/dev_server';
import { MAIN, START, screenOf } from './support/demo';

test('a built app reads its configuration from its own code: no request for app.json', async ({
  page,
}) => {
  const requested: string[] = [];
  // Listening starts before the app does, so requests made during start-up are recorded too. Only
  // the path is kept, so a query string could not hide app.json from the check below.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const app = await startApp(page);
  await expect(screenOf(page, START)).toBeVisible();
  // A move reads the elements of another dashboard, which are unpacked only now.
  await page.locator('.tk-page:visible .dashboard-card').first().click();
  await expect(screenOf(page, MAIN).locator('.dashboard-card').first()).toBeVisible();
  expect(requested.filter((p) => p.endsWith('app.json'))).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('the dev server checks app.json when the app starts and shows the error screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const appDir = mkdtempSync(path.join(tmpdir(), 'broken-app-'));
  cpSync('examples/demo/app.json', path.join(appDir, 'app.json'));
  const config = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  // Overwrites the temporary copy with a string as the version code; the demo's own file stays as
  // it is.
  writeFileSync(
    path.join(appDir, 'app.json'),
    JSON.stringify({ ...config, versionCode: 'twelve' }),
  );
  const { createServer } = await import('vite');
  const cacheDir = privateCacheDir();
  // The port lies 2000 above the usual one, 6173 by default, so this server can run beside one on
  // 4173.
  const server = await createServer({
    configFile: path.resolve('vite.config.ts'),
    cacheDir,
    publicDir: appDir,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 4173) + 2000 },
  });
  try {
    await server.listen();
    // resolvedUrls is filled in by listen(), so it can be read only after that call.
    await page.goto(server.resolvedUrls!.local[0]!);
    const screen = page.getByRole('alert');
    await expect(screen).toContainText('The app configuration has faults', { timeout: 30_000 });
    await expect(screen).toContainText('$.versionCode');
  } finally {
    // The server is closed first, as it uses both folders until then.
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  }
});
