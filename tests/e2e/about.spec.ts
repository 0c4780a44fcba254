/*
 * Runs the about screen in a browser and checks its texts, layout, scrolling, links and
 * background. Each test starts the app with a changed configuration that opens directly on the
 * about route, then works on that page's element. Actions that leave the app are checked through
 * the log lines the running app produces.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog, type StartOptions } from './support/app';

type Config = Record<string, unknown>;
interface Activity {
  model: Record<string, unknown>;
}

/**
 * Returns a configuration change for startApp. The callback edits the about model in place, and
 * the start route is then set on a shallow copy. The configuration must contain an activity with
 * the about route, or reading its model throws.
 */
function aboutFirst(change: (about: Record<string, unknown>) => void = () => {}) {
  return (config: Config): Config => {
    const about = (config.activities as Activity[]).find((a) => a.model.route === '/about')!;
    change(about.model);
    return { ...config, initialRoute: '/about' };
  };
}

/**
 * The options are spread last, so a config passed by a caller replaces aboutFirst entirely and has
 * to set the start route itself.
 */
async function openAbout(page: Page, options: StartOptions = {}) {
  const app = await startApp(page, { config: aboutFirst(), ...options });
  const about = page.locator('.tk-page[data-route="/about"]');
  await expect(about.locator('.about-top-area')).toBeVisible();
  return { app, about };
}

test('shows the build, the app and its developer, spread over a tall screen at 1 : 3 : 1', async ({
  page,
}) => {
  const { about } = await openAbout(page);
  await expect(about.getByText('VERSION 2.81.6 / 5.1.0', { exact: true })).toBeVisible();
  await expect(about.getByText('Lisbon Pocket Guide', { exact: true })).toBeVisible();
  await expect(about.getByText('Harbour Lane Studio', { exact: true })).toBeVisible();

  // Boxes are measured from the viewport, so positions are compared relative to the body, which
  // leaves out whatever is above it.
  const body = (await about.locator('.about-scroll').boundingBox())!;
  const version = (await about.locator('.about-version').boundingBox())!;
  const terms = (await about.getByRole('link', { name: 'Terms & Conditions' }).boundingBox())!;
  expect(version.y - body.y).toBeGreaterThanOrEqual(32);
  expect(version.y - body.y).toBeLessThan(40);
  // The terms link's padded area ends 20 pixels above the bottom of the body.
  expect(Math.round(body.y + body.height - (terms.y + terms.height))).toBe(20);
  const flexible = await about
    .locator('.about-flexible')
    .evaluateAll((spaces) => spaces.map((s) => s.getBoundingClientRect().height));
  expect(flexible).toHaveLength(3);
  const [one, three, last] = flexible as [number, number, number];
  expect(one).toBeGreaterThan(50);
  // The spaces share the free height as 1 : 3 : 1, so 60 pixels above would go with 180 in the
  // middle and 60 below. The tolerance of one pixel allows for fractional layout.
  expect(Math.abs(three - 3 * one)).toBeLessThan(1);
  expect(Math.abs(last - one)).toBeLessThan(1);
  // Nothing to scroll, so no thumb.
  await expect(about.locator('.about-scroll-thumb')).toHaveCount(0);
});

test('on a short screen the content scrolls with a visible thumb', async ({ page }) => {
  // A height of 420 is too little for the content, which the comparison of scroll and client
  // height confirms before the thumb is checked.
  await page.setViewportSize({ width: 412, height: 420 });
  const { about } = await openAbout(page);
  const scroll = about.locator('.about-scroll');
  const [scrollHeight, clientHeight] = await scroll.evaluate((el) => [
    el.scrollHeight,
    el.clientHeight,
  ]);
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const thumb = about.locator('.about-scroll-thumb');
  await expect(thumb).toBeVisible();
  const before = (await thumb.boundingBox())!;
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeInViewport();
  // Polled because the thumb may be redrawn only after the scroll event has been handled.
  await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
});

test('the developer button opens the developer page in another application', async ({ page }) => {
  const { app, about } = await openAbout(page);
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await waitForLog(
    page,
    app,
    '[launcher] launch https://harbourlane.example.com/apps externalApplication',
  );
  // The launch goes to another application, so the about screen must still be showing.
  await expect(about).toBeVisible();
});

test('the terms link shows the terms inside the app without a navigation event; back returns', async ({
  page,
}) => {
  const { app, about } = await openAbout(page);
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(about).toBeHidden();
  const top = page.locator('.tk-page').last();
  // The internal web view (its own browser tests: internal_web_view.spec.ts).
  await expect(top.locator('.internal-web-view')).toBeVisible();
  // Checked after the web view is visible, when a navigation event or an external launch caused by
  // the click would already be in the log.
  expect(app.logs.filter((l) => l.includes('logEvent v3-navigation'))).toEqual([]);
  expect(app.logs.some((l) => l.startsWith('[launcher] launch'))).toBe(false);
  await page.goBack();
  await expect(about).toBeVisible();
});

test('the body is veiled at 45 % black only over a background picture', async ({ page }) => {
  const { about } = await openAbout(page);
  // Fully transparent is how the browser reports a body without a veil.
  await expect(about.locator('.about-body')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  // A second tab lets the app start again with a picture while the first tab stays as it was.
  const pictured = await page.context().newPage();
  await startApp(pictured, {
    config: aboutFirst(
      (model) => (model.backgroundImage = 'downloaded_assets/file_1740658925017.png'),
    ),
  });
  await expect(pictured.locator('.tk-page[data-route="/about"] .about-body')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.45)',
  );
});
