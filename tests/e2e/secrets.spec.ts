import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog } from './support/app';
import { MAIN, TRAM, WELCOME, screenOf } from './support/demo';

/**
 * The signing key of the report server must never leave the app: not whole, not in part. "A
 * part" is every piece of four or more characters of it (the shortest piece that could still
 * narrow a search for the key); the key's eight hex digits give 15 such pieces.
 *
 * What is checked is everything the main flows write or exchange: every console line and page
 * error, every request (address, method, headers, body) of the page and its frames, and every
 * answer's address, status and headers, with the bodies of answers from other hosts. The app's
 * own files are left out of the bodies: app.json is where the key lives, shipped with the app.
 */
const config = JSON.parse(readFileSync('examples/demo/app.json', 'utf8')) as {
  adReporter: { signingKey: string };
};
const KEY = config.adReporter.signingKey;
const PIECES = [
  ...new Set(
    Array.from({ length: KEY.length }, (_, i) =>
      Array.from({ length: KEY.length - i - 3 }, (_, j) => KEY.slice(i, i + 4 + j)),
    ).flat(),
  ),
];

const topFrame = (page: Page) =>
  page.locator('.tk-page:visible iframe.web-view-frame:not([data-pending])').contentFrame();

test('the main flows write and send no piece of the signing key', async ({ page, context }) => {
  test.setTimeout(60_000);
  const records: string[] = [];
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1/').origin;
  page.on('console', (message) => records.push(`console ${message.type()} ${message.text()}`));
  page.on('pageerror', (error) => records.push(`pageerror ${error.message} ${error.stack ?? ''}`));
  context.on('request', (request) =>
    records.push(
      `request ${request.method()} ${request.url()} ${JSON.stringify(request.headers())} ${request.postData() ?? ''}`,
    ),
  );
  const answers: Promise<void>[] = [];
  context.on('response', (response) =>
    answers.push(
      (async () => {
        const own = response.url().startsWith(origin);
        const body = own ? '' : await response.text().catch(() => '');
        records.push(
          `response ${response.status()} ${response.url()} ${JSON.stringify(await response.allHeaders())} ${body}`,
        );
      })(),
    ),
  );
  // The report server answers, so that pings and impression reports complete; so does Sentry.
  await page.route('https://reports.example.com/v3/ping/**', (route) =>
    route.fulfill({ json: { isEnabled: true, interstitialDelay: 120000 } }),
  );
  await page.route('https://reports.example.com/v3/event/**', (route) =>
    route.fulfill({ body: '' }),
  );
  await page.route('https://*.ingest.sentry.io/**', (route) => route.fulfill({ json: {} }));
  // The first interstitial after two moves.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });

  const app = await startApp(page, {
    freshInstall: true,
    simulation: { admob: { interstitialFill: true } },
  });
  // First launch: the notice, then the start screen's card.
  await page.getByRole('dialog', { name: 'Welcome' }).getByRole('button', { name: 'OK' }).click();
  await page.locator('.tk-page:visible .dashboard-card').first().click();
  await expect(screenOf(page, MAIN)).toBeVisible();
  await waitForLog(page, app, '[sim:admob] interstitial loaded');

  // A card, an in-app link in the page, back twice (the second move shows the interstitial).
  await screenOf(page, MAIN).locator('.dashboard-card').first().click();
  await expect(screenOf(page, WELCOME)).toBeVisible();
  await topFrame(page).locator('#link-inapp-upper').click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await waitForLog(page, app, 'Report url -> https://reports.example.com/v3/event/');
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(screenOf(page, TRAM)).toBeVisible();
  await page.goBack();
  await expect(screenOf(page, TRAM)).toHaveCount(0);
  await topFrame(page).locator('#link-about').click();
  await expect(screenOf(page, '/about')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(screenOf(page, MAIN)).toBeVisible();

  // The drawer.
  await screenOf(page, MAIN).getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Getting Around' })
    .click();
  await expect(screenOf(page, '/custompage_1740659537_c86ee97967')).toBeVisible();
  await Promise.all(answers);

  expect(records.some((r) => r.includes('/v3/ping/'))).toBe(true);
  expect(records.some((r) => r.includes('/v3/event/'))).toBe(true);
  const leaks = records.flatMap((record) => {
    const lower = record.toLowerCase();
    const piece = PIECES.find((p) => lower.includes(p));
    return piece ? [`"${piece}" in: ${record.slice(0, 300)}`] : [];
  });
  test.info().annotations.push({
    type: 'figure-line',
    description:
      `secrets: ${records.length} console and network records checked for ${PIECES.length} ` +
      `pieces of the signing key, ${leaks.length} failures`,
  });
  expect(leaks).toEqual([]);
});
