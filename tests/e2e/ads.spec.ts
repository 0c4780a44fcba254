/*
 * Drives the app in a browser with simulated ad and consent SDKs and checks when interstitials,
 * banners and consent dialogs appear. A test first installs whatever must exist before the page
 * loads (clock, Math.random override, network routes), then calls startApp, whose returned logs
 * and errors are read alongside the DOM. The interstitial tests share one rhythm: two free moves,
 * then a third one that should meet the ad. Checks that something is absent come after a wait for
 * a log line or a screen, so that they do not pass merely because the app was not that far yet.
 */
import { PNG } from 'pngjs';
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog, type RunningApp } from './support/app';
import { MAIN, START, TRAM, WELCOME, screenOf } from './support/demo';

const GETTING_AROUND = '/custompage_1740659537_c86ee97967';
const BAIXA = '/custompage_1740661376_019d0a0618';
/**
 * Must match the address the app reports to, since the routes in answerPings are built from it.
 * The expected "Report url" log line spells the same host out.
 */
const REPORT_HOST = 'https://reports.example.com';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** Answers every ping with `answer`; returns the ping addresses seen. */
async function answerPings(page: Page, answer: unknown): Promise<URL[]> {
  // The array is returned at once and keeps filling as requests come in, so callers poll its
  // length. Call this before startApp, or an early ping would miss the route.
  const pings: URL[] = [];
  await page.route(`${REPORT_HOST}/v3/ping/**`, (route) => {
    pings.push(new URL(route.request().url()));
    return route.fulfill({ json: answer });
  });
  // Event reports get an empty answer and are not recorded; the tests look for them in the app's
  // log instead.
  await page.route(`${REPORT_HOST}/v3/event/**`, (route) => route.fulfill({ body: '' }));
  return pings;
}

/** Makes the moves before the first interstitial two (Math.random drives the draw). */
async function requireTwoMoves(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the override is in place
  // when the draw is made. It has to be registered before startApp.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/** A move through the side drawer of the page on top. */
async function moveByDrawer(page: Page, title: string) {
  // A click needs exactly one match, and a page lower in the stack can stay in the DOM with its
  // own menu button. The :visible filter leaves such hidden pages out.
  await page
    .locator('.tk-page:visible')
    .getByRole('button', { name: 'Open navigation menu' })
    .click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: title })
    .click();
}

const startingAt = (route: string) => ({
  config: (c: Record<string, unknown>) => ({ ...c, initialRoute: route }),
});

/** The page's own monotonic clock, which `page.clock` drives. */
const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

async function adsReady(page: Page, app: RunningApp): Promise<void> {
  // Without this wait, a missing interstitial could simply mean that no ad had loaded before the
  // moves were made.
  await waitForLog(page, app, '[sim:admob] interstitial loaded');
}

test('after enough moves an interstitial covers the screen and the move waits for its close', async ({
  page,
}) => {
  // Installed before the app loads so that its timers and time readings use the controllable clock
  // from the start.
  await page.clock.install();
  await requireTwoMoves(page);
  await answerPings(page, {});
  const app = await startApp(page, {
    ...startingAt(MAIN),
    simulation: { admob: { interstitialFill: true } },
  });
  await adsReady(page, app);

  await moveByDrawer(page, 'Getting Around'); // move 1
  await expect(screenOf(page, GETTING_AROUND)).toBeVisible();
  await page.goBack(); // move 2: going back is counted too
  await expect(screenOf(page, GETTING_AROUND)).toHaveCount(0);
  await expect(interstitial(page)).toHaveCount(0);

  // Third move: the two allowed ones are used up, so this one is held back and the ad comes first.
  await moveByDrawer(page, 'Tram 28');
  await expect(interstitial(page)).toBeVisible();
  // The page clock keeps running with real time: the ad was shown no later than this.
  const shownAt = await pageNow(page);
  const box = await interstitial(page).boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  // The target page must not even be in the DOM while the ad is up; it appears only after Close
  // below.
  await expect(screenOf(page, TRAM)).toHaveCount(0);
  await waitForLog(page, app, 'logEvent v3-imp-interstitial-ad {"name":"adMobInterstitial"}');
  await waitForLog(page, app, 'Report url -> https://reports.example.com/v3/event/?_v=3&a=');

  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(screenOf(page, TRAM)).toBeVisible();
  await expect(screenOf(page, TRAM)).toHaveCount(1);
  // Three moves were made, so three navigation events are expected. The held move must not be
  // logged once when requested and again when carried out.
  expect(app.logs.filter((l) => l.includes('logEvent v3-navigation'))).toHaveLength(3);
  expect(app.logs).toContain('[system-ui] immersiveSticky');
  expect(app.logs).toContain('[system-ui] showSystemBars');

  // Within two minutes of that ad no other one comes, back or forward.
  await expect
    .poll(() => app.logs.filter((l) => l.startsWith('[sim:admob] interstitial loaded')).length)
    .toBe(2);
  // Two loads are logged by now: the one adsReady waited for and a replacement. An ad is therefore
  // in stock, and the time limit is what must keep it away during the next moves.
  await page.goBack();
  await expect(screenOf(page, TRAM)).toHaveCount(0);
  // Jumps to 118 s after shownAt: if 3,000 ms have passed, the clock skips 115,000. The ad really
  // appeared slightly before shownAt, and the 2 s left over cover that gap and the drawer move.
  await page.clock.fastForward(118_000 - ((await pageNow(page)) - shownAt));
  await moveByDrawer(page, 'Baixa & Chiado');
  await expect(screenOf(page, BAIXA)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  // Two minutes on, the next qualifying move shows one again.
  await page.clock.fastForward(Math.max(0, 120_500 - ((await pageNow(page)) - shownAt)));
  // The clock now stands at least 120.5 s past shownAt. The jump was floored at 0 because slow
  // steps may already have gone beyond that point, which would give a negative amount.
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('banners show on screens that allow them and not on others', async ({ page }) => {
  await answerPings(page, {});
  const app = await startApp(page, startingAt(WELCOME));
  const banner = screenOf(page, WELCOME).getByRole('img', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  const strip = screenOf(page, WELCOME).locator('.bottom-banner');
  const [bannerBox, stripBox] = [(await banner.boundingBox())!, (await strip.boundingBox())!];
  const line = 0.5;
  expect(bannerBox).toMatchObject({ width: 320, height: 50 });
  // Full width, the banner centred, 16 below the top line and 8 above the bottom edge.
  expect(stripBox).toMatchObject({ x: 0, width: 412 });
  // Centred means x = 46. With 0 digits the tolerance is under half a pixel; the 1-digit checks
  // below allow under 0.05.
  expect(bannerBox.x).toBeCloseTo((412 - 320) / 2, 0);
  // The banner starts 16.5 below the strip's top: the 0.5 line plus 16 of space. With 50 of banner
  // and 8 below it, the strip is 74.5 high.
  expect(bannerBox.y - stripBox.y).toBeCloseTo(line + 16, 1);
  expect(stripBox.y + stripBox.height - (bannerBox.y + 50)).toBeCloseTo(8, 1);
  // The top line is half a logical pixel: its ink, summed down one column of device pixels,
  // is half the device scale (a line rounded up to a whole pixel would have twice that).
  const scale = await page.evaluate(() => devicePixelRatio);
  // One logical pixel wide and five high, starting 2 above the strip. It ends well before the
  // banner begins, so the line is the only dark thing expected in it.
  const shot = PNG.sync.read(
    await page.screenshot({ clip: { x: 100, y: stripBox.y - 2, width: 1, height: 5 } }),
  );
  let ink = 0;
  // Reads the red byte of the first pixel in each row (four bytes per pixel). White adds 0 and
  // black adds 1, so at a scale of 2 one black row gives the expected ink of 1.
  for (let row = 0; row < shot.height; row++) ink += 1 - shot.data[row * shot.width * 4]! / 255;
  expect(ink).toBeCloseTo(line * scale, 0);
  // Tightens the check above at low scales: at scale 1 that one accepts anything below 1, while
  // this one stops at 0.75.
  expect(ink).toBeLessThan(0.75 * scale);
  await waitForLog(page, app, 'logEvent v3-imp-banner-ad {"name":"adMobBanner"}');
  await waitForLog(page, app, 'Admob banner imp ');

  const elsewhere = await startApp(await page.context().newPage(), {
    config: (c) => ({ ...c, initialRoute: '/about' }),
  });
  // The second page was created inline in the startApp call, so it is fetched back as the newest
  // page of the context.
  const about = page.context().pages().at(-1)!;
  await expect(screenOf(about, '/about')).toBeVisible();
  // Once the SDK has started, the lack of a banner is down to the screen and not to ads still
  // starting up.
  await waitForLog(about, elsewhere, '[sim:admob] initialize done');
  await expect(about.locator('.bottom-banner')).toHaveCount(0);
  expect(elsewhere.logs.some((l) => l.startsWith('[sim:admob] banner load'))).toBe(false);
});

test('a ping answer {"isEnabled": false} stops interstitials while banners go on', async ({
  page,
}) => {
  await requireTwoMoves(page);
  const pings = await answerPings(page, { isEnabled: false });
  const app = await startApp(page, {
    ...startingAt(MAIN),
    simulation: { admob: { interstitialFill: true } },
  });
  await adsReady(page, app);
  await expect.poll(() => pings.length).toBe(1);
  // Compares the order of the query keys as well as their names.
  expect([...pings[0]!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(pings[0]!.searchParams.get('l')).toBe('1');

  await moveByDrawer(page, 'Getting Around');
  await expect(screenOf(page, GETTING_AROUND)).toBeVisible();
  await page.goBack();
  await expect(screenOf(page, GETTING_AROUND)).toHaveCount(0);
  // The same third move brings up an interstitial in the first test; here the ping answer has to
  // prevent it.
  await moveByDrawer(page, 'Tram 28');
  await expect(screenOf(page, TRAM)).toBeVisible();
  await expect(screenOf(page, TRAM).getByRole('img', { name: 'Test banner ad' })).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect(app.logs.some((l) => l.startsWith('[sim:admob] interstitial show'))).toBe(false);
});

test('consent is asked once per launch, before the ads SDK starts; a decided form is not shown again', async ({
  page,
}) => {
  await answerPings(page, {});
  const app = await startApp(page);
  await waitForLog(page, app, '[sim:ump] getConsentStatus -> notRequired');
  // The user is now one whose consent is required.
  await page.evaluate(() => localStorage.setItem('sim.ump.consentStatus', 'required'));
  await page.reload();
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);

  // app.logs keeps growing across reloads, so the length is remembered and only lines after it
  // belong to this launch.
  const launch = app.logs.length;
  await page.reload();
  await expect
    .poll(() => app.logs.slice(launch).includes('[sim:ump] getConsentStatus -> obtained'))
    .toBe(true);
  await expect(screenOf(page, START)).toBeVisible();
  const lines = app.logs.slice(launch);
  // Position of the first line with the given beginning, used to compare the order of steps.
  const at = (text: string) => lines.findIndex((l) => l.startsWith(text));
  expect(lines.filter((l) => l.startsWith('[sim:ump] requestConsentInfoUpdate {}'))).toHaveLength(
    1,
  );
  expect(at('[sim:ump_outdate] invokeMethod deleteTCString')).toBeLessThan(
    at('[sim:ump] requestConsentInfoUpdate'),
  );
  expect(at('[sim:ump] requestConsentInfoUpdate')).toBeLessThan(at('[sim:admob] initialize'));
  expect(lines.some((l) => l.startsWith('[sim:ump] consentForm show'))).toBe(false);
  await expect(form).toHaveCount(0);
});

test('without a consent form the GDPR dialog is asked and its answer logged', async ({ page }) => {
  await answerPings(page, {});
  const app = await startApp(page, { simulation: { ump: { formAvailable: false } } });
  const dialog = page.getByRole('dialog', { name: 'Test GDPR consent' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await waitForLog(page, app, 'GDPR dialog value is true');
  expect(app.logs).toContain(
    '[sim:gdpr] showDialog isForTest=false testDeviceId=33BE2250B43518CCDA7DE426D04EE231',
  );
});

test('a failing "ump_outdate" channel: the first screen, one crash report with the hint, no ads', async ({
  page,
}) => {
  const envelopes: { tags?: Record<string, string>; exception?: unknown }[] = [];
  await page.route('https://o0.ingest.sentry.io/**', (route) => {
    for (const line of (route.request().postData() ?? '').split('\n')) {
      // A Sentry envelope is a series of lines, mostly JSON objects. Lines that are no object are
      // skipped, and only items with an exception count as crash reports.
      if (!line.trim().startsWith('{')) continue;
      const item = JSON.parse(line) as { tags?: Record<string, string>; exception?: unknown };
      if (item.exception) envelopes.push(item);
    }
    return route.fulfill({ json: {} });
  });
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await answerPings(page, {});
  const app = await startApp(page, {
    simulation: { umpOutdate: { missing: true }, admob: { interstitialFill: true } },
  });
  await expect(screenOf(page, START)).toBeVisible();
  await expect.poll(() => envelopes.length).toBe(1);
  expect(envelopes[0]!.tags?.['activity']).toBe(
    '{Exception in ads initialization: : MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)}',
  );
  await waitForLog(page, app, 'logEvent v3-app-launch');
  expect(app.logs.filter((l) => l.startsWith('[sim:admob]'))).toEqual([]);
  expect(app.logs.some((l) => l.startsWith('[sim:ump]'))).toBe(false);
  await expect(page.locator('.sim-banner-ad, .sim-interstitial-ad')).toHaveCount(0);
  // Counted again after the launch event and the ad checks, to catch a second report that arrives
  // late.
  expect(envelopes).toHaveLength(1);
});

test('the back action closes an interstitial on screen, like the real SDK, and the held move happens', async ({
  page,
}) => {
  await requireTwoMoves(page);
  await answerPings(page, {});
  const app = await startApp(page, {
    ...startingAt(MAIN),
    simulation: { admob: { interstitialFill: true } },
  });
  await adsReady(page, app);
  await moveByDrawer(page, 'Getting Around');
  await expect(screenOf(page, GETTING_AROUND)).toBeVisible();
  await page.goBack();
  await expect(screenOf(page, GETTING_AROUND)).toHaveCount(0);

  await moveByDrawer(page, 'Tram 28');
  await expect(interstitial(page)).toBeVisible();
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  // The back press went to the ad: the main dashboard stays below and the held move went ahead.
  await expect(screenOf(page, TRAM)).toBeVisible();
  await expect(screenOf(page, MAIN)).toHaveCount(1);
  // Getting Around, back, and Tram 28 make three; the back press that closed the ad adds none.
  expect(app.logs.filter((l) => l.includes('logEvent v3-navigation'))).toHaveLength(3);
  expect(app.errors).toEqual([]);
});
