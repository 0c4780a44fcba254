import { expect, test } from '@playwright/test';
import { startApp } from './support/app';
import { MAIN, WELCOME, screenOf } from './support/demo';

interface Seen {
  readonly path: string;
  readonly method: string;
  readonly prefetch: boolean;
}

test('the pictures of the pages whose cards are on screen are fetched ahead, and opening one asks the server nothing first', async ({
  page,
}) => {
  const seen: Seen[] = [];
  page.on('request', (request) =>
    seen.push({
      path: new URL(request.url()).pathname,
      method: request.method(),
      prefetch: (request.headers()['sec-purpose'] ?? '').includes('prefetch'),
    }),
  );
  const app = await startApp(page);
  await page.locator('.tk-page:visible .dashboard-card').first().click();
  await expect(screenOf(page, MAIN).locator('.dashboard-card').first()).toBeVisible();

  // The first card opens the welcome page: its picture comes ahead of any tap.
  const folder = `/downloaded_assets/${WELCOME.slice(1)}/`;
  await expect
    .poll(
      () => seen.some((s) => s.prefetch && s.path.startsWith(folder) && s.path.endsWith('.png')),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);

  await screenOf(page, MAIN).locator('.dashboard-card').first().click();
  const frame = screenOf(page, WELCOME).locator('iframe.web-view-frame:not([data-pending])');
  await expect(frame.contentFrame().locator('h1')).toHaveText('Welcome to Lisbon');
  // The build lists the app's files: no status check of the page before its frame is made.
  expect(seen.filter((s) => s.method === 'HEAD')).toEqual([]);
  expect(app.errors).toEqual([]);
});
