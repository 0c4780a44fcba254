import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { startApp } from './support/app';
import { START, screenOf } from './support/demo';
import { layoutShifts, recordLayoutShifts } from './support/layout_shifts';

/** The ads start-up holds the first screen back long enough to look at the launch screen. */
const SLOW_START = { admob: { initLatencyMs: 2500 }, ump: { latencyMs: 1000 } };

const launchScreen = (page: Page) => page.locator('#launch-screen');

/** How many pixels of two screenshots of the same size differ. */
function differingPixels(a: Buffer, b: Buffer): number {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let count = 0;
  for (let i = 0; i < first.data.length; i += 4)
    if (
      first.data[i] !== second.data[i] ||
      first.data[i + 1] !== second.data[i + 1] ||
      first.data[i + 2] !== second.data[i + 2]
    )
      count++;
  return count;
}

test.describe('at a whole device-pixel ratio', () => {
  // At the phone profile's 2.625 the screen's last device-pixel column is half covered, and
  // the two layers blend that half pixel differently; every other pixel is the same there too.
  test.use({ deviceScaleFactor: 3 });

  test('the launch screen is in index.html and the live first screen takes its place without a visible change', async ({
    page,
  }) => {
    await recordLayoutShifts(page);
    const app = await startApp(page, { simulation: SLOW_START });
    // Painted from the document alone: the app has not rendered anything yet.
    await expect(launchScreen(page)).toBeVisible();
    expect(await page.locator('#app .app-root').count()).toBe(0);
    const before = await page.screenshot();

    await expect(screenOf(page, START)).toBeVisible({ timeout: 15_000 });
    await expect(launchScreen(page)).toHaveCount(0);
    const after = await page.screenshot();
    expect(differingPixels(before, after)).toBe(0);
    expect(await layoutShifts(page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

test('on a first launch the launch notice opens over the screen', async ({ page }) => {
  await startApp(page, { freshInstall: true, simulation: SLOW_START });
  await expect(launchScreen(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Welcome' })).toBeVisible({ timeout: 15_000 });
});
