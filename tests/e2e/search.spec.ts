/*
 * Drives the search inside a screen: its button opens a bar, typing replaces the screen's content
 * with result rows, and a row leads to its page. Most tests pass startApp a config change that
 * gives one route the search type 'content', reach that screen through the drawer and assert on
 * it. Page texts come from index.html files under downloaded_assets, so a test that swaps or
 * blocks them registers its page.route before startApp.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog } from './support/app';
import { WORLD_PAGES } from '../fixtures/world_pages';
import { activitiesOf, changeModels } from './support/config';
import { MAIN, START, TRAM, WELCOME, topPage } from './support/demo';

const FADO = '/custompage_1740667506_2f6e3bfdd4';

/**
 * Returns a function from config to config, not a config: startApp takes it as its config option,
 * and the test with many scripts calls it itself to add further changes.
 */
const searchOn = (route: string) => changeModels({ [route]: { searchType: 'content' } });

/**
 * Waits for the start screen before dragging, since mouse moves, unlike locator actions, do not
 * wait for anything to be there. The returned locator is looked up again at each use.
 */
async function openWelcome(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await page.mouse.move(3, 450);
  await page.mouse.down();
  // Eight steps make a track of moves about 25 pixels apart (197 / 8); without them the pointer
  // would jump to 200 in a single move.
  await page.mouse.move(200, 450, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('app-drawer').getByText('Welcome to Lisbon').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  return topPage(page);
}

test('a word found only in one page body lists that page, and its row opens it', async ({
  page,
}) => {
  const app = await startApp(page, { config: searchOn(WELCOME) });
  const screen = await openWelcome(page);
  await screen.getByTestId('search-button').click();
  const field = screen.getByRole('searchbox');
  await expect(field).toBeFocused();
  // Types key by key, so the field gets an input event for each letter and the search runs through
  // the partial words too; fill would set the whole word at once.
  await field.pressSequentially('guitarists');
  const results = screen.getByTestId('search-results');
  await expect(results.locator('.search-result')).toHaveText(['Fado Nights']);
  // The row check passes as soon as the list matches once. With no progress bar left, the single
  // row is the final list and not just an early hit.
  await expect(results.getByRole('progressbar')).toHaveCount(0);

  await results.getByText('Fado Nights').click();
  await waitForLog(page, app, '[sim:flurry] logEvent v3-navigation {"to":"WebViewModel"}');
  await expect(topPage(page)).toHaveAttribute('data-route', FADO);
  expect(app.errors).toEqual([]);
});

test('accents and case do not matter; no match says so; an empty field brings the page back', async ({
  page,
}) => {
  await startApp(page, { config: searchOn(WELCOME) });
  const screen = await openWelcome(page);
  await screen.getByTestId('search-button').click();
  const field = screen.getByRole('searchbox');
  await field.fill('BASILICA');
  const results = screen.getByTestId('search-results');
  await expect(results.locator('.search-result')).toHaveText(['Tram 28']);
  // The title alone does not tell which page a row stands for; its data-route does.
  await expect(results.locator(`.search-result[data-route="${TRAM}"]`)).toBeVisible();

  await field.fill('zzqx');
  // Given one string, toHaveText compares the whole text of the container, so no row of the
  // previous query may remain beside the message.
  await expect(results).toHaveText('No matches found');

  // Emptying the field brings the content back but leaves the bar open, which is why the next
  // query can be typed without pressing the button again.
  await field.fill('');
  await expect(screen.locator('.search-cross-fade')).toHaveAttribute('data-showing', 'content');
  await field.fill('ramparts');
  // Closing with a query still in the field must bring the content back as well, not leave the
  // results showing.
  await screen.getByTestId('search-back').click();
  await expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'false');
  await expect(screen.locator('.search-cross-fade')).toHaveAttribute('data-showing', 'content');
});

test('pages that cannot be read show the error text', async ({ page }) => {
  await page.route('**/downloaded_assets/**/index.html', (route) => route.abort());
  await startApp(page, { config: searchOn(WELCOME) });
  const screen = await openWelcome(page);
  await screen.getByTestId('search-button').click();
  await screen.getByRole('searchbox').fill('tram');
  // A failed read has its own text: 'No matches found' here would claim that the pages had been
  // searched.
  await expect(screen.getByTestId('search-results')).toHaveText('Error retrieving search data');
});

test('the generated app offers no search control', async ({ page }) => {
  await startApp(page);
  const screen = await openWelcome(page);
  // A count of zero passes at once on a screen that is not drawn yet; openWelcome has already
  // waited for the right one.
  await expect(screen.getByTestId('search-button')).toHaveCount(0);
  // Nothing can open the bar, so it is not drawn.
  await expect(screen.getByTestId('search-bar')).toHaveCount(0);
});

test('a dashboard searches too: its results replace the cards and lead to the page', async ({
  page,
}) => {
  const app = await startApp(page, { config: searchOn(MAIN) });
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 8 });
  await page.mouse.up();
  await page.locator('.drawer-tile[data-route="/dashboard_1740676088_9b7d797fd5"]').click();
  // At this moment the start screen may still be on top. The locator is resolved anew on each try,
  // so the next check waits until the dashboard has taken its place.
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-route', MAIN);
  await screen.getByTestId('search-button').click();
  await screen.getByRole('searchbox').fill('penguins');
  const results = screen.getByTestId('search-results');
  await expect(results.locator('.search-result')).toHaveText(['Oceanário']);
  // boundingBox does not retry and gives null for an element that is not visible, so it is read
  // only after the check above has found the row.
  const row = (await results.locator('.search-result').boundingBox())!;
  expect(row.height).toBe(80);
  await results.getByText('Oceanário').click();
  await waitForLog(page, app, '[sim:flurry] logEvent v3-navigation {"to":"WebViewModel"}');
  await expect(topPage(page)).toHaveAttribute('data-route', '/custompage_1740665054_9e44808419');
});

test('words of any script find their page, and Enter keeps the results on screen', async ({
  page,
}) => {
  // Demo pages become pages written in Chinese, Japanese, Thai, Arabic, with emoji, in Korean,
  // Turkish and German, and Vietnamese.
  const routes = [
    '/custompage_1740659537_c86ee97967',
    '/custompage_1740660763_f5d16382e7',
    '/custompage_1740661376_019d0a0618',
    '/custompage_1740661989_01c5273e95',
    '/custompage_1740664441_7ad14948ca',
    '/custompage_1740668119_395030efe4',
    '/custompage_1740668732_19cb546eb0',
    '/custompage_1740669345_f234061e44',
  ];
  // Pairs by position: the first route gets WORLD_PAGES[0], the eighth WORLD_PAGES[7]. Both lists
  // need the same length, because the loop over WORLD_PAGES below expects every entry to be found.
  const world = new Map(routes.map((route, i) => [route, WORLD_PAGES[i]!]));
  for (const [route, { body }] of world) {
    await page.route(`**/downloaded_assets${route}/index.html`, (request) =>
      request.fulfill({ contentType: 'text/html', body: `<body><p>${body}</p></body>` }),
    );
  }
  await startApp(page, {
    config: (config) => {
      // The titles are changed in the activities of this result, not of the config passed in;
      // otherwise the new activities would overwrite the search type just set.
      const searching = searchOn(WELCOME)(config);
      return {
        ...searching,
        activities: activitiesOf(searching).map((activity) => {
          const written = world.get(activity.model.route as string);
          return written
            ? { ...activity, model: { ...activity.model, title: written.title } }
            : activity;
        }),
      };
    },
  });
  const screen = await openWelcome(page);
  await screen.getByTestId('search-button').click();
  const field = screen.getByRole('searchbox');
  const results = screen.getByTestId('search-results');
  for (const { title, finds } of WORLD_PAGES) {
    for (const query of finds) {
      await field.fill(query);
      // An array asks for exactly one row with this title, so a query in finds must not occur in
      // any other searchable page. The second argument names the query when the check fails.
      await expect(results.locator('.search-result'), query).toHaveText([title]);
    }
  }

  await field.fill('guitarists');
  await expect(results.locator('.search-result')).toHaveText(['Fado Nights']);
  await field.press('Enter');
  await expect(field).not.toBeFocused();
  await expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'true');
  await expect(field).toHaveValue('guitarists');
  await expect(results.locator('.search-result')).toHaveText(['Fado Nights']);
});

test('back closes the bar and the address still names the screen, so a reload opens it', async ({
  page,
}) => {
  await startApp(page, { config: searchOn(WELCOME) });
  const screen = await openWelcome(page);
  await screen.getByTestId('search-button').click();
  // The first step back is used up by the open bar; the screen beneath stays.
  await page.goBack();
  await expect(screen.getByTestId('search-bar')).toHaveAttribute('data-open', 'false');
  // The $ allows nothing after the route, so opening and closing the bar may leave no trace in the
  // address that a reload would stumble over.
  await expect(page).toHaveURL(new RegExp(`#${WELCOME}$`));
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
});

test('Escape closes the bar from the field and from a result, and the search button has the focus again', async ({
  page,
}) => {
  await startApp(page, { config: searchOn(WELCOME) });
  const screen = await openWelcome(page);
  const button = screen.getByTestId('search-button');
  const bar = screen.getByTestId('search-bar');
  const field = screen.getByRole('searchbox');
  const status = screen.getByTestId('search-status');
  // The status element is there, empty, before any search: screen readers announce changes to a
  // live region reliably only if it already exists.
  await expect(status).toHaveAttribute('role', 'status');
  await expect(status).toHaveText('');

  await button.click();
  await expect(field).toBeFocused();
  // What the bar lies over leaves the tab order and the accessibility tree.
  const toolbar = screen.getByTestId('toolbar');
  await expect(toolbar).toHaveAttribute('inert', '');
  // Tab and Shift+Tab go round the bar and the screen, never onto the buttons beneath it.
  for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await toolbar.evaluate((row) => row.contains(document.activeElement)), key).toBe(false);
  }

  await field.fill('guitarists');
  await expect(status).toHaveText('1 result');
  await field.fill('tram');
  // How many pages mention the word depends on the demo content, so any number passes, but the
  // plural is required, unlike '1 result' above.
  await expect(status).toHaveText(/^\d+ results$/);
  await field.fill('zzqx');
  await expect(status).toHaveText('No matches found');

  await field.focus();
  await page.keyboard.press('Escape');
  await expect(bar).toHaveAttribute('data-open', 'false');
  await expect(button).toBeFocused();
  await expect(toolbar).not.toHaveAttribute('inert', '');
  await expect(screen.locator('.search-cross-fade')).toHaveAttribute('data-showing', 'content');

  await button.press('Enter');
  await expect(field).toBeFocused();
  await field.fill('guitarists');
  const result = screen.getByTestId('search-results').locator('.search-result');
  // Focus needs exactly one match, as Playwright refuses a locator that fits several elements;
  // 'guitarists' gives a single row.
  await result.focus();
  await page.keyboard.press('Escape');
  await expect(bar).toHaveAttribute('data-open', 'false');
  await expect(button).toBeFocused();
  // Escape on a result closes the bar only: it neither opens that result nor leaves the screen.
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
});
