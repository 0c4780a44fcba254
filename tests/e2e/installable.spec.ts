/*
 * Checks that the app can be installed from Chromium and that its service worker registers late
 * enough. The first test asks the browser itself, through the DevTools protocol, once the worker
 * is active; the second wraps the registration call and records how much of the screen was there
 * at that moment.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium';
import { startApp } from './support/app';
import { START, topPage } from './support/demo';

test.use({ serviceWorkers: 'allow' });

test('Chromium finds the demo installable: its manifest, icons and worker pass the check', async ({
  playwright,
  baseURL,
}) => {
  // A new browser context is off the record, where nothing can be installed: use a profile.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'installable-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS],
    baseURL: baseURL!,
    viewport: { width: 412, height: 915 },
  });
  try {
    // A persistent context normally opens with a page of its own, which is reused here.
    const page = context.pages()[0] ?? (await context.newPage());
    await startApp(page);
    await expect(topPage(page)).toHaveAttribute('data-route', START);
    // Registration and activation run in the background, so the state is polled; it is undefined
    // until a registration has an active worker.
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
          ),
        { timeout: 30_000 },
      )
      .toBe('activated');

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // The manifest's address is resolved against the base URL, so it must sit directly beside the
    // start page.
    expect(url).toBe(new URL('manifest.webmanifest', baseURL).href);
    // Compares only the fields listed; others in the manifest, such as icons, are not compared
    // here.
    expect(JSON.parse(data!)).toMatchObject({
      name: 'Lisbon Pocket Guide',
      short_name: 'Lisbon',
      start_url: './',
      display: 'standalone',
      theme_color: '#0d47a1',
      background_color: '#fdf8f0',
    });
  } finally {
    // The browser must be closed before its profile directory is deleted, as it keeps files open
    // there.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the worker is registered only once the first screen is showing', async ({ page }) => {
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    // A plain function, not an arrow, because the original `register` needs the container as its
    // `this`.
    ServiceWorkerContainer.prototype.register = function (...args) {
      // Counted before the call is passed on. A registration made ahead of the first card would
      // store 0, which the final check rejects.
      (window as { cardsAtRegistration?: number }).cardsAtRegistration =
        document.querySelectorAll('.dashboard-card').length;
      return register.apply(this, args);
    };
  });
  // A slow configuration keeps the first screen back for a while.
  await page.route('**/app.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await startApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await expect
    .poll(() =>
      page.evaluate(() => (window as { cardsAtRegistration?: number }).cardsAtRegistration),
    )
    .toBeGreaterThan(0);
});
