import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support/app';
import { MAIN, START, topPage } from './support/demo';

const motionOf = (page: Page) =>
  topPage(page).evaluate((screen) =>
    screen.getAnimations().map((animation) => ({
      name: (animation as CSSAnimation).animationName,
      duration: animation.effect?.getTiming().duration,
    })),
  );

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a pushed screen slides in and the screen below slides back; the start screen does not move', async ({
    page,
  }) => {
    await startApp(page);
    await expect(topPage(page)).toHaveAttribute('data-route', START);
    expect(await motionOf(page)).toEqual([]);
    await topPage(page).locator('.dashboard-card').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
    await expect(topPage(page)).toHaveClass(/tk-page-enter/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', START);
    await expect(topPage(page)).toHaveClass(/tk-page-return/);
    const animation = await topPage(page).evaluate(
      (screen) => getComputedStyle(screen).animationDuration,
    );
    expect(animation).toBe('0.3s');
  });
});

test('with reduced motion screens change without a move', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page);
  await topPage(page).locator('.dashboard-card').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  expect(await motionOf(page)).toEqual([]);
});

test('the address names the screen: a reload opens it again, back reaches the start screen, a stale address opens the start', async ({
  page,
}) => {
  await startApp(page);
  await topPage(page).locator('.dashboard-card').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  await expect(page).toHaveURL(new RegExp(`#${MAIN}$`));

  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  // Restored, not moved to: the screen shows at once.
  expect(await motionOf(page)).toEqual([]);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  expect(new URL(page.url()).hash).toBe('');

  await page.goto(page.url().replace(/#.*$/, '') + '#/custompage_0000000000_gone');
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await expect(page.locator('.tk-page')).toHaveCount(1);
});

test('a card shows its picture’s colour while the picture is still on its way', async ({
  page,
}) => {
  // The pictures never arrive.
  await page.route('**/downloaded_assets/**/*.png', (route) => route.abort());
  await startApp(page);
  await topPage(page).locator('.dashboard-card').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  const card = topPage(page).locator('.dashboard-card-tap').first();
  await expect(card).toBeVisible();
  const colour = await card.evaluate((tap) => getComputedStyle(tap).backgroundColor);
  expect(colour).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
});
