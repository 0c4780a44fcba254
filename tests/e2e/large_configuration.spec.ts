/**
 * A 10,000-card dashboard built as a generated app: its configuration comes in two chunks, the
 * first screens' cards with the start-up code and the rest after the first paint.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { buildVariant, dashboardOf, MAIN_DASHBOARD } from '../../bench/lib/app_variants';
import { startApp } from './support/app';
import { startCachingServer, type CachingServer } from './support/caching_server';
import { topPage } from './support/demo';
import { layoutShifts, recordLayoutShifts } from './support/layout_shifts';

/**
 * Sets the build size, the final count and the last slot. Slots count from zero, so the last one
 * is 9999 while its title ends in 10000.
 */
const CARDS = 10_000;
const OCEANARIO = '/custompage_1740665054_9e44808419';

// One build for the file: its tests run one after another.
test.describe.configure({ mode: 'serial' });

/**
 * These four are filled once by `beforeAll` and only read by the tests, which share the one build
 * and server.
 */
let work: string;
let server: CachingServer;
/**
 * URL path with a leading slash, as `holdRest` needs it; `slice(1)` turns it into a path relative
 * to `dist`.
 */
let restChunk: string;
let dist: string;

test.beforeAll(async () => {
  // Called inside the hook, this extends the time of the hook itself, which has a whole app to
  // build.
  test.setTimeout(240_000);
  work = mkdtempSync(path.join(os.tmpdir(), 'large-config-'));
  const config = dashboardOf(CARDS);
  // Has to happen before `buildVariant` receives the object. The search test types "penguins" and
  // expects a card whose title lacks that word.
  for (const activity of config.activities as { model: Record<string, unknown> }[])
    if (activity.model.route === MAIN_DASHBOARD) activity.model.searchType = 'content';
  dist = buildVariant(work, 'cards', config);
  const chunks = readdirSync(path.join(dist, 'bundle')).filter((name) =>
    name.includes('app-config-rest'),
  );
  // With a second matching chunk, `holdRest` would hold back only one of them and the tests would
  // prove nothing about the rest.
  expect(chunks).toHaveLength(1);
  restChunk = `/bundle/${chunks[0]!}`;
  server = await startCachingServer(dist);
});

test.afterAll(async () => {
  // The build or the chunk check can throw before a server exists, hence the optional call.
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/** Holds the rest of the configuration back until `release` is called. */
async function holdRest(page: Page): Promise<{ release: () => void; asked: Promise<void> }> {
  // A promise runs its executor at once, so `release` and `asked` are both assigned before they
  // are used or returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  // Must be installed before the app starts, or the request slips past. Once released, the promise
  // stays resolved, so a later request for the chunk goes straight through.
  await page.route(`**${restChunk}`, async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  return { release, asked: wasAsked };
}

const grid = (page: Page) => topPage(page).locator('.dashboard-grid');
/** The dashboard's scroll area: the one around its app bar and grid. */
const scrollArea = (page: Page) =>
  topPage(page)
    .locator('.dashboard-first-child')
    .evaluateHandle((content) => {
      let node = content.parentElement;
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
        node = node.parentElement;
      return node!;
    });
/**
 * Reads the count the grid reports, not the number of elements in the document. A missing
 * attribute gives 0, which the first test's lower bound rejects.
 */
const cardCount = async (page: Page) => Number(await grid(page).getAttribute('data-card-count'));

async function visibleCards(page: Page) {
  return grid(page)
    .locator('.dashboard-grid-item')
    .evaluateAll((items) =>
      items.map((item) => {
        // Positions are relative to the viewport, so a changed scroll offset shows up here as well
        // as a moved card.
        const { x, y, width, height } = item.getBoundingClientRect();
        return { slot: item.getAttribute('data-slot'), x, y, width, height };
      }),
    );
}

test('the first cards paint before the rest is in, and the rest joins them without a shift', async ({
  page,
}) => {
  const rest = await holdRest(page);
  await recordLayoutShifts(page);
  await startApp(page, { path: server.url });
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN_DASHBOARD);
  await expect(grid(page).locator('.dashboard-card').first()).toBeVisible();
  // Asked for once the first screen is up, and not yet in.
  await rest.asked;
  // Must lie between 1 and 999: some cards are in, but far from the full 10,000.
  const first = await cardCount(page);
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(CARDS / 10);
  // Scrolled part of the way down, with the cards on screen marked: the same elements must stay.
  const area = await scrollArea(page);
  await area.evaluate((node) => (node.scrollTop = 500));
  await expect.poll(() => area.evaluate((node) => node.scrollTop)).toBe(500);
  await grid(page)
    .locator('.dashboard-grid-item')
    .evaluateAll((items) => items.forEach((item) => item.setAttribute('data-before', '')));
  const before = await visibleCards(page);
  // Shifts up to here belong to start-up and the scroll; the later `slice` drops them and leaves
  // those caused by the rest arriving.
  const shiftsBefore = (await layoutShifts(page)).length;

  rest.release();
  await expect(grid(page)).toHaveAttribute('data-card-count', String(CARDS));
  expect(await visibleCards(page)).toEqual(before);
  // Equal positions could also come from rebuilt elements. Those would lack the marker, so the
  // count shows that the original elements stayed.
  await expect(grid(page).locator('[data-before]')).toHaveCount(before.length);
  expect(await area.evaluate((node) => node.scrollTop)).toBe(500);
  expect((await layoutShifts(page)).slice(shiftsBefore)).toEqual([]);

  // The last card, from the rest, is reachable and opens its page like any card.
  await area.evaluate((node) => (node.scrollTop = node.scrollHeight));
  const last = grid(page).locator(`.dashboard-grid-item[data-slot="${CARDS - 1}"]`);
  await expect(last).toBeVisible();
  await expect(last.locator('.dashboard-card-title')).toHaveText(new RegExp(` ${CARDS}$`));
});

test('the offline copy holds the rest, and the entry chunk is a small part of the whole', () => {
  expect(readFileSync(path.join(dist, 'offline_worker.js'), 'utf8')).toContain(restChunk.slice(1));
  const index = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The page must not name the rest at all, or the browser could fetch it along with the entry.
  expect(index).not.toContain('app-config-rest');
  const entry = /<script type="module"[^>]* src="\.?\/?(bundle\/index-[^"]+\.js)"/.exec(index);
  const size = (file: string) => readFileSync(path.join(dist, file)).length;
  // An entry of 100 kB, for instance, needs a rest of more than 1,000 kB.
  expect(size(entry![1]!) * 10).toBeLessThan(size(restChunk.slice(1)));
});

test('search and a restored address do not wait for the rest', async ({ page }) => {
  const rest = await holdRest(page);
  await startApp(page, { path: `${server.url}#${OCEANARIO}` });
  await expect(topPage(page)).toHaveAttribute('data-route', OCEANARIO);
  // Going back from the restored page must land on the main dashboard, although the app was opened
  // directly at the other address.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', MAIN_DASHBOARD);
  const screen = topPage(page);
  await screen.getByTestId('search-button').click();
  await screen.getByRole('searchbox').fill('penguins');
  await expect(screen.getByTestId('search-results').locator('.search-result')).toHaveText([
    'Oceanário',
  ]);
  // Checked after the results are shown: the count is still short, so the search did its work
  // without the held chunk.
  expect(await cardCount(page)).toBeLessThan(CARDS);
  rest.release();
});
