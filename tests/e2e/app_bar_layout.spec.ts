/*
 * Measures the app bar in a real browser, first on the demo app and then on a fixture page that a
 * dev server serves. The demo tests reach a page through the drawer, then compare its boxes,
 * computed shadow and toolbar opacity with exact numbers. The fixture tests choose the bar's form
 * through the query string, which covers action counts and a scrolling form. Both fade tests place
 * the scroller at a header offset and read the opacity, so the header's resting position has to be
 * measured before anything scrolls.
 */
import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support/app';
import { START, WELCOME, topPage } from './support/demo';
import { useDevServer } from './support/dev_server';

type Config = Record<string, unknown>;

/**
 * Starts on the START page and reaches the WELCOME page through the drawer, so the bar under test
 * belongs to a pushed page with a back button. The route is checked before the drag and again
 * after the tap; without the second check a caller could measure the page being left. The optional
 * callback changes the configuration before the app starts.
 */
async function openWelcome(page: Page, config?: (c: Config) => Config) {
  await startApp(page, config ? { config } : {});
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  // The drag begins 3 pixels from the left edge and ends at 200. The eight steps produce
  // intermediate move events, so the page sees a drag and not a single jump.
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('app-drawer').getByText('Welcome to Lisbon').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  return topPage(page);
}

/**
 * Looks up the top page at each call and returns the computed value, in which colours are written
 * as rgb or rgba and a missing shadow reads 'none'.
 */
const boxShadow = (page: Page) =>
  topPage(page)
    .getByTestId('app-bar')
    .evaluate((bar) => getComputedStyle(bar).boxShadow);

test.describe('fixed app bar on the demo app', () => {
  // Geometry is measured on the settled screen, not halfway through the push's slide.
  test.use({ reducedMotion: 'reduce' });
  test('the toolbar is 56 pixels high, right below the status-bar inset', async ({ page }) => {
    const screen = await openWelcome(page);
    // Script cannot read env() directly, so a temporary element takes the inset as its height and
    // is measured. The fallback of 0px applies where the browser defines no inset.
    const inset = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.height = 'env(safe-area-inset-top, 0px)';
      document.body.append(probe);
      const height = probe.getBoundingClientRect().height;
      probe.remove();
      return height;
    });
    const bar = await screen.getByTestId('app-bar').boundingBox();
    const toolbar = await screen.getByTestId('toolbar').boundingBox();
    // The bar includes the inset and the toolbar starts below it: with an inset of 24 the bar
    // would be 80 high from y 0, and the toolbar 56 high from y 24. With no inset both boxes
    // coincide.
    expect(bar).toMatchObject({ y: 0, height: inset + 56, width: 412 });
    expect(toolbar).toMatchObject({ y: inset, height: 56, width: 412 });
    const back = await screen.getByTestId('back-button').boundingBox();
    expect(back).toMatchObject({ x: 4, width: 48, height: 48 });
    const title = await screen.getByText('Welcome to Lisbon').boundingBox();
    // The back button ends at 4 + 48 = 52, so the title starts 20 pixels after it.
    expect(title!.x).toBe(72);
  });

  test('an opaque app bar colour casts the default shadow, alpha 254 none', async ({ page }) => {
    await openWelcome(page);
    // Only this one layer is looked for, because a computed box-shadow can list several layers in
    // one string.
    expect(await boxShadow(page)).toContain('rgba(0, 0, 0, 0.2) 0px 2px 4px -1px');
  });

  test('an app bar colour with alpha 254 is flat', async ({ page }) => {
    await openWelcome(page, (config) => {
      const theme = config.globalTheme as Config;
      const appBar = theme.appBar as Config;
      // Each level is spread so that only the background colour changes. The colour is written
      // alpha first: FE is 254, one short of opaque, which is enough to lose the shadow.
      return {
        ...config,
        globalTheme: { ...theme, appBar: { ...appBar, backgroundColor: '#FE0D47A1' } },
      };
    });
    expect(await boxShadow(page)).toBe('none');
  });
});

test('the main dashboard toolbar fades with its header: half at 28 pixels, gone at 56', async ({
  page,
}) => {
  await startApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 8 });
  await page.mouse.up();
  await page.locator('.drawer-tile[data-route="/dashboard_1740676088_9b7d797fd5"]').click();
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-route', '/dashboard_1740676088_9b7d797fd5');
  const scroller = screen.getByTestId('nested-scroll-view');
  const header = screen.getByTestId('app-bar');
  // Distance from the scroller's top to the header's top, taken while the scroller is still at
  // rest. Measured after a scroll it would be short by the amount scrolled.
  const headerTop = await header.evaluate(
    (h) =>
      h.getBoundingClientRect().top -
      h.closest('[data-testid="nested-scroll-view"]')!.getBoundingClientRect().top,
  );
  // Scrolls so that the given number of header pixels has passed the top, then reads the toolbar's
  // opacity. The browser sends its own scroll event later; the one dispatched here runs the
  // listeners at once.
  const opacityAt = async (headerScroll: number) => {
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    }, headerTop + headerScroll);
    return screen.getByTestId('toolbar').evaluate((el) => Number(getComputedStyle(el).opacity));
  };
  expect(await opacityAt(0)).toBe(1);
  // Opacity falls linearly over the 56 pixel toolbar: 1 - 28 / 56 = 0.5. Each poll scrolls again
  // before it reads, so a style applied a little late still passes.
  await expect.poll(() => opacityAt(28)).toBeCloseTo(0.5, 3);
  await expect.poll(() => opacityAt(56)).toBe(0);
  // Its app bar colour is translucent: no shadow.
  expect(await header.evaluate((h) => getComputedStyle(h).boxShadow)).toBe('none');
});

test.describe('app bar forms on a fixture page', () => {
  // One dev server for the group: a server per parallel worker is slow to warm up under load.
  test.describe.configure({ mode: 'serial' });
  const devServer = useDevServer();

  const open = async (page: Page, query: string) => {
    // The address is joined without a slash, so the server's url has to end in one. It is read
    // here, while a test runs, and not when the group is declared.
    await page.goto(`${devServer.url}tests/e2e/fixtures/app_bar_fixture.html?${query}`);
    await expect(page.getByTestId('toolbar')).toBeVisible({ timeout: 30_000 });
  };

  test('three actions stand in the bar, with no overflow button', async ({ page }) => {
    await open(page, 'actions=3');
    await expect(page.locator('.fixture-action')).toHaveText(['1', '2', '3']);
    await expect(page.getByTestId('overflow-button')).toHaveCount(0);
  });

  test('from four actions on, the third and later are in a menu 50 pixels below the button', async ({
    page,
  }) => {
    await open(page, 'actions=5');
    await expect(page.locator('.fixture-action')).toHaveText(['1', '2']);
    const button = page.getByTestId('overflow-button');
    // Taken before the click, as the menu's position is compared with it below.
    const buttonBox = (await button.boundingBox())!;
    expect(buttonBox).toMatchObject({ width: 48, height: 48 });
    expect(await button.evaluate((b) => getComputedStyle(b).padding)).toBe('8px');
    await button.click();
    const menu = page.getByTestId('overflow-menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Action 3', 'Action 4', 'Action 5']);
    const menuBox = (await menu.boundingBox())!;
    // With 0 digits of precision the difference may be anything under half a pixel.
    expect(menuBox.y).toBeCloseTo(buttonBox.y + 50, 0);
    // The menu's right edge keeps 8 pixels from the 412 pixel wide screen, with half a pixel
    // allowed for rounding: at most 404.5.
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(412 - 8 + 0.5);
    expect(await menu.evaluate((m) => getComputedStyle(m).backgroundColor)).toBe(
      'rgb(253, 248, 240)',
    );
    // The wait is set up before the click; a message logged during the click would otherwise be
    // missed.
    const chosen = page.waitForEvent('console', (m) => m.text() === 'chosen Action 4');
    await menu.getByText('Action 4').click();
    await chosen;
    await expect(menu).toHaveCount(0);
  });

  test('the scrolling toolbar is at half opacity 28 pixels in and gone at 56', async ({ page }) => {
    await open(page, 'form=sliver');
    const scroller = page.getByTestId('nested-scroll-view');
    // Header scroll counts from the header's own top, below the thin strip over it.
    const headerTop = await page
      .getByTestId('app-bar')
      .evaluate(
        (h) =>
          h.getBoundingClientRect().top -
          h.parentElement!.parentElement!.getBoundingClientRect().top,
      );
    const opacityAt = async (headerScroll: number) => {
      await scroller.evaluate((el, y) => {
        el.scrollTop = y;
        el.dispatchEvent(new Event('scroll'));
      }, headerTop + headerScroll);
      return page.getByTestId('toolbar').evaluate((el) => Number(getComputedStyle(el).opacity));
    };
    expect(await opacityAt(0)).toBe(1);
    await expect.poll(() => opacityAt(28)).toBeCloseTo(0.5, 3);
    await expect.poll(() => opacityAt(56)).toBe(0);
    // Scrolls back to rest, so the height below is that of the header before any of it has
    // scrolled away.
    await opacityAt(0);
    const header = (await page.getByTestId('app-bar').boundingBox())!;
    expect(header.height).toBe(56);
    expect(await page.getByTestId('app-bar').evaluate((h) => getComputedStyle(h).boxShadow)).toBe(
      'none',
    );
  });
});
