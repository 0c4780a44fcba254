import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support/app';
import { swipe } from './support/gestures';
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

  test('a swipe from the window’s edge opens the drawer while a screen is still sliding in', async ({
    page,
  }) => {
    await startApp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // A hundred times slower while the finger moves: however slow the machine, the swipe is over
    // while the screen is still many pixels off its place. Then the moves run at their pace again.
    const slowMoves = () => cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    const normalMoves = () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    const stillSliding = () =>
      topPage(page).evaluate((screen) =>
        screen.getAnimations().some((animation) => animation.playState === 'running'),
      );
    const drawer = page.getByTestId('app-drawer');

    // Pushed: the screen comes from the inner side, the finger lands beside it.
    await slowMoves();
    await topPage(page).locator('.dashboard-card').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
    await swipe(page, 3, 200);
    expect(await stillSliding()).toBe(true);
    await normalMoves();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);

    // Back: the screen beneath comes from beyond the edge, its own box starts off the window.
    await slowMoves();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', START);
    await swipe(page, 3, 200);
    expect(await stillSliding()).toBe(true);
    await normalMoves();
    await expect(drawer).toBeVisible();
    // The finger landed on a card of the sliding screen: the swipe did not tap it too.
    await page.waitForTimeout(500);
    await expect(page.locator('.tk-page')).toHaveCount(1);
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
