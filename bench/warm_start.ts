/**
 * A warm start: the second launch, in a profile whose first launch is over. The app then opens
 * from its offline copy (the worker's cache, no network); the reference is the static page of
 * the same screen opened again from the browser's HTTP cache.
 */
import type { Browser, Page } from '@playwright/test';
import { START_SCREEN } from './first_screen.ts';
import { openTab } from './lib/browser.ts';
import { screenPainted } from './lib/paint_probe.ts';

/** Resolves once the page's worker is active with no newer one installing or waiting. */
async function offlineCopyReady(page: Page, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration || registration.installing || registration.waiting) return 'busy';
      return registration.active?.state ?? 'none';
    });
    if (state === 'activated') return;
    if (Date.now() > deadline) throw new Error(`the offline copy was not ready (${state})`);
    await page.waitForTimeout(100);
  }
}

/**
 * ms from navigation start to the first screen painted at the second launch. The first launch
 * runs unthrottled; `offline` waits until the app's worker has kept every file, and the second
 * launch is then made with the network off, so nothing but the copy can answer.
 */
export async function warmStart(
  browser: Browser,
  url: string,
  cpuRate: number,
  offline: boolean,
): Promise<number> {
  const tab = await openTab(browser, 1);
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    await screenPainted(tab.page, START_SCREEN);
    if (offline) {
      await offlineCopyReady(tab.page);
      await tab.context.setOffline(true);
    }
    // The next launch: the app's only page closed, a new one opened.
    await tab.page.close();
    const page = await tab.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await tab.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await screenPainted(page, START_SCREEN);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return painted.time;
  } finally {
    await tab.close();
  }
}
