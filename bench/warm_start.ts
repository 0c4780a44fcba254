/**
 * A warm start: the second launch, in a profile whose first launch is over and whose worker
 * has stopped. The app then opens from its offline copy (the worker's cache, no network); the
 * reference is the static page of the same screen opened again from the browser's HTTP cache.
 * The same build can also be opened a second time from the HTTP cache, with workers blocked:
 * what the app costs without its offline copy.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { START_SCREEN } from './first_screen.ts';
import { filledIn, moveToPage, openMainDashboard, type Move } from './in_app_move.ts';
import { APP_SIMULATION, openTab, type Tab } from './lib/browser.ts';
import { screenPainted, type ScreenOptions } from './lib/paint_probe.ts';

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
 * Stops the profile's workers, as the browser does with an idle one (after about 30 s) and as
 * a launch after a while finds them: each launch then pays for its worker's start.
 */
async function stopWorkers(cdp: CDPSession): Promise<void> {
  const running = new Map<string, string>();
  const updated = (event: {
    versions: readonly { versionId: string; runningStatus: string }[];
  }) => {
    for (const version of event.versions) running.set(version.versionId, version.runningStatus);
  };
  cdp.on('ServiceWorker.workerVersionUpdated', updated);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  const deadline = Date.now() + 5000;
  while ([...running.values()].some((status) => status !== 'stopped')) {
    if (Date.now() > deadline) throw new Error('the offline worker did not stop');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  cdp.off('ServiceWorker.workerVersionUpdated', updated);
  await cdp.send('ServiceWorker.disable');
}

/**
 * The first launch, in `first` (an unthrottled tab), then the page closed and a new one opened
 * in the same profile, its CPU slowed `cpuRate` times, not yet navigated. `offline` waits until
 * the app's worker has kept every file, turns the network off, so nothing but the copy can
 * answer the second launch, and stops the worker.
 */
export async function secondLaunch(
  first: Tab,
  url: string,
  cpuRate: number,
  offline: boolean,
): Promise<Tab> {
  await first.page.goto(url, { waitUntil: 'commit' });
  await screenPainted(first.page, START_SCREEN);
  if (offline) {
    await offlineCopyReady(first.page);
    await first.context.setOffline(true);
  }
  // The next launch: the app's only page closed, a new one opened.
  await first.page.close();
  const page = await first.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await first.context.newCDPSession(page);
  if (offline) await stopWorkers(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context: first.context, page, cdp, errors, close: first.close };
}

/** Where the second launch reads the app from. */
export type WarmSource = 'offline copy' | 'HTTP cache';

/**
 * ms from navigation start to `screen` painted at the second launch: from the offline copy
 * (network off, worker stopped) or from the HTTP cache (network on, workers blocked; `url`
 * must be served with a max-age).
 */
export async function warmStart(
  browser: Browser,
  url: string,
  cpuRate: number,
  source: WarmSource,
  screen: ScreenOptions = START_SCREEN,
  simulation: Record<string, unknown> = APP_SIMULATION,
): Promise<number> {
  const offline = source === 'offline copy';
  const first = await openTab(browser, 1, simulation, false, offline ? 'allow' : 'block');
  try {
    const tab = await secondLaunch(first, url, cpuRate, offline);
    await tab.page.goto(url, { waitUntil: 'commit' });
    const painted = await screenPainted(tab.page, screen);
    if (tab.errors.length > 0) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return painted.time;
  } finally {
    await first.close();
  }
}

/**
 * The in-app move as an installed app's later launches make it: opened from the offline copy
 * (network off, worker stopped), the web view fills the page's frame itself.
 */
export async function inAppMoveFromOfflineCopy(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<Move> {
  const first = await openTab(browser, 1);
  try {
    const tab = await secondLaunch(first, url, 1, true);
    await openMainDashboard(tab.page, url);
    await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const move = await moveToPage(tab.page, filledIn);
    if (tab.errors.length > 0) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return move;
  } finally {
    await first.close();
  }
}
