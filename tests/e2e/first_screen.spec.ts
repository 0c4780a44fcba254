import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { startStaticServer, type StaticServer } from '../../bench/lib/static_server';
import {
  buildFirstScreenApp,
  FIRST_CARD_TARGET,
  FIRST_SCREEN_KINDS,
  type FirstScreenKind,
} from '../fixtures/first_screen_apps';
import { startApp, waitForLog, type Simulation } from './support/app';

// Each kind of first screen as its own small app, built as a generated app is.
const PROJECT_ROOT = path.resolve(import.meta.dirname, '../..');
let workDir = '';
let server: StaticServer;
const origins = new Map<FirstScreenKind, string>();

test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  workDir = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
  server = await startStaticServer(0, 0);
  const built = await Promise.all(
    FIRST_SCREEN_KINDS.map((kind) => buildFirstScreenApp(workDir, kind, PROJECT_ROOT)),
  );
  FIRST_SCREEN_KINDS.forEach((kind, i) => origins.set(kind, server.mount(kind, built[i]!)));
});

test.afterAll(async () => {
  await server?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** The ads start-up holds the live screen back long enough to tap the launch screen. */
const SLOW_START: Simulation = { admob: { initLatencyMs: 1500 } };

const launchScreen = (page: Page) => page.locator('#launch-screen');
const liveRoot = (page: Page) => page.locator('#app > .app-root');

/**
 * Pixels that differ by more than anti-aliasing does: a channel off by more than 24, on more
 * than one pixel in ten thousand, is a different screen.
 */
function differingPixels(a: Buffer, b: Buffer): number {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let count = 0;
  for (let i = 0; i < first.data.length; i += 4) {
    const off = Math.max(
      Math.abs(first.data[i]! - second.data[i]!),
      Math.abs(first.data[i + 1]! - second.data[i + 1]!),
      Math.abs(first.data[i + 2]! - second.data[i + 2]!),
    );
    if (off > 24) count++;
  }
  return count;
}

async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

test.describe('at a whole device-pixel ratio', () => {
  // At the phone profile's 2.625 the last device-pixel column is half covered, and two layers
  // blend that half pixel differently.
  test.use({ deviceScaleFactor: 3 });

  for (const kind of FIRST_SCREEN_KINDS) {
    test(`${kind}: the screen drawn at build time and the live screen look the same, with no layout shift when it takes over`, async ({
      page,
      context,
    }) => {
      // The frame's page and the banner's ad are not part of the screen drawn ahead: both are
      // left out of both shots.
      const mask = [page.locator('.web-view-activity, .admob-banner')];

      // The document alone: the app's code never arrives.
      const still = await context.newPage();
      await still.route('**/bundle/index-*.js', (route) => route.abort());
      await startApp(still, { path: origins.get(kind)! });
      await expect(launchScreen(still)).toBeVisible();
      await settled(still);
      const drawn = await still.screenshot({
        mask: [still.locator('.web-view-activity, .admob-banner')],
      });
      await still.close();

      // Shifts from the moment the live screen takes over. (Before it, text of the drawn screen
      // may move once when its web font arrives late, as on any static page.)
      await page.addInitScript(() => {
        const record = globalThis as { __shiftsAfterHandOver?: number[]; __handOver?: number };
        record.__shiftsAfterHandOver = [];
        let drawn = false;
        new MutationObserver(() => {
          const present = document.getElementById('launch-screen') !== null;
          drawn ||= present;
          if (drawn && !present) record.__handOver ??= performance.now();
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (record.__handOver !== undefined && entry.startTime >= record.__handOver)
              record.__shiftsAfterHandOver!.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const app = await startApp(page, { path: origins.get(kind)! });
      await expect(liveRoot(page)).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
      await settled(page);
      const live = await page.screenshot({ mask });
      expect(differingPixels(drawn, live)).toBeLessThan((412 * 915 * 9) / 10_000);
      expect(
        await page.evaluate(() => (globalThis as Record<string, unknown>).__shiftsAfterHandOver),
      ).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('the sheets and fonts the page carries', () => {
  for (const kind of FIRST_SCREEN_KINDS) {
    test(`${kind}: none is asked for again once the app is live and its later chunks are in`, async ({
      page,
    }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      await startApp(page, { path: origins.get(kind)! });
      await expect(liveRoot(page)).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
      // The chunks fetched at idle (search, the drawer, the other screens) import the entry.
      await page.waitForLoadState('networkidle');
      await settled(page);
      const inline = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet][disabled]')].map(
          (link) => link.href,
        ),
      );
      // The app's own sheet and the first screen's are in the page's head.
      const appSheet = (url: string) => /\/bundle\/index-[^/]*\.css$/.test(url);
      expect(requested.filter((url) => appSheet(url) || inline.includes(url))).toEqual([]);
      const twice = (urls: string[]) => urls.filter((url, i) => urls.indexOf(url) !== i);
      expect(twice(requested.filter((url) => url.endsWith('.css')))).toEqual([]);
      // The sheet of the fonts' other scripts, at idle, declares the Latin faces once more (the
      // same files, asked again only where the cache says so); before it, a font asked for twice
      // is a face declared twice.
      const subsets = requested.findIndex((url) => /\/font_subsets-[^/]*\.css$/.test(url));
      const early = subsets < 0 ? requested : requested.slice(0, subsets);
      expect(twice(early.filter((url) => /\.woff2?$/.test(url)))).toEqual([]);
    });
  }
});

test.describe('a tap on the screen drawn at build time', () => {
  const navigations = (logs: readonly string[]) =>
    logs.filter((line) => line.includes('logEvent v3-navigation'));

  test('on a card is carried out once the app is live, through the navigation controller', async ({
    page,
  }) => {
    const app = await startApp(page, { simulation: SLOW_START, path: origins.get('dashboard')! });
    // At the first frame the card is on the glass, long before the app is live.
    await launchScreen(page).locator('.dashboard-card-tap').first().click();
    await expect(launchScreen(page)).toHaveAttribute('data-tap', /^[\d.]+$/);
    await expect(page.locator(`.tk-page[data-route="${FIRST_CARD_TARGET}"]`)).toBeVisible({
      timeout: 15_000,
    });
    await waitForLog(page, app, 'logEvent v3-navigation');
    expect(navigations(app.logs)).toHaveLength(1);
    await expect(page.locator('.tk-page')).toHaveCount(2);
    expect(app.errors).toEqual([]);
  });

  test('on the menu button opens the drawer once the app is live', async ({ page }) => {
    const app = await startApp(page, {
      simulation: SLOW_START,
      path: origins.get('dashboard-app-bar')!,
    });
    await launchScreen(page).locator('.app-bar-leading').click();
    await expect(page.locator('.app-drawer-header-title')).toBeVisible({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
  });

  for (const [why, options] of [
    ['the launch notice', { freshInstall: true, simulation: SLOW_START }],
    [
      'a consent form',
      {
        simulation: {
          ...SLOW_START,
          ump: { status: 'required', formAvailable: true, latencyMs: 400 },
        },
      },
    ],
  ] as const) {
    test(`is dropped when ${why} came up in between`, async ({ page }) => {
      const app = await startApp(page, { ...options, path: origins.get('dashboard')! });
      await launchScreen(page).locator('.dashboard-card-tap').first().click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await dialog.getByRole('button').last().click();
      await expect(liveRoot(page)).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(navigations(app.logs)).toEqual([]);
      await expect(page.locator('#app .tk-page')).toHaveCount(1);
    });
  }
});
