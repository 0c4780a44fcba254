/*
 * Drives the demo app in a browser and checks its web view: where links lead, what back undoes,
 * what a failed load shows and how a page reloads. Each test opens its own app through startApp,
 * with startOn making the route under test the first screen. It then judges the outcome by the
 * frame of the top page and by the console lines gathered in RunningApp. The locator helpers are
 * resolved at each use, so the same call follows pushes and pops. Some tests apply to just one way
 * of filling frames and skip themselves in the other.
 */
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { startApp, waitForLog, type RunningApp } from './support/app';
import { pull as pullOn } from './support/gestures';
import { changeModels, type Config } from './support/config';
import { WELCOME, documentAddress, pagesFilledByWebView, shownWebViewFrame } from './support/demo';

/**
 * An asset page with a link and a large picture, used to tap the link before the picture has
 * arrived.
 */
const VIEWPOINTS = '/custompage_1740665667_e823abf40b';
/**
 * A website activity whose load fails, so the app ends up on the error page.
 */
const UNREACHABLE = '/website_1740674862_4b40119e47';
/**
 * Without a leading slash or host, so it serves as a part of a frame's address, as the end of a
 * request URL and in a route pattern.
 */
const ERROR_PAGE = 'assets/sys_nimbaro_error_page.html';

/** Opens the app on `route` as its first screen, with optional changes to activity models. */
function startOn(route: string, models: Record<string, Record<string, unknown>> = {}) {
  // The route is set after the model changes and so replaces the demo's own first screen. Passing
  // this as `config` also makes startApp open the build that reads app.json at run time.
  return (config: Config): Config => ({ ...changeModels(models)(config), initialRoute: route });
}

/** The page on top of the navigator. */
function topPage(page: Page) {
  // Lower pages stay mounted but hidden, so visibility picks out the top one. The locator is
  // looked up afresh at each use and needs no renewal after a push or a pop.
  return page.locator('.tk-page:visible');
}

/** The web view of the page on top. */
function topFrame(page: Page) {
  // Leaves out frames still marked as pending, so assertions read the document on screen and not
  // one being loaded behind it.
  return shownWebViewFrame(topPage(page));
}

/**
 * Gives the address the document stands for, which the iframe's src does not tell when the web
 * view filled the frame in itself.
 */
async function frameUrl(page: Page): Promise<string> {
  return documentAddress(topFrame(page));
}

/**
 * Counts the lines written so far and does not wait. A check that something did not happen
 * therefore belongs after an awaited sign that the action is over.
 */
function count(app: RunningApp, text: string): number {
  return app.logs.filter((line) => line.includes(text)).length;
}

/**
 * How long an unreachable host may take to be known as such: with many browsers at once, this
 * machine's resolver can take seconds to give up.
 */
const UNREACHABLE_WAIT = { timeout: 20_000 };

/** Waits until the top page's frame shows a document whose address contains `part`. */
async function expectFrameAt(page: Page, part: string) {
  // Reading the address can throw while the frame is being replaced. The empty string then stands
  // for "not there yet" and polling goes on until the timeout.
  await expect.poll(() => frameUrl(page).catch(() => ''), UNREACHABLE_WAIT).toContain(part);
}

test.describe('links of an asset page', () => {
  test('in-app links in both scheme forms open their activity through navigate', async ({
    page,
  }) => {
    const app = await startApp(page, { config: startOn(WELCOME) });
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');

    await topFrame(page).locator('#link-inapp-upper').click();
    await waitForLog(page, app, '[sim:flurry] logEvent v3-navigation {"to":"WebViewModel"}');
    await expect(topFrame(page).locator('h1')).toHaveText('Tram 28');
    await expect(topPage(page)).toHaveAttribute('data-route', '/custompage_1740660150_f7584d2819');

    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    // The first link has already logged this line, so waiting for the text would succeed at once.
    // Taking the count before the click and expecting one more proves that the second link logged
    // its own.
    const moves = count(app, 'logEvent v3-navigation {"to":"WebViewModel"}');
    await topFrame(page).locator('#link-inapp-lower').click();
    // Waiting for the new route first gives the log line time to arrive, since the count below is
    // taken once.
    await expect(topPage(page)).toHaveAttribute('data-route', '/custompage_1740659537_c86ee97967');
    expect(count(app, 'logEvent v3-navigation {"to":"WebViewModel"}')).toBe(moves + 1);

    await page.goBack();
    await topFrame(page).locator('#link-dashboard').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/dashboard_1740676701_43d2d7f4e2');
    await waitForLog(page, app, 'logEvent v3-navigation {"to":"DashboardModel"}');
    expect(app.errors).toEqual([]);
  });

  test('a sub-page link pushes a page of the same activity without navigate', async ({ page }) => {
    const app = await startApp(page, { config: startOn(WELCOME) });
    await topFrame(page).locator('#link-subpage').click();
    // Two pages are mounted because the sub-page is pushed on top of the first, not loaded into
    // its frame.
    await expect(page.locator('.tk-page')).toHaveCount(2);
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    // The bar keeps the activity's title although the document below it has another heading.
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('Welcome to Lisbon');
    await expectFrameAt(page, WELCOME.slice(1) + '/history.html');
    expect(count(app, 'v3-navigation')).toBe(0);

    await page.goBack();
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
  });

  test('a link to a missing sub-page pushes the error page; back returns to the link', async ({
    page,
  }) => {
    await startApp(page, { config: startOn(WELCOME) });
    await topFrame(page).locator('#link-missing-subpage').click();
    await expect(page.locator('.tk-page')).toHaveCount(2);
    await expectFrameAt(page, ERROR_PAGE);
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('Welcome to Lisbon');

    await page.goBack();
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(topFrame(page).locator('#link-missing-subpage')).toBeVisible();
  });

  test('"NIMBAROV3://" is no in-app link: the web view follows it and fails', async ({ page }) => {
    const app = await startApp(page, { config: startOn(WELCOME) });
    await topFrame(page).locator('#link-caps-scheme').click();
    await expectFrameAt(page, ERROR_PAGE);
    // Still one page: the error page took the place of the document in the same web view, whereas
    // a missing sub-page is pushed as a page of its own.
    await expect(page.locator('.tk-page')).toHaveCount(1);
    expect(count(app, 'v3-navigation')).toBe(0);
    expect(count(app, '[launcher]')).toBe(0);

    // Back skips the error page and the failed address in one step.
    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    await expect(page.locator('.tk-page')).toHaveCount(1);
  });

  test('system links go to the URL launcher and the page stays', async ({ page }) => {
    const app = await startApp(page, { config: startOn(WELCOME) });
    const expected: [string, string][] = [
      ['#link-tel', 'tel:+351210312810'],
      ['#link-mailto', 'mailto:hello@lisbonguide.example?subject=Question%20about%20Lisbon'],
      ['#link-sms', 'sms:+351912345678'],
      ['#link-market', 'market://details?id=pt.carris.app'],
      // intent:// goes out as https:// with its fragment kept.
      [
        '#link-intent',
        'https://maps.example.com/?q=Pra%C3%A7a+do+Com%C3%A9rcio#Intent;scheme=https;end',
      ],
    ];
    // The simulated launcher only logs, so nothing leaves the browser. All links are clicked in
    // the same document, so a link that navigated the frame away would make the next click fail as
    // well.
    for (const [link, address] of expected) {
      await topFrame(page).locator(link).click();
      await waitForLog(page, app, `[launcher] launch ${address} externalApplication`);
    }
    expect(await frameUrl(page)).toContain(WELCOME.slice(1) + '/index.html');
    expect(count(app, 'v3-navigation')).toBe(0);
  });

  test('web links go out when the page says so, new-window links included', async ({ page }) => {
    const app = await startApp(page, { config: startOn(WELCOME) });
    await topFrame(page).locator('#link-web').click();
    await waitForLog(
      page,
      app,
      '[launcher] launch https://www.visitlisboa.com/ externalApplication',
    );
    await topFrame(page).locator('#link-web-caps').click();
    await waitForLog(
      page,
      app,
      '[launcher] launch https://www.metrolisboa.pt/ externalApplication',
    );
    await topFrame(page).locator('#link-blank').click();
    await waitForLog(
      page,
      app,
      '[launcher] launch https://en.wikipedia.org/wiki/Lisbon_Cathedral externalApplication',
    );
    // A new-window link must not open a browser tab beside the launch, so the context still has
    // its single page.
    expect(page.context().pages()).toHaveLength(1);
    expect(await frameUrl(page)).toContain(WELCOME.slice(1) + '/index.html');
  });

  test('web links load inside when the page keeps them', async ({ page }) => {
    // Answers for the outside site, so the test needs no network. The route is in place before the
    // app starts.
    await page.route('https://www.visitlisboa.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Visit Lisboa</h1>' }),
    );
    // Changes the one field for this route's model; other activities keep their own setting.
    const app = await startApp(page, {
      config: startOn(WELCOME, { [WELCOME]: { openWebLinksExternally: false } }),
    });
    await topFrame(page).locator('#link-web').click();
    await expect(topFrame(page).locator('h1')).toHaveText('Visit Lisboa');
    expect(count(app, '[launcher]')).toBe(0);

    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    await expect(page.locator('.tk-page')).toHaveCount(1);
  });

  test('a link tapped while a large picture is still loading is caught', async ({ page }) => {
    // A page the web view fills in itself shows once its pictures are read (from the offline
    // copy, where they are at hand): there is no page to tap before.
    test.skip(pagesFilledByWebView(), 'pages filled in by the web view show with their pictures');
    // The promise's executor runs at once, so the function is assigned before anything can call
    // it; the exclamation mark tells the compiler so.
    let releasePicture!: () => void;
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    // Holds the picture's request open, which keeps the document loading until the test lets go.
    await page.route('**/file_1740658940017.png', async (route) => {
      await pictureHeld;
      await route.continue();
    });
    const app = await startApp(page, { config: startOn(VIEWPOINTS) });
    await topFrame(page).locator('#link-viewpoints-alfama').click();
    // The navigation must be logged while the picture is still held. If links were caught only
    // after the load had finished, this would time out.
    await waitForLog(page, app, 'logEvent v3-navigation');
    await expect(topPage(page)).toHaveAttribute('data-route', '/custompage_1740660763_f5d16382e7');
    // Lets the held request go on, so its route handler does not stay pending at the end of the
    // test.
    releasePicture();
  });
});

test('without its host document, a web view that fills its pages loads them by address', async ({
  page,
}) => {
  test.skip(!pagesFilledByWebView(), 'only a web view that fills its pages has a host document');
  await page.route('**/web_view_host.html', (route) => route.fulfill({ status: 404, body: '' }));
  const app = await startApp(page, { config: startOn(WELCOME) });
  await waitForLog(page, app, 'Web view host document missing; pages load by address');
  // topFrame cannot be used here: in this project it looks inside the host iframe, which is
  // missing in this test. The frame is looked for directly in the page instead.
  const frame = topPage(page).locator('iframe.web-view-frame:not([data-pending])');
  await expect(frame.contentFrame().locator('h1')).toHaveText('Welcome to Lisbon');
  // A src with the page's own address shows that the frame was loaded by address and not filled
  // in.
  expect(await frame.getAttribute('src')).toContain(WELCOME.slice(1) + '/index.html');
});

test('a page shown through the host document passes the accessibility audit', async ({ page }) => {
  test.skip(!pagesFilledByWebView(), 'only a web view that fills its pages has a host document');
  await startApp(page, { config: startOn(WELCOME) });
  await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
  const host = topPage(page).locator('iframe.web-view-host');
  // The title gives the host iframe its accessible name, and waiting for it keeps the audit from
  // running too early.
  await expect(host).toHaveAttribute('title', 'Welcome to Lisbon');
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The page itself is the customer's content (docs/accessibility.md).
    .exclude({ fromFrames: ['iframe.web-view-host', 'iframe.web-view-frame', 'html'] })
    .analyze();
  // Turned into short strings so that a failure lists each broken rule with its elements instead
  // of whole result objects.
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
  ).toEqual([]);
});

test.describe('history and back', () => {
  test('back walks the page history, then closes the app on the first screen', async ({ page }) => {
    const app = await startApp(page, { config: startOn(WELCOME) });
    // The wait is set up before the click, because a request sent right away would be missed by
    // one set up afterwards.
    const history = page.waitForRequest('**/history.html');
    await topFrame(page).locator('#link-relative').click();
    await history;
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    await topFrame(page).locator('#link-back-index').click();
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    expect(count(app, '[launcher]')).toBe(0);
    // The relative link loaded in the same web view, unlike the sub-page link, which pushes a
    // page.
    await expect(page.locator('.tk-page')).toHaveCount(1);

    // The web view has now shown index, history, index. Two steps back return to the first index,
    // and only the third finds nothing left and closes the app.
    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    expect(count(app, '[app] exitApp')).toBe(0);
    await page.goBack();
    await waitForLog(page, app, '[app] exitApp');
    // Closing is only logged in the simulation, so the page can still be looked at and must not
    // have changed.
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
  });

  test('the app bar back button walks the history of a sub-page, then pops it', async ({
    page,
  }) => {
    await startApp(page, { config: startOn(WELCOME) });
    await topFrame(page).locator('#link-subpage').click();
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    await topFrame(page).locator('#link-back-index').click();
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    // Looked up again at each click, so it is the button of whichever page is on top at that
    // moment.
    const back = topPage(page).getByRole('button', { name: 'Back' }).first();
    await back.click();
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    // The first press moved within the sub-page's own history; the page itself is popped by the
    // second.
    await expect(page.locator('.tk-page')).toHaveCount(2);
    await back.click();
    await expect(page.locator('.tk-page')).toHaveCount(1);
  });

  test('back from a pushed activity pops it before the page history of the one below', async ({
    page,
  }) => {
    const app = await startApp(page, { config: startOn(WELCOME) });
    await topFrame(page).locator('#link-relative').click();
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    await topFrame(page).locator('#link-back-index').click();
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    // The lower page already has index, history, index behind it when the activity is pushed, so a
    // wrong order of back steps would show as the history page instead of the index.
    await topFrame(page).locator('#link-inapp-upper').click();
    await expect(topFrame(page).locator('h1')).toHaveText('Tram 28');

    await page.goBack();
    await expect(page.locator('.tk-page')).toHaveCount(1);
    await expect(topFrame(page).locator('h1')).toHaveText('Welcome to Lisbon');
    await page.goBack();
    await expect(topFrame(page).locator('h1')).toHaveText('A short history of Lisbon');
    expect(count(app, '[app] exitApp')).toBe(0);
  });
});

test.describe('failed loads and reloading', () => {
  test('an unreachable web page shows the error page; back closes the app', async ({ page }) => {
    const app = await startApp(page, { config: startOn(UNREACHABLE) });
    await expectFrameAt(page, ERROR_PAGE);
    await expect(topFrame(page).locator('h1')).toHaveText('This page could not be loaded');
    // One step back is enough: neither the failed address nor the error page counts as a place to
    // return to.
    await page.goBack();
    await waitForLog(page, app, '[app] exitApp');
  });

  test('the Refresh action shows a spinner while loading and reloads', async ({ page }) => {
    await startApp(page, { config: startOn(UNREACHABLE) });
    await expect(topFrame(page).locator('h1')).toHaveText(
      'This page could not be loaded',
      UNREACHABLE_WAIT,
    );
    const appBar = topPage(page).locator('.app-bar-actions');
    const refresh = appBar.getByRole('button', { name: 'Refresh' });
    await expect(refresh).toBeVisible();

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered once the error page is showing, so the first load passes freely and only the
    // reload is held. That keeps the spinner up long enough to be measured.
    await page.route('**/' + ERROR_PAGE, async (route) => {
      await held;
      await route.continue();
    });
    // Resolves when the request is sent, not when it is answered, so it can be fulfilled while the
    // route still holds the reply.
    const reloaded = page.waitForRequest((request) => request.url().endsWith(ERROR_PAGE));
    await refresh.click();
    const spinner = appBar.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // With 8 px of margin on each side, the 20 px spinner takes up 36 px in each direction.
    expect(await spinner.boundingBox()).toMatchObject({ width: 20, height: 20 });
    expect(await spinner.evaluate((element) => getComputedStyle(element).margin)).toBe('8px');
    await page.screenshot({ path: 'test-results/web-view-refreshing.png' });
    release();
    await reloaded;
    await expect(refresh).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await expect(topFrame(page).locator('h1')).toHaveText('This page could not be loaded');
    await page.screenshot({ path: 'test-results/web-view-error-page.png' });
  });

  test('a pull at the top reloads the page, on the error page too', async ({ page }) => {
    await startApp(page, { config: startOn(UNREACHABLE) });
    await expectFrameAt(page, ERROR_PAGE);
    await expect(topFrame(page).locator('h1')).toBeVisible();
    // Reloading from the error page ends in a request for the error page again, which is the sign
    // waited for here.
    const reload = page.waitForRequest((request) => request.url().endsWith(ERROR_PAGE));
    await pull(page, 160);
    await reload;
    await expect(topFrame(page).locator('h1')).toHaveText('This page could not be loaded');
    // The pull indicator must be removed after the reload, not merely hidden.
    await expect(page.locator('.web-view-pull')).toHaveCount(0);
  });

  test('a page that rewrote its address by script reloads at that address', async ({ page }) => {
    await startApp(page, { config: startOn(WELCOME) });
    await expect(topFrame(page).locator('h1')).toBeVisible();
    // pushState changes the document's address without loading anything, so a reload that used the
    // address first opened would lack the query.
    await topFrame(page)
      .locator(':root')
      .evaluate(() => history.pushState(null, '', '?tab=2'));
    const reload = page.waitForRequest((request) => request.url().endsWith('index.html?tab=2'));
    await pull(page, 160);
    await reload;
    await expectFrameAt(page, WELCOME.slice(1) + '/index.html?tab=2');
  });

  test('a short pull does not reload', async ({ page }) => {
    await startApp(page, { config: startOn(WELCOME) });
    await expect(topFrame(page).locator('h1')).toBeVisible();
    let reloads = 0;
    // Attached after the first document is on screen, so the opening request is not counted.
    page.on('request', (request) => {
      if (request.url().endsWith('/index.html')) reloads++;
    });
    // That nothing happens cannot be waited for. A long pull follows the short one, and its reload
    // marks the point to count at: one request means the short pull sent none, two would mean that
    // it reloaded.
    await pull(page, 30);
    const reload = page.waitForRequest('**/index.html');
    await pull(page, 160);
    await reload;
    expect(reloads).toBe(1);
  });
});

/** A one-finger drag down from near the top of the web view. */
function pull(page: Page, distance: number) {
  // The drag starts 20 px below the top edge of the web view and covers the distance in eight
  // equal moves, so 160 px goes in steps of 20.
  return pullOn(page, topPage(page).locator('.web-view'), distance);
}
