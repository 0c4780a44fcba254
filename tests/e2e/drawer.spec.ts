/*
 * Drives the app's side drawer through its whole life: opening it by edge swipe or button, leaving
 * it by an entry, an outside tap, a swipe or the back action. Each test starts the app afresh and
 * waits for the start route before its first gesture. Routes are read from the top page's
 * `data-route`, while the drawer's state is judged by whether its element exists at all.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog } from './support/app';
import { changeModels } from './support/config';
import { MAIN, START, WELCOME, topPage } from './support/demo';
import { swipe } from './support/gestures';

/**
 * Returns a lazy locator, looked up again by each assertion, so one helper serves both "is
 * visible" and "is gone".
 */
const drawer = (page: Page) => page.getByTestId('app-drawer');

test('an edge swipe and the drawer button open the drawer; an entry closes it and moves', async ({
  page,
}) => {
  const app = await startApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);

  await swipe(page, 3, 220);
  await expect(drawer(page)).toBeVisible();
  await drawer(page).locator(`.drawer-tile[data-route="${MAIN}"]`).click();
  await expect(drawer(page)).toHaveCount(0);
  // The log names the target's model rather than its route, so the route is asserted separately on
  // the next line.
  await waitForLog(page, app, '[sim:flurry] logEvent v3-navigation {"to":"DashboardModel"}');
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);

  await topPage(page).getByTestId('drawer-button').click();
  await expect(drawer(page)).toBeVisible();
  // The list scrolls under a scroll bar that is there before any scrolling.
  await expect(page.getByTestId('drawer-scrollbar')).toBeVisible();
  await drawer(page).getByText('Welcome to Lisbon').click();
  await expect(drawer(page)).toHaveCount(0);
  await waitForLog(page, app, '[sim:flurry] logEvent v3-navigation {"to":"WebViewModel"}');
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  // Checked last so that it covers both navigations.
  expect(app.errors).toEqual([]);
});

test('a tap beside the drawer and a swipe towards its edge close it', async ({ page }) => {
  await startApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await swipe(page, 3, 220);
  await expect(drawer(page)).toBeVisible();
  await page.mouse.click(390, 450);
  await expect(drawer(page)).toHaveCount(0);

  await swipe(page, 3, 220);
  await expect(drawer(page)).toBeVisible();
  await swipe(page, 250, 40);
  await expect(drawer(page)).toHaveCount(0);
  // Neither way of closing may navigate: the start route must still be on top after both.
  await expect(topPage(page)).toHaveAttribute('data-route', START);
});

test('a "backButton" screen has a back button, no drawer, and cannot be swiped open', async ({
  page,
}) => {
  await startApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await swipe(page, 3, 220);
  await drawer(page).getByText('Welcome to Lisbon').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  await expect(topPage(page).getByTestId('back-button')).toBeVisible();
  await expect(topPage(page).getByTestId('drawer-button')).toHaveCount(0);
  await swipe(page, 3, 220);
  // A count of 0 is already true right after the swipe. Without this pause the check would pass
  // before a late drawer had time to appear.
  await page.waitForTimeout(300);
  await expect(drawer(page)).toHaveCount(0);
});

test('the back action closes the drawer, then the search bar, then the screen', async ({
  page,
}) => {
  // By default this screen has a back button and no drawer. The override gives it both a drawer
  // and a search bar, so that three layers can be stacked on one screen.
  await startApp(page, {
    config: changeModels({ [WELCOME]: { appBarLeadingType: 'drawer', searchType: 'content' } }),
  });
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await swipe(page, 3, 220);
  await drawer(page).getByText('Welcome to Lisbon').click();
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-route', WELCOME);

  await screen.getByTestId('search-button').click();
  const bar = screen.getByTestId('search-bar');
  await expect(bar).toHaveAttribute('data-open', 'true');
  await expect(screen.getByRole('searchbox')).toBeFocused();
  // Opened after the search bar, so the drawer is the newest layer and must be the first to go.
  await swipe(page, 3, 220);
  await expect(drawer(page)).toBeVisible();

  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  // One back action may use up only one layer: the search bar stays open here, and the route stays
  // put after the next one.
  await expect(bar).toHaveAttribute('data-open', 'true');

  await page.goBack();
  await expect(bar).toHaveAttribute('data-open', 'false');
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', START);
});
