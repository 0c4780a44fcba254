/**
 * The hand-written fixture app on a host as users meet it: nothing intercepted, the browser's
 * HTTP cache and the real offline worker at work, taps from the first frame.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { startApp, type RunningApp } from './support/app';
import { startCachingServer, type CachingServer } from './support/caching_server';
import {
  AWAY,
  DASHBOARD_FIRST,
  HOME,
  LINKS,
  MISSING,
  MISSING_FILE,
  MOVES,
  PAGE_FIRST,
  SECOND,
} from './support/plain_app';
import { pull } from './support/gestures';

// A launch from the offline copy installs the app first and opens it again.
test.describe.configure({ timeout: 90_000 });

let dashboardFirst: CachingServer;
let pageFirst: CachingServer;

test.beforeAll(async () => {
  dashboardFirst = await startCachingServer(DASHBOARD_FIRST);
  pageFirst = await startCachingServer(PAGE_FIRST);
});

test.beforeEach(() => {
  dashboardFirst.lose([]);
});

test.afterAll(async () => {
  await dashboardFirst.close();
  await pageFirst.close();
});

const topPage = (page: Page) => page.locator('.tk-page:not([style*="hidden"])').last();

interface Launch {
  readonly page: Page;
  readonly app: RunningApp;
  readonly fromOfflineCopy: boolean;
}

/** Where the top page's web view frames are: in the host document from the offline copy. */
function framesOf({ page, fromOfflineCopy }: Launch) {
  return fromOfflineCopy
    ? topPage(page).locator('iframe.web-view-host').contentFrame()
    : topPage(page);
}

/** The web view frame on screen. */
function topFrame(launch: Launch) {
  return framesOf(launch).locator('iframe.web-view-frame:not([data-pending])').contentFrame();
}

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

/**
 * Opens the app. From the offline copy: a first launch installs it, then every page is closed
 * and a new one opened, under the worker (off the network when `offline`).
 */
async function launch(
  context: BrowserContext,
  { fromOfflineCopy = false, offline = false, server = dashboardFirst } = {},
): Promise<Launch> {
  let page = await context.newPage();
  let app = await startApp(page, { path: server.url });
  if (fromOfflineCopy) {
    await offlineCopyReady(page);
    await page.close();
    if (offline) await context.setOffline(true);
    page = await context.newPage();
    app = await startApp(page, { path: server.url });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }
  return { page, app, fromOfflineCopy };
}

/**
 * Nothing more happens on its own: no frame is made for a while (a page that reloads itself
 * makes dozens a second).
 */
async function expectSettled(page: Page) {
  let made = 0;
  const count = () => made++;
  page.on('frameattached', count);
  await page.waitForTimeout(1500);
  page.off('frameattached', count);
  expect(made, 'frames made while nobody asked for one').toBe(0);
}

async function expectScreen(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

async function openCard(page: Page, title: string) {
  await topPage(page).locator('.dashboard-card-tap', { hasText: title }).click();
}

async function expectPage(launch: Launch, route: string, heading: string) {
  await expectScreen(launch.page, route);
  await expect(topFrame(launch).locator('h1')).toHaveText(heading);
}

for (const fromOfflineCopy of [false, true]) {
  test.describe(fromOfflineCopy ? 'from the offline copy' : 'loaded by address', () => {
    test('the same page opened twice shows once each time, and back leaves it', async ({
      context,
    }) => {
      const app = await launch(context, { fromOfflineCopy });
      await openCard(app.page, 'Links');
      await expectPage(app, LINKS, 'Links');
      await app.page.goBack();
      await expectScreen(app.page, HOME);
      await openCard(app.page, 'Links');
      await expectPage(app, LINKS, 'Links');
      await expectSettled(app.page);
      await app.page.goBack();
      await expectScreen(app.page, HOME);
    });

    test('the drawer entry of the screen shown, back inside the page, and a pull', async ({
      context,
    }) => {
      const app = await launch(context, { fromOfflineCopy });
      await openCard(app.page, 'Links');
      await expectPage(app, LINKS, 'Links');
      await topPage(app.page).getByTestId('drawer-button').click();
      await app.page
        .getByTestId('app-drawer')
        .locator(`.drawer-tile[data-route="${LINKS}"]`)
        .click();
      await expectPage(app, LINKS, 'Links');
      await expectSettled(app.page);

      await topFrame(app).locator('#next').click();
      await expect(topFrame(app).locator('h1')).toHaveText('Next');
      await app.page.goBack();
      await expectPage(app, LINKS, 'Links');
      await expectSettled(app.page);

      await pull(app.page, topPage(app.page).locator('.web-view'), 160);
      await expect(app.page.locator('.web-view-pull')).toHaveCount(0);
      await expectPage(app, LINKS, 'Links');
      await expectSettled(app.page);
      // The drawer entry put a second links screen over the first: back leaves it.
      const screens = app.page.locator('.tk-page');
      const count = await screens.count();
      await app.page.goBack();
      await expect(screens).toHaveCount(count - 1);
    });

    test('an unreachable website shows the error page, and back leaves it', async ({ context }) => {
      const app = await launch(context, { fromOfflineCopy });
      await openCard(app.page, 'Away');
      await expectPage(app, AWAY, 'Not available');
      await expectSettled(app.page);
      await topPage(app.page).getByTestId('back-button').click();
      await expectScreen(app.page, HOME);
    });

    test('a script that moves its page: to a sub-page, to an in-app address', async ({
      context,
    }) => {
      const app = await launch(context, { fromOfflineCopy });
      await openCard(app.page, 'Moves');
      await expectPage(app, MOVES, 'Moves');
      await topFrame(app).locator('#assign-sub-page').click();
      await expect(topFrame(app).locator('h1')).toHaveText('Sub-page');
      // One back press: the browser's own entry for the frame's move is not spent on it.
      await app.page.goBack();
      await expectPage(app, MOVES, 'Moves');

      await topFrame(app).locator('#open-in-app').click();
      await expectPage(app, SECOND, 'Second');
      await app.page.goBack();
      await expectPage(app, MOVES, 'Moves');

      // A document's own move to a custom scheme cannot be seen before it happens. Loaded by
      // address, the app's policy turns it into an error document: the error page shows, and
      // back skips it. Filled in, the sandbox blocks it: the page stays, and shows again.
      await topFrame(app).locator('#href-in-app').click();
      if (!fromOfflineCopy) {
        await expectPage(app, MOVES, 'Not available');
        await app.page.goBack();
      }
      await expect(framesOf(app).locator('iframe.web-view-frame[data-left]')).toHaveCount(0, {
        timeout: 10_000,
      });
      await expectPage(app, MOVES, 'Moves');
      await app.page.goBack();
      await expectScreen(app.page, HOME);
    });
  });
}

// The offline copy keeps a copy of its own of the page: only a load by address can miss it.
test('a page the build lists but the host lacks shows the error page', async ({ context }) => {
  dashboardFirst.lose([MISSING_FILE]);
  const app = await launch(context);
  await openCard(app.page, 'Missing');
  await expectPage(app, MISSING, 'Not available');
  await app.page.goBack();
  await expectScreen(app.page, HOME);
});

test('launched from the offline copy off the network: pages, the error page, and back', async ({
  context,
}) => {
  const app = await launch(context, { fromOfflineCopy: true, offline: true });
  await openCard(app.page, 'Links');
  await expectPage(app, LINKS, 'Links');
  await expectSettled(app.page);
  await app.page.goBack();
  await openCard(app.page, 'Away');
  await expectPage(app, AWAY, 'Not available');
  await expectSettled(app.page);
  await app.page.goBack();
  await expectScreen(app.page, HOME);
  await openCard(app.page, 'Away');
  await expectPage(app, AWAY, 'Not available');
  await topPage(app.page).getByTestId('back-button').click();
  await expectScreen(app.page, HOME);
});

test('a first screen that is a page alone, relaunched from the offline copy', async ({
  context,
}) => {
  const app = await launch(context, { fromOfflineCopy: true, server: pageFirst });
  await expectPage(app, LINKS, 'Links');
  await expectSettled(app.page);
  await topFrame(app).locator('#next').click();
  await expect(topFrame(app).locator('h1')).toHaveText('Next');
  await app.page.goBack();
  await expectPage(app, LINKS, 'Links');
});

test('a card tapped in the first frame the app paints opens its page', async ({ page }) => {
  // The tap goes in from the page itself, the moment a card is in the document.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    new MutationObserver((_, observer) => {
      const card = [...document.querySelectorAll<HTMLElement>('.dashboard-card-tap')].find(
        (element) => element.textContent?.includes('Second'),
      );
      if (!card) return;
      observer.disconnect();
      requestAnimationFrame(() => card.click());
    }).observe(document, { childList: true, subtree: true });
  });
  await startApp(page, { path: dashboardFirst.url });
  await expectPage(
    { page, app: { logs: [], errors: [] }, fromOfflineCopy: false },
    SECOND,
    'Second',
  );
});
