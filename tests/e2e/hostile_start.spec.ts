/*
 * Starts the app under failing conditions: a configuration request that hangs or is slow, and
 * browser storage that throws on its methods. Routes and init scripts are put in place before
 * `startApp`, since they must already apply when the page loads. Each test ends on the start
 * screen with no recorded errors.
 */
import { expect, test } from '@playwright/test';
import { startApp } from './support/app';
import { START, screenOf } from './support/demo';

test.describe('a configuration that does not arrive', () => {
  test('a server that never answers ends on the error screen, and trying again starts', async ({
    page,
  }) => {
    // Installed before the app starts, so that its timers run on the fake clock and the 15 seconds
    // pass without a real wait.
    await page.clock.install();
    // Read at each request, so the one route handler first hangs and later lets the retry through.
    let answer = false;
    await page.route('**/app.json', async (route) => {
      if (answer) return route.continue();
      // Taken and never answered.
    });
    const app = await startApp(page, { configAtRunTime: true });
    await page.clock.runFor(15_000);
    const screen = page.getByRole('alert');
    await expect(screen).toContainText('The app configuration could not be loaded');
    await expect(screen).toContainText('app.json did not arrive within 15 seconds');

    // Must be set before the click, or the retry would hang as well.
    answer = true;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screenOf(page, START)).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('a slow server that answers still starts', async ({ page }) => {
    await page.route('**/app.json', async (route) => {
      // Real time, as no fake clock is installed here: 3 seconds stays well under the 15-second
      // limit.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    const app = await startApp(page, { configAtRunTime: true });
    await expect(screenOf(page, START)).toBeVisible({ timeout: 15_000 });
    expect(app.errors).toEqual([]);
  });
});

test('with every storage call failing the app starts, the consent step answers, nothing escapes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Init scripts also run in child frames; those keep working storage.
    if (window !== window.top) return;
    const fail = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Replacing the methods on the prototype makes both `localStorage` and `sessionStorage` throw.
    for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const)
      Object.defineProperty(Storage.prototype, name, { value: fail });
  });
  // The user is one whose consent is required: the form must show and its answer count.
  const app = await startApp(page, {
    freshInstall: true,
    simulation: { ump: { status: 'required' } },
  });
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(screenOf(page, START)).toBeVisible();
  await page.locator(`.tk-page[data-route="${START}"] .dashboard-card-tap`).click();
  // Gives errors raised after the tap time to be recorded before the list is read.
  await page.waitForTimeout(300);
  expect(app.errors).toEqual([]);
});
