/*
 * Tests dashboards in the browser: where the grid places cards, how few of them it builds, and
 * what taps, scrolling and pulling do. The grid tests replace the start dashboard's cards with
 * generated ones and compare the measured boxes with cells worked out from the screen width of
 * 412. The other tests use the demo's own content and follow moves and launches through the app's
 * log and its collected errors.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp, waitForLog } from './support/app';
import { MAIN, START } from './support/demo';

const WIDTH = 412;

type Config = Record<string, unknown>;
interface Activity {
  kind: string;
  model: Record<string, unknown>;
  dashboardElements: Record<string, unknown>;
}

/**
 * Margin and corner radius are 0, so that a card adds no spacing of its own to the cell being
 * measured.
 */
function card(crossAxisCellCount: number, mainAxisCellCount: number, title: string) {
  return {
    kind: 'activityCard',
    crossAxisCellCount,
    mainAxisCellCount,
    margin: 0,
    cornerRadius: 0,
    image: null,
    title,
    titleStyle: {
      color: '#00000000',
      fontSize: 0,
      fontWeight: 300,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    },
    secondaryStyle: {
      color: '#FF5F6368',
      fontSize: 14,
      fontWeight: 300,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    },
    iconTheme: { size: 24, color: '#FFFFFFFF', opacity: 1 },
  };
}

/** The start dashboard with the given spans, each card held in the dashboard's own map. */
function startWith(columnCount: number, spans: readonly (readonly [number, number])[]) {
  // Gives startApp a callback that changes the configuration in place and returns the same object.
  // The start activity has to exist, since its lookup is not checked.
  return (config: Config): Config => {
    const activities = config.activities as Activity[];
    const start = activities.find((a) => a.model.route === START)!;
    start.model.columnCount = columnCount;
    // Each factory names its card by key, and the loop below stores a card under that same key:
    // spans[0] becomes card0 in both places. An empty list leaves a dashboard without cards.
    start.model.cardFactories = spans.map((_, i) => ({
      activityRoute: START,
      cardKey: `card${i}`,
    }));
    spans.forEach(([c, r], i) => (start.dashboardElements[`card${i}`] = card(c, r, `Card ${i}`)));
    return config;
  };
}

/**
 * Returns left, top, width and height of the grid items present in the page, each rounded to whole
 * pixels. It waits for a first item, so it cannot be used on an empty dashboard.
 */
async function itemRects(page: Page) {
  const page0 = page.locator(`.tk-page[data-route="${START}"]`);
  await expect(page0.locator('.dashboard-grid-item').first()).toBeVisible();
  return page0.locator('.dashboard-grid-item').evaluateAll((items) =>
    items.map((item) => {
      const r = item.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map((v) => Math.round(v));
    }),
  );
}

test.describe('dashboard grid', () => {
  // Column widths, which are also row heights because a 1 by 1 cell is square: 206 for two
  // columns, about 137.33 for three.
  const w2 = WIDTH / 2;
  const w3 = WIDTH / 3;
  // Cells are left, top, width and height in pixels, in card order. A span wider than the grid is
  // cut to the column count: (5,1) in three columns is 412 wide and one row high. Right to left
  // mirrors the columns only, so the tall first card moves from x 0 to x 206 while the tops stay.
  const cases: {
    name: string;
    columns: number;
    spans: [number, number][];
    rtl?: boolean;
    cells: number[][];
  }[] = [
    {
      name: 'two columns (1,1),(1,1),(2,1)',
      columns: 2,
      spans: [
        [1, 1],
        [1, 1],
        [2, 1],
      ],
      cells: [
        [0, 0, w2, w2],
        [w2, 0, w2, w2],
        [0, w2, WIDTH, w2],
      ],
    },
    {
      name: 'two columns (1,2),(1,1),(1,1)',
      columns: 2,
      spans: [
        [1, 2],
        [1, 1],
        [1, 1],
      ],
      cells: [
        [0, 0, w2, 2 * w2],
        [w2, 0, w2, w2],
        [w2, w2, w2, w2],
      ],
    },
    {
      name: 'two columns (1,2),(1,1),(1,1), right to left',
      columns: 2,
      spans: [
        [1, 2],
        [1, 1],
        [1, 1],
      ],
      rtl: true,
      cells: [
        [w2, 0, w2, 2 * w2],
        [0, 0, w2, w2],
        [0, w2, w2, w2],
      ],
    },
    {
      name: 'three columns (5,1)',
      columns: 3,
      spans: [[5, 1]],
      cells: [[0, 0, WIDTH, w3]],
    },
    {
      name: 'three columns (1,1),(1,2),(1,1),(2,1)',
      columns: 3,
      spans: [
        [1, 1],
        [1, 2],
        [1, 1],
        [2, 1],
      ],
      cells: [
        [0, 0, w3, w3],
        [w3, 0, w3, 2 * w3],
        [2 * w3, 0, w3, w3],
        [0, 2 * w3, 2 * w3, w3],
      ],
    },
  ];
  for (const { name, columns, spans, rtl, cells } of cases) {
    test(name, async ({ page }) => {
      await startApp(page, {
        config: startWith(columns, spans),
        ...(rtl ? { simulation: { preferredLocales: ['ar-EG'] } } : {}),
      });
      // Rounded edges, not sizes, so that fractional column widths compare to the pixel.
      const expected = cells.map(([l, t, w, h]) => [l!, t!, l! + w!, t! + h!].map(Math.round));
      // Left and width were rounded separately, so their sum can be a pixel off. With three
      // columns the second card ends at 137 + 137 = 274, while the exact edge 274.67 rounds to
      // 275; hence the tolerance of one pixel below.
      const measured = (await itemRects(page)).map(([l, t, w, h]) => [l!, t!, l! + w!, t! + h!]);
      for (const [i, edges] of measured.entries())
        for (const [k, v] of edges.entries())
          expect(Math.abs(v - expected[i]![k]!)).toBeLessThanOrEqual(1);
      // The loops visit measured items only, so a missing card would go unnoticed without this
      // count.
      expect(measured).toHaveLength(expected.length);
    });
  }

  test('builds only the cards near the viewport of a 10,000-card dashboard', async ({ page }) => {
    // Widths alternate: card 0 spans one column, card 1 spans two, card 2 one again.
    const spans = Array.from({ length: 10_000 }, (_, i): [number, number] => [1 + (i % 2), 1]);
    await startApp(page, { config: startWith(2, spans) });
    // Called for its wait alone; counting before the first item appears would pass with nothing
    // built.
    await itemRects(page);
    const grid = page.locator('.dashboard-grid-view');
    const built = () => grid.locator('.dashboard-grid-item').count();
    expect(await built()).toBeLessThan(40);
    // The browser limits scrollTop to the largest possible offset, so this lands at the very end.
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(grid.locator('.dashboard-grid-item[data-slot="9999"]')).toBeVisible();
    // Counted after the last card is visible, so the number describes the end of the list. The
    // check after it shows that cards far out of view are removed, not just added to.
    expect(await built()).toBeLessThan(40);
    await expect(grid.locator('.dashboard-grid-item[data-slot="0"]')).toHaveCount(0);
  });

  test('an empty dashboard still has its scroll area', async ({ page }) => {
    await startApp(page, { config: startWith(2, []) });
    const grid = page.locator('.dashboard-grid-view');
    await expect(grid).toBeVisible();
    await expect(grid).toHaveCSS('overflow-y', 'scroll');
    await expect(grid.locator('.dashboard-grid-item')).toHaveCount(0);
  });
});

test.describe('demo app dashboards', () => {
  test('the start button fills the width, is 2.5 widths high over the picture and opens the main dashboard', async ({
    page,
  }) => {
    const app = await startApp(page);
    const start = page.locator(`.tk-page[data-route="${START}"]`);
    const button = start.locator('.dashboard-grid-item');
    await expect(button).toHaveCount(1);
    const box = (await button.boundingBox())!;
    // One card is expected to fill the width and be 2.5 times as high: 412 by 1030.
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, WIDTH, 2.5 * WIDTH]);
    await expect(start.locator('.activity-screen')).toHaveCSS(
      'background-image',
      /file_1740658925017\.png/,
    );
    // The grid scrolls to show the whole button; a tap on its lower part opens the main dashboard.
    const grid = start.locator('.dashboard-grid-view');
    // The click below uses screen coordinates, which do not scroll anything into view by
    // themselves, so the grid is scrolled first.
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.mouse.click(WIDTH - 20, 900);
    await expect(page.locator(`.tk-page[data-route="${MAIN}"]`)).toBeVisible();
    await waitForLog(page, app, '[sim:flurry] logEvent v3-navigation {"to":"DashboardModel"}');
  });

  test('an activity card is a move, a link card goes to the URL launcher', async ({ page }) => {
    const app = await startApp(page);
    await page.locator(`.tk-page[data-route="${START}"] .dashboard-card-tap`).click();
    const main = page.locator(`.tk-page[data-route="${MAIN}"]`);
    await expect(main).toBeVisible();
    const scroller = main.locator('.nested-scroll-view');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await main.getByRole('button', { name: 'Official Tourist Office' }).click();
    await waitForLog(page, app, '[launcher] launch https://www.visitlisboa.com/');
    // Filters the log anew at each call. The start button made the one move counted here; the link
    // card must add none, and the web view card later brings the count to two.
    const moves = () => app.logs.filter((l) => l.includes('logEvent v3-navigation'));
    expect(moves()).toHaveLength(1);

    await scroller.evaluate((el) => (el.scrollTop = 0));
    await main.getByRole('button', { name: 'Welcome to Lisbon' }).click();
    await waitForLog(page, app, 'logEvent v3-navigation {"to":"WebViewModel"}');
    await expect(
      page.locator('.tk-page[data-route="/custompage_1740658924_de60106262"]'),
    ).toBeVisible();
    expect(moves()).toHaveLength(2);
  });

  test('the main dashboard keeps its scroll offset while it lives', async ({ page }) => {
    await startApp(page);
    await page.locator(`.tk-page[data-route="${START}"] .dashboard-card-tap`).click();
    const main = page.locator(`.tk-page[data-route="${MAIN}"]`);
    const scroller = main.locator('.nested-scroll-view');
    await scroller.evaluate((el) => (el.scrollTop = 300));
    // A tap where the grid stands now (a locator click would scroll its card into view).
    await page.mouse.click(100, 500);
    // Waiting until the dashboard is hidden proves that the tap opened another page. Otherwise
    // going back could leave the dashboard itself.
    await expect(main).toBeHidden();
    await page.goBack();
    await expect(main).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
  });
});

test('the main dashboard bounces when pulled past its top and settles back', async ({ page }) => {
  await startApp(page);
  await page.locator(`.tk-page[data-route="${START}"] .dashboard-card-tap`).click();
  const main = page.locator(`.tk-page[data-route="${MAIN}"]`);
  const frame = main.locator('.dashboard-first-child');
  await expect(frame).toBeVisible();
  // m42 is the vertical translation in pixels. Without a transform the matrix is the identity and
  // the offset is 0.
  const offset = () => frame.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  // Sends a downward pull from y 100 to y 300 by hand, without a touchend, so the finger still
  // counts as down when the offset is read.
  await main.locator('.nested-scroll-view').evaluate((el) => {
    const touch = (y: number) => [
      new Touch({ identifier: 1, target: el, clientX: 100, clientY: y }),
    ];
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : touch(y),
          changedTouches: touch(y),
          bubbles: true,
          cancelable: true,
        }),
      );
    send('touchstart', 100);
    send('touchmove', 150);
    send('touchmove', 300);
  });
  const pulled = await offset();
  // It follows the finger, but less than the 200 pixels pulled.
  expect(pulled).toBeGreaterThan(20);
  expect(pulled).toBeLessThan(200);
  // Lifts the finger. The event bubbles, so a listener on an element further out receives it too.
  await main
    .locator('.dashboard-first-child')
    .evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true })));
  // The way back takes time, so the offset is polled until it is exactly 0.
  await expect.poll(offset).toBe(0);
});

test('a link card nothing can open fails in the background and shows nothing', async ({ page }) => {
  // With no openable scheme, the simulated launcher refuses the card's https address.
  const app = await startApp(page, { simulation: { launcher: { openableSchemes: [] } } });
  await page.locator(`.tk-page[data-route="${START}"] .dashboard-card-tap`).click();
  const main = page.locator(`.tk-page[data-route="${MAIN}"]`);
  await main.locator('.nested-scroll-view').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await main.getByRole('button', { name: 'Official Tourist Office' }).click();
  // The failure arrives some time after the tap, so the collected errors are polled. Only once it
  // is there does the missing launch line in the log below prove anything.
  await expect
    .poll(() => app.errors.map((e) => e.message))
    .toContain('Could not launch https://www.visitlisboa.com/');
  expect(app.logs.some((l) => l.startsWith('[launcher] launch'))).toBe(false);
  await expect(main).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
