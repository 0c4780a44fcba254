/*
 * Drives the app in a browser by keyboard and checks where focus goes: into popups, screens,
 * dashboard cards, app bar controls and a consent form. Each test starts the app with a
 * configuration or simulation of its own, puts focus somewhere known or waits for it to arrive,
 * then presses keys and inspects `document.activeElement` inside the page. Arrival of focus is
 * polled, because it may follow the element's appearance; after that, containment is checked right
 * after each key press, so a single escape fails the test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { loadBuiltInLabels } from '../../src/toolkit/built_in_labels';
import { startApp, type StartOptions } from './support/app';
import { MAIN, TRAM, WELCOME, screenOf, topPage } from './support/demo';

type Config = Record<string, unknown>;
type Activity = { model: Record<string, unknown> };

const LIVE_TRAM_TIMES = '/website_1740674862_4b40119e47';

/**
 * Curried so that the result can serve directly as the `config` option of `startApp`, or be called
 * inside a larger change. It copies the configuration rather than altering it.
 */
const startingAt = (route: string) => (config: Config) => ({ ...config, initialRoute: route });

/** Whether the element with keyboard focus lies inside `container`. */
const holdsFocus = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/**
 * An `aria-label` wins over the text content, so a labelled icon button gives its label. The text
 * is trimmed, and an element with neither gives an empty string.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
  });

test.describe('popups take the focus, keep it, and give it back on Escape', () => {
  // `opener` and `popup` are functions because the table is built before any test has a page to
  // locate in.
  const POPUPS: {
    name: string;
    start: StartOptions;
    opener: (page: Page) => Locator;
    popup: (page: Page) => Locator;
  }[] = [
    {
      name: 'drawer',
      start: { config: startingAt(MAIN) },
      opener: (page) => topPage(page).getByRole('button', { name: 'Open navigation menu' }),
      popup: (page) => page.getByRole('navigation', { name: 'Navigation menu' }),
    },
    {
      name: 'language panel',
      start: {
        config: (config) => ({
          ...startingAt(WELCOME)(config),
          ecommerce: { apiUrl: 'https://shop.example.com/api', languageCurrencySelector: true },
        }),
      },
      opener: (page) => page.getByRole('button', { name: 'Language and currency' }),
      popup: (page) => page.getByRole('dialog', { name: 'Language selection' }),
    },
  ];

  for (const { name, start, opener, popup } of POPUPS) {
    test(name, async ({ page }) => {
      const app = await startApp(page, start);
      await opener(page).focus();
      await page.keyboard.press('Enter');
      await expect(popup(page)).toBeVisible();
      await expect.poll(() => holdsFocus(popup(page))).toBe(true);
      // Past the last control Tab wraps round to the first, and Shift+Tab the other way.
      for (let i = 0; i < 40; i++) {
        // The wrap is exercised only while the popup has fewer than 40 tab stops.
        await page.keyboard.press('Tab');
        expect(await holdsFocus(popup(page))).toBe(true);
      }
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Shift+Tab');
        expect(await holdsFocus(popup(page))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(popup(page)).toBeHidden();
      await expect(opener(page)).toBeFocused();
      expect(app.errors).toEqual([]);
    });
  }
});

test('the launch notice keeps the focus; Escape is the back action that closes it for good', async ({
  page,
}) => {
  await startApp(page, { freshInstall: true });
  const notice = page.getByRole('dialog');
  await expect(notice.getByRole('button', { name: 'OK' })).toBeVisible();
  await expect.poll(() => holdsFocus(notice)).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(notice)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  // This is a single read without a retry, so the flag must be stored by the time the notice has
  // left the page.
  expect(await page.evaluate(() => localStorage.getItem('flutter.launchNoticeShown'))).toBe('true');
});

test('a card opened from the keyboard takes the focus to its screen; back returns it to the card', async ({
  page,
}) => {
  await startApp(page, { config: startingAt(MAIN) });
  const card = topPage(page).getByRole('button', { name: 'Tram 28' });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(topPage(page)).toHaveAttribute('data-route', TRAM);
  await expect.poll(() => holdsFocus(screenOf(page, TRAM))).toBe(true);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN);
  await expect(screenOf(page, MAIN).getByRole('button', { name: 'Tram 28' })).toBeFocused();
});

test('Tab reaches every card of a dashboard in its order, also those built only on the way', async ({
  page,
}) => {
  // The card count comes from the demo configuration, so it follows added cards; the first and
  // last names expected below are fixed and must be changed by hand. The path is relative to the
  // working directory.
  const config = JSON.parse(readFileSync('examples/demo/app.json', 'utf8')) as Config;
  const main = (config.activities as Activity[]).find((a) => a.model.route === MAIN)!;
  const cardCount = (main.model.cardFactories as unknown[]).length;
  await startApp(page, { config: startingAt(MAIN) });
  const grid = topPage(page).locator('.dashboard-grid');
  // The button is the stop just before the grid. Any control between them would end the loop on
  // its first press with no names.
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).focus();
  const names: string[] = [];
  // Two spare presses reveal surplus stops. With 10 cards, the 11th Tab should leave the grid and
  // break the loop; if it stayed inside, there would be 11 or 12 names and the length check would
  // fail.
  for (let i = 0; i < cardCount + 2; i++) {
    await page.keyboard.press('Tab');
    if (!(await holdsFocus(grid))) break;
    names.push(await focusedName(page));
  }
  expect(names).toHaveLength(cardCount);
  expect(names[0]).toBe('Welcome to Lisbon');
  expect(names.at(-1)).toBe('Official Tourist Office, www.visitlisboa.com');
});

for (const direction of [
  { name: 'left to right', locales: ['en-US'], language: 'en', step: 1 },
  { name: 'right to left', locales: ['he-IL'], language: 'he', step: -1 },
]) {
  test(`the app bar's controls come in reading order, ${direction.name}`, async ({ page }) => {
    await startApp(page, {
      simulation: { preferredLocales: direction.locales },
      // The search type is set on this one activity because the expected order below includes a
      // search control.
      config: (config) => ({
        ...startingAt(MAIN)(config),
        activities: (config.activities as Activity[]).map((activity) =>
          activity.model.route === LIVE_TRAM_TIMES
            ? { ...activity, model: { ...activity.model, searchType: 'content' } }
            : activity,
        ),
      }),
    });
    // Opening the screen from the drawer, rather than starting on it, leaves a page underneath,
    // and the first control expected is the back button.
    await topPage(page).getByTestId('drawer-button').click();
    await page.getByTestId('app-drawer').getByText('Live Tram Times').click();
    await expect(topPage(page)).toHaveAttribute('data-route', LIVE_TRAM_TIMES);
    // Without this wait the first Tab could start from the drawer or the previous screen and shift
    // the whole order.
    await expect.poll(() => holdsFocus(topPage(page))).toBe(true);
    const bar = topPage(page).getByTestId('app-bar');
    await expect(bar.getByRole('heading', { level: 1 })).toHaveText('Live Tram Times');
    const order: { name: string; x: number }[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => {
          const active = document.activeElement!;
          const box = active.getBoundingClientRect();
          // Centres are compared, so controls of different widths still order correctly.
          return { name: active.getAttribute('aria-label') ?? '', x: box.x + box.width / 2 };
        }),
      );
    }
    const labels = await loadBuiltInLabels(direction.language);
    expect(order.map((o) => o.name)).toEqual([labels.back, labels.search, labels.refresh]);
    expect(await holdsFocus(bar)).toBe(true);
    for (let i = 1; i < order.length; i++) {
      // Centres at 30, 300 and 350 differ by 270 and 50, giving sign 1; mirrored at 370, 100 and
      // 50 they give -1. Two controls at the same centre give 0 and fail in both directions.
      expect(Math.sign(order[i]!.x - order[i - 1]!.x)).toBe(direction.step);
    }
  });
}

test('a simulated consent form covers the app for the keyboard too, until it is answered', async ({
  page,
}) => {
  await startApp(page, { simulation: { ump: { status: 'required' } } });
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  await expect(page.locator('#app')).toHaveJSProperty('inert', true);
  await expect.poll(() => holdsFocus(form)).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(form)).toBe(true);
  }
  // Names match by substring and without regard to case by default, so `exact` keeps out other
  // buttons whose names merely contain this word.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(page.locator('#app')).toHaveJSProperty('inert', false);
});
