/*
 * Checks the right-to-left layout by measuring boxes and reading accessible names, which text
 * checks alone would miss. Two tests launch the demo app with Arabic as the preferred language and
 * walk through the drawer, app bar, search bar and language panel; the last opens a toolbar
 * fixture page from a dev server. Positions are compared as viewport x coordinates, so "further
 * right" means a larger x.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ENGLISH_LABELS } from '../../src/toolkit/built_in_labels';
import { startApp } from './support/app';
import { MAIN, START, WELCOME, topPage } from './support/demo';
import { useDevServer } from './support/dev_server';

type Config = Record<string, unknown>;
type Activity = { model: Record<string, unknown> };

const ARABIC = { simulation: { preferredLocales: ['ar-EG', 'en-US'] } };
/**
 * Viewport width in CSS pixels that the first test counts on: the swipe starts from it, and the
 * open drawer's right edge must equal it.
 */
const WIDTH = 412;

/**
 * Switches on content search for the welcome page only, which the first test searches later. It
 * builds new objects and leaves the config it is given unchanged.
 */
function searchOnWelcome(config: Config): Config {
  return {
    ...config,
    activities: (config.activities as Activity[]).map((activity) =>
      activity.model.route === WELCOME
        ? { ...activity, model: { ...activity.model, searchType: 'content' } }
        : activity,
    ),
  };
}

/**
 * Labels are matched whole, so English content such as a page title does not count unless it
 * equals a built-in label exactly.
 */
const ENGLISH = new Set(Object.values(ENGLISH_LABELS));

/** Accessible names, tooltips and hints on the page that are English built-in labels. */
const englishLabels = async (page: Page) =>
  (
    await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label], [title], input[placeholder]')].flatMap(
        (element) =>
          ['aria-label', 'title', 'placeholder'].map((name) => element.getAttribute(name) ?? ''),
      ),
    )
  ).filter((name) => ENGLISH.has(name));

/**
 * An element that is not visible has no box: the `!` only quiets the type, and reading `x` from
 * the result then throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * `a` is the horizontal scale: `scaleX(-1)` gives -1, no transform gives 1. Only the element's own
 * transform is read, so the locator must name the icon itself, not a parent.
 */
const isMirrored = (locator: Locator) =>
  locator.evaluate((icon) => new DOMMatrix(getComputedStyle(icon).transform).a === -1);

test('under ar-EG the app bar, drawer and search bar read right to left in Arabic', async ({
  page,
}) => {
  const app = await startApp(page, { ...ARABIC, config: searchOnWelcome });
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');

  // Drawer: an edge swipe from the right opens it; it is named in Arabic, its barrier too.
  await page.mouse.move(WIDTH - 3, 450);
  // The drag runs from x = 409 to x = 212 in eight moves of about 25 pixels, so the app sees a
  // swipe and not one jump.
  await page.mouse.down();
  await page.mouse.move(WIDTH - 200, 450, { steps: 8 });
  await page.mouse.up();
  const drawer = page.getByRole('navigation', { name: 'قائمة تنقل' });
  await expect(drawer).toBeVisible();
  await expect
    .poll(async () => {
      // Polled because a visible drawer may not have come to rest yet; rounding absorbs fractions
      // of a pixel.
      const { x, width } = await box(drawer);
      return Math.round(x + width);
    })
    .toBe(WIDTH);
  await expect(page.getByTestId('barrier')).toHaveAttribute('aria-label', 'إغلاق "قائمة تنقل"');
  // Checked while the drawer is open, so that its labels and the barrier's are in the document.
  expect(await englishLabels(page)).toEqual([]);
  await page.locator(`.drawer-tile[data-route="${MAIN}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);

  // App bar: the drawer button stands at the right edge.
  const menuButton = topPage(page).getByRole('button', { name: 'فتح قائمة التنقل' });
  const menuBox = await box(menuButton);
  // The button's right edge must lie beyond x = 400, within 12 pixels of the screen's edge.
  expect(menuBox.x + menuBox.width).toBeGreaterThan(WIDTH - 12);
  await menuButton.click();
  await drawer.getByText('Welcome to Lisbon').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);

  // A pushed page: the back arrow at the right edge, mirrored; the title to its left.
  const screen = topPage(page);
  const back = screen.getByRole('button', { name: 'رجوع' });
  const backBox = await box(back);
  expect(backBox.x + backBox.width).toBeGreaterThan(WIDTH - 12);
  expect(await isMirrored(back.locator('.material-icon'))).toBe(true);
  const title = await box(screen.getByTestId('app-bar').getByText('Welcome to Lisbon'));
  expect(title.x + title.width).toBeLessThan(backBox.x);
  const searchButton = screen.getByRole('button', { name: 'بحث' });
  // With the check above, this fixes the order from right to left: back arrow, title, search
  // button.
  expect((await box(searchButton)).x).toBeLessThan(title.x);

  // Search bar: Arabic names and hint, its back arrow mirrored at the right.
  await searchButton.click();
  const field = screen.getByRole('searchbox', { name: 'بحث' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'بحث');
  const searchBack = screen.getByTestId('search-back');
  await expect(searchBack).toHaveAttribute('aria-label', 'رجوع');
  await expect(screen.getByTestId('search-submit')).toHaveAttribute('aria-label', 'بحث');
  expect(await isMirrored(searchBack.locator('.material-icon'))).toBe(true);
  expect((await box(searchBack)).x).toBeGreaterThan((await box(field)).x);
  await field.fill('tram');
  await expect(
    screen.getByTestId('search-results').locator('.search-result').first(),
  ).toBeVisible();

  // Repeated with the search bar and its results on screen, whose labels were not there at the
  // first check.
  expect(await englishLabels(page)).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('under ar-EG the language panel puts its copy of the indicator on the indicator', async ({
  page,
}) => {
  await startApp(page, {
    ...ARABIC,
    config: (config) => ({
      ...config,
      initialRoute: WELCOME,
      ecommerce: { apiUrl: 'https://shop.example.com/api', languageCurrencySelector: true },
    }),
  });
  const indicator = page.getByRole('button', { name: 'اللغة والعملة' });
  await indicator.click();
  const panel = page.getByRole('dialog', { name: 'اختيار اللغة' });
  await expect(panel).toBeVisible();
  const copy = panel.getByRole('button', { name: 'إغلاق اختيار اللغة' });
  const [bar, inPanel] = [await box(indicator), await box(copy)];
  // Less than a pixel of difference is allowed, as boxes can have fractional coordinates.
  expect(Math.abs(inPanel.x - bar.x)).toBeLessThan(1);
  expect(Math.abs(inPanel.y - bar.y)).toBeLessThan(1);
  // A tap where the indicator was reaches the copy and closes the panel.
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect(panel).toBeHidden();
});

test.describe('overflow menu, right to left', () => {
  const devServer = useDevServer();

  test('its button stands at the left edge, named in Arabic, and the menu keeps 8 pixels from that edge', async ({
    page,
  }) => {
    // Here the language comes from the address, not from simulated locales. Of the five actions,
    // two stay in the bar and the other three go into the menu.
    await page.goto(
      `${devServer.url}tests/e2e/fixtures/app_bar_fixture.html?actions=5&language=ar`,
    );
    await expect(page.getByTestId('toolbar')).toBeVisible({ timeout: 30_000 });
    const button = page.getByRole('button', { name: 'عرض القائمة' });
    const buttonBox = await box(button);
    expect(buttonBox.x).toBeLessThan(12);
    await expect(page.locator('.fixture-action')).toHaveText(['1', '2']);
    expect((await box(page.locator('.fixture-action').first())).x).toBeGreaterThan(buttonBox.x);
    await button.click();
    const menu = page.getByTestId('overflow-menu');
    await expect(menu.getByRole('menuitem')).toHaveCount(3);
    // Half a pixel of tolerance: a left edge at 7.5 still passes.
    expect((await box(menu)).x).toBeGreaterThanOrEqual(8 - 0.5);
    await expect(page.getByTestId('barrier')).toHaveAttribute('aria-label', 'إغلاق القائمة');
    expect(await englishLabels(page)).toEqual([]);
  });
});
