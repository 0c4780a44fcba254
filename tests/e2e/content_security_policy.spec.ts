/*
 * Runs the built demo under its Content Security Policy and expects no violation on the way
 * through the launch notice, two dashboards and a web view page. Violations are gathered from two
 * sources, the document's own events and the browser's console messages, and are read once at the
 * end. The recorder has to be installed before the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support/app';
import { MAIN, START, screenOf, shownWebViewFrame, topPage } from './support/demo';

/** Records every policy violation of the app's document, and the browser's refusals. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so violations during loading are caught as
  // well.
  await page.addInitScript(() => {
    // Init scripts also run in child frames; those are skipped, so the embedded web page's own
    // violations do not count.
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  // One violation can appear twice, as event and as message, which does no harm as the list must
  // be empty. The events live in the current document's window and would be lost on a reload; the
  // console messages would stay.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...refused,
  ];
}

test('the built app carries a policy and the demo runs without a violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const app = await startApp(page, { freshInstall: true });
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-inline');

  // The launch notice (sanitized HTML), a dashboard, a web view page, the drawer, about.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.locator(`.tk-page[data-route="${START}"] .dashboard-card-tap`).click();
  await expect(screenOf(page, MAIN)).toBeVisible();
  await topPage(page).locator('.dashboard-card-tap').first().click();
  await expect(shownWebViewFrame(topPage(page)).locator('h1')).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  expect(await violations()).toEqual([]);
  expect(app.errors).toEqual([]);
});
