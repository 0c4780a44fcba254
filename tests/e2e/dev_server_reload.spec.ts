import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { expect, test } from '@playwright/test';
import { FIXTURE_ASSETS, minimalConfig, PAGE_ASSET } from '../fixtures/minimal_config';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** `npm start` on a copy of the small fixture app, opened on its about screen (it shows the name). */
test.describe('npm start', () => {
  let appDir: string;
  let server: ChildProcess;
  let url: string;
  let terminal = '';

  const writeConfig = (change: (config: ReturnType<typeof minimalConfig>) => void) => {
    const config = { ...minimalConfig(), initialRoute: '/about', launchNotice: null };
    change(config);
    writeFileSync(path.join(appDir, 'app.json'), JSON.stringify(config, null, 2));
  };

  test.beforeAll(async () => {
    appDir = mkdtempSync(path.join(os.tmpdir(), 'dev-server-app-'));
    for (const key of FIXTURE_ASSETS) {
      mkdirSync(path.dirname(path.join(appDir, key)), { recursive: true });
      writeFileSync(path.join(appDir, key), '<!doctype html><title>Page</title><p>Page</p>');
    }
    writeConfig(() => {});
    // Port 0: the system picks a free one, and the server prints it.
    server = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['scripts/start.ts', '--app', appDir, '--port', '0'],
      { cwd: ROOT, env: { ...process.env, NO_COLOR: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const listen = (chunk: Buffer) => (terminal += chunk.toString());
    server.stdout!.on('data', listen);
    server.stderr!.on('data', listen);
    const address = () =>
      /Local:\s+(http:\/\/[\w.:/]+)/.exec(stripVTControlCharacters(terminal))?.[1];
    await expect.poll(address, { timeout: 60_000 }).toBeTruthy();
    url = address()!;
  });

  test.afterAll(() => {
    server?.kill();
    rmSync(appDir, { recursive: true, force: true });
  });

  test('reloads the app on an edit, and prints a broken one in the terminal and on the error screen', async ({
    page,
  }) => {
    // A cold dev server transforms the whole app for the first load and again after each reload.
    test.setTimeout(180_000);
    await page.addInitScript(() => {
      (globalThis as Record<string, unknown>).__SIMULATED_PLATFORM__ = {
        launcher: { dryRun: true },
        admob: { interstitialFill: false },
      };
    });
    await page.goto(url);
    const name = page.locator('.about-app-name');
    await expect(name).toHaveText('Fixture', { timeout: 90_000 });

    // An edit of app.json: the app reloads by itself with the new name.
    writeConfig((config) => (config.appName = 'Harbour Walks'));
    await expect(name).toHaveText('Harbour Walks', { timeout: 60_000 });

    // An edit of a page reloads too.
    const loaded = page.waitForEvent('load', { timeout: 60_000 });
    writeFileSync(path.join(appDir, PAGE_ASSET), '<!doctype html><title>Page</title><p>New</p>');
    await loaded;

    // A broken edit: the fault in the terminal as validate prints it, and on the error screen.
    const before = terminal.length;
    writeFileSync(path.join(appDir, 'app.json'), '{\n  "appName": "Harbour Walks",\n}');
    await expect(page.getByRole('alert')).toContainText('The app configuration has faults', {
      timeout: 60_000,
    });
    await expect(page.getByRole('alert')).toContainText(
      'app.json is not valid JSON (line 3, column 1)',
    );
    await expect
      .poll(() => terminal.slice(before))
      .toContain('$: app.json is not valid JSON (line 3, column 1)');

    // Fixed again: the app is back.
    writeConfig((config) => (config.appName = 'Harbour Walks'));
    await expect(name).toHaveText('Harbour Walks', { timeout: 60_000 });
    await expect.poll(() => terminal.slice(before)).toContain('app.json: ok');
  });
});
