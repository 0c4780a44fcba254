import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { buildDemoVariant, type Config } from './support/app_builds';
import { startApp } from './support/app';
import { MAIN, START, WELCOME, topPage } from './support/demo';
import { startSwitchableServer, type SwitchableServer } from './support/switchable_server';

const VISIT_LISBOA = '/website_1740674249_0b10226166';
const LIVE_SITE = '/live-site/';
/** A page of the same origin outside the app's folder: no client of the app's worker. */
const OUTSIDE = '/outside.html';

type Activity = { model: Record<string, unknown> };

/** The start screen's background picture, which the launch screen draws too. */
const START_PICTURE = 'downloaded_assets/file_1740658925017.png';

const FIRST_NAME = 'Lisbon Pocket Guide';
const NEXT_NAME = 'Lisbon Pocket Guide Next';

/**
 * The demo with content search on the welcome page, the about screen in the drawer, and one
 * website page served live by the test server from another origin (so it is reachable online
 * and not part of the build).
 */
function offlineDemo(siteUrl: string, appName?: string) {
  return (config: Config): Config => ({
    ...config,
    ...(appName === undefined ? {} : { appName }),
    appDrawer: {
      ...(config.appDrawer as Config),
      entries: [
        ...((config.appDrawer as Config).entries as unknown[]),
        { kind: 'tile', route: '/about' },
      ],
    },
    activities: (config.activities as Activity[]).map((activity) => {
      const { route } = activity.model;
      if (route === WELCOME)
        return { ...activity, model: { ...activity.model, searchType: 'content' } };
      if (route === VISIT_LISBOA)
        return { ...activity, model: { ...activity.model, initialUrl: siteUrl } };
      return activity;
    }),
  });
}

// The worker is what these tests are about (the other files block it).
test.use({ serviceWorkers: 'allow' });
// One server and two builds for the whole file: its tests run one after another.
test.describe.configure({ mode: 'default' });

let work: string;
let server: SwitchableServer;
let firstBuild: string;
let nextBuild: string;
let runTimeConfigBuild: string;
let newPictureBuild: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(path.join(os.tmpdir(), 'offline-e2e-'));
  server = await startSwitchableServer();
  server.live.set(LIVE_SITE, '<!doctype html><title>Live</title><h1>Live website page</h1>');
  server.live.set(OUTSIDE, '<!doctype html><title>Outside</title>');
  // localhost is another origin than 127.0.0.1: the page is a website, not an asset.
  const site = new URL(LIVE_SITE, server.url.replace('127.0.0.1', 'localhost')).href;
  firstBuild = buildDemoVariant(work, 'first', offlineDemo(site));
  nextBuild = buildDemoVariant(work, 'next', offlineDemo(site, 'Lisbon Pocket Guide Next'));
  runTimeConfigBuild = buildDemoVariant(work, 'run-time', offlineDemo(site), [
    '--config-at-run-time',
  ]);
  // The same app with another start picture under the same name: only that file differs.
  const negative = await sharp(path.join(firstBuild, START_PICTURE)).negate().png().toBuffer();
  newPictureBuild = buildDemoVariant(work, 'new-picture', offlineDemo(site), [], (appDir) =>
    writeFileSync(path.join(appDir, START_PICTURE), negative),
  );
});

test.afterAll(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

test.beforeEach(() => {
  server.serve(firstBuild);
  server.failOn(undefined);
});

/** Resolves once this origin's worker is active and no newer one is installing or waiting. */
async function offlineCopyReady(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration || registration.installing || registration.waiting) return 'busy';
          return registration.active?.state ?? 'none';
        }),
      { timeout: 30_000 },
    )
    .toBe('activated');
}

const offline = new WeakSet<BrowserContext>();

/** Takes the browser off the network (the page outside the app is then out of reach too). */
async function setOffline(context: BrowserContext, value: boolean) {
  await context.setOffline(value);
  if (value) offline.add(context);
  else offline.delete(context);
}

/**
 * Closes every page of the app and opens it again: the next launch. In between, a page outside
 * the app waits until a worker that was waiting for the app to close has taken over, as it
 * does in the time a person takes to open the app again.
 */
async function relaunch(context: BrowserContext) {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  if (!offline.has(context)) {
    await page.goto(new URL(OUTSIDE, server.url).href);
    await expect
      .poll(() =>
        page.evaluate(
          async (scope) => (await navigator.serviceWorker.getRegistration(scope))?.waiting?.state,
          server.appUrl,
        ),
      )
      .toBeUndefined();
  }
  const app = await startApp(page, { path: server.appUrl });
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  return { page, app };
}

/**
 * The page frame on screen. A launch from the offline copy puts the frames into the web view's
 * host document; the first launch of a profile has no offline copy yet.
 */
function topFrame(page: Page, { fromOfflineCopy = true } = {}) {
  const frames = fromOfflineCopy
    ? topPage(page).locator('iframe.web-view-host').contentFrame()
    : topPage(page);
  return frames.locator('iframe.web-view-frame:not([data-pending])').contentFrame();
}

async function openFromDrawer(page: Page, title: string) {
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('app-drawer').getByRole('button', { name: title, exact: true }).click();
}

/** Every picture of the document has been downloaded and decoded. */
async function expectPicturesShown(frame: ReturnType<typeof topFrame>, count: number) {
  const pictures = frame.locator('img');
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all())
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
}

/** The element's CSS background picture can be downloaded and decoded. */
async function expectBackgroundShown(element: ReturnType<Page['locator']>) {
  const width = await element.evaluate(async (node) => {
    const url = /url\("(.*)"\)/.exec(getComputedStyle(node).backgroundImage)?.[1];
    if (url === undefined) return 0;
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return picture.naturalWidth;
  });
  expect(width).toBeGreaterThan(0);
}

/** Who answered the launch's document and its start-up script: a static route's source. */
function launchSources(page: Page) {
  return page.evaluate(() => {
    type Timing = PerformanceResourceTiming & { workerFinalSourceType?: string };
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as Timing[];
    const script = entries.find((entry) => /\/bundle\/index-[^/]+\.js$/.test(entry.name));
    return {
      document: entries[0]?.workerFinalSourceType,
      script: script?.workerFinalSourceType,
    };
  });
}

/** The main dashboard's cards with their pictures, opened from the drawer. */
async function expectMainDashboard(page: Page) {
  await openFromDrawer(page, FIRST_NAME);
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  const cards = topPage(page).locator('.dashboard-card-tap');
  await expect(cards.first()).toBeVisible();
  for (const card of (await cards.all()).slice(0, 3)) await expectBackgroundShown(card);
}

test('after one launch online the app opens offline: its screens, pictures, about and search', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const first = await relaunch(context);
  await offlineCopyReady(first.page);

  await setOffline(context, true);
  const { page, app } = await relaunch(context);
  await expectBackgroundShown(topPage(page).locator('.activity-screen').first());
  // The browser read the start page and the start-up code from the cache by itself, without
  // waiting for the worker to start.
  expect(await launchSources(page)).toEqual({ document: 'cache', script: 'cache' });
  await expectMainDashboard(page);

  // Content search reads every page from the offline copy.
  await openFromDrawer(page, 'Welcome to Lisbon');
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  await topPage(page).getByTestId('search-button').click();
  await topPage(page).getByRole('searchbox').pressSequentially('guitarists');
  await expect(topPage(page).locator('.search-result')).toHaveText(['Fado Nights']);
  await page.goBack();
  await page.goBack();

  await openFromDrawer(page, 'About');
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  await expect(topPage(page).getByText('VERSION 2.81.6 / 5.1.0', { exact: true })).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('offline, asset pages show with their pictures and sub-pages; a website shows the error page', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const first = await relaunch(context);
  await offlineCopyReady(first.page);
  await openFromDrawer(first.page, 'Visit Lisboa');
  await expect(topFrame(first.page, { fromOfflineCopy: false }).locator('h1')).toHaveText(
    'Live website page',
  );

  await setOffline(context, true);
  const { page } = await relaunch(context);
  await openFromDrawer(page, 'Welcome to Lisbon');
  await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
  await expectPicturesShown(topFrame(page), 1);
  // Filled in by the web view itself, the page is as shut off from the app as one loaded by
  // its address: an origin of its own, no way into the host document or the app's.
  const reach = await topFrame(page)
    .locator('body')
    .evaluate(() => {
      const tryRead = (read: () => unknown) => {
        try {
          read();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: window.origin,
        host: tryRead(() => window.parent.document.body),
        app: tryRead(() => window.top?.document.body),
      };
    });
  expect(reach).toEqual({ origin: 'null', host: 'blocked', app: 'blocked' });
  await topFrame(page).locator('#link-subpage').click();
  await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
  await page.goBack();
  await page.goBack();

  // Website pages are never kept: offline they show the error page.
  await openFromDrawer(page, 'Visit Lisboa');
  await expect(topFrame(page).locator('h1')).toHaveText('This page could not be loaded', {
    timeout: 20_000,
  });
});

/** The worker states of this origin's registration: what is installing, waiting and active. */
function workerStates(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      installing: registration?.installing?.state ?? null,
      waiting: registration?.waiting?.state ?? null,
      active: registration?.active?.state ?? null,
    };
  });
}

test('a new build is fetched in the background and opens at the next launch, never before', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const first = await relaunch(context);
  await offlineCopyReady(first.page);
  await expect(first.page).toHaveTitle(FIRST_NAME);

  server.serve(nextBuild);
  // This launch opens the build it has, and fetches the new one while it runs.
  const { page } = await relaunch(context);
  await expect(page).toHaveTitle(FIRST_NAME);
  await expect
    .poll(() => workerStates(page), { timeout: 30_000 })
    .toEqual({ installing: null, waiting: 'installed', active: 'activated' });

  // Moves and even a reload keep the build the app was opened with (the reload reopens the
  // screen the address names).
  await openFromDrawer(page, 'Welcome to Lisbon');
  await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  await expect(page).toHaveTitle(FIRST_NAME);

  const next = await relaunch(context);
  await expect(next.page).toHaveTitle(NEXT_NAME);
  expect(next.app.errors).toEqual([]);
  // Only the new build's start page is left for the static route to read.
  await expect
    .poll(() =>
      next.page.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith('offline-launch ')),
      ),
    )
    .toHaveLength(1);
});

/** SHA-256 of a file as the page reads it (through the static routes and the worker). */
function digestAsRead(page: Page, file: string) {
  return page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }, file);
}

const digestOf = (build: string, file: string) =>
  createHash('sha256')
    .update(readFileSync(path.join(build, file)))
    .digest('hex');

test('a new build that changes only a picture of the launch screen: each version reads its own', async ({
  context,
}) => {
  test.setTimeout(60_000);
  // The start page is the same file in both builds; the picture it names is not.
  expect(readFileSync(path.join(newPictureBuild, 'index.html'), 'utf8')).toBe(
    readFileSync(path.join(firstBuild, 'index.html'), 'utf8'),
  );
  expect(digestOf(newPictureBuild, START_PICTURE)).not.toBe(digestOf(firstBuild, START_PICTURE));
  const first = await relaunch(context);
  await offlineCopyReady(first.page);

  server.serve(newPictureBuild);
  const { page } = await relaunch(context);
  await expect
    .poll(() => workerStates(page), { timeout: 30_000 })
    .toEqual({ installing: null, waiting: 'installed', active: 'activated' });
  // The new version is kept beside the one that runs, which still reads its own picture.
  expect(await digestAsRead(page, START_PICTURE)).toBe(digestOf(firstBuild, START_PICTURE));

  const next = await relaunch(context);
  expect(await digestAsRead(next.page, START_PICTURE)).toBe(
    digestOf(newPictureBuild, START_PICTURE),
  );
  await setOffline(context, true);
  const offline = await relaunch(context);
  expect(await digestAsRead(offline.page, START_PICTURE)).toBe(
    digestOf(newPictureBuild, START_PICTURE),
  );
  await expectBackgroundShown(topPage(offline.page).locator('.activity-screen').first());
});

test('an interrupted update leaves the old build whole, offline too, and completes later', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const first = await relaunch(context);
  await offlineCopyReady(first.page);

  // The new build's start-up code cannot be fetched: its installation fails half-way.
  server.serve(nextBuild);
  const newCode = /^\/app\/bundle\/index-.+\.js$/;
  server.failOn(newCode);
  const since = server.requests.length;
  const failed = await relaunch(context);
  await expect
    .poll(
      async () => {
        const asked = server.requests.slice(since);
        const tried =
          asked.includes('/app/offline_worker.js') && asked.some((r) => newCode.test(r));
        return tried && (await workerStates(failed.page));
      },
      { timeout: 30_000 },
    )
    .toEqual({ installing: null, waiting: null, active: 'activated' });

  await setOffline(context, true);
  const offline = await relaunch(context);
  await expect(offline.page).toHaveTitle(FIRST_NAME);
  await expectMainDashboard(offline.page);

  // Back online with the whole new build, a later launch fetches it again and the one after opens it.
  await setOffline(context, false);
  server.failOn(undefined);
  const retry = await relaunch(context);
  await expect(retry.page).toHaveTitle(FIRST_NAME);
  await expect
    .poll(() => workerStates(retry.page), { timeout: 30_000 })
    .toEqual({ installing: null, waiting: 'installed', active: 'activated' });
  const next = await relaunch(context);
  await expect(next.page).toHaveTitle(NEXT_NAME);
});

test('a build that reads app.json at run time takes a changed one online and keeps it offline', async ({
  context,
}) => {
  test.setTimeout(60_000);
  server.serve(runTimeConfigBuild);
  const first = await relaunch(context);
  await offlineCopyReady(first.page);
  await expect(first.page).toHaveTitle(FIRST_NAME);

  // The host changes app.json; the build and its worker stay as they are.
  const file = path.join(runTimeConfigBuild, 'app.json');
  const built = readFileSync(file, 'utf8');
  try {
    writeFileSync(file, JSON.stringify({ ...(JSON.parse(built) as Config), appName: NEXT_NAME }));
    const online = await relaunch(context);
    await expect(online.page).toHaveTitle(NEXT_NAME);

    await setOffline(context, true);
    const offline = await relaunch(context);
    await expect(offline.page).toHaveTitle(NEXT_NAME);
    await expectMainDashboard(offline.page);
  } finally {
    writeFileSync(file, built);
  }
});
