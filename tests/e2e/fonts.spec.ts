import { expect, test, type Page } from '@playwright/test';
import { startApp } from './support/app';
import { START, topPage } from './support/demo';

type Activity = { model: Record<string, unknown> };

/** Font files the page fetched, by subset name ("latin", "cyrillic", …). */
function fontRequests(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const match = /\/(?:roboto|lato)-([a-z-]+)-\d{3}-normal-[^/]*\.woff2?$/.exec(request.url());
    if (match) files.push(match[1]!);
  });
  return files;
}

const ruleCount = (page: Page) =>
  page.evaluate(
    () =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule),
      ).length,
  );

test('a Latin app fetches only Latin font files, and declares the other subsets after its first screen', async ({
  page,
}) => {
  const fonts = fontRequests(page);
  const app = await startApp(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  // The other subsets' rules arrive once the page is idle; declaring them fetches nothing.
  await expect.poll(() => ruleCount(page), { timeout: 10_000 }).toBeGreaterThan(20);
  await page.waitForLoadState('networkidle');
  expect(new Set(fonts)).toEqual(new Set(['latin']));
  expect(app.errors).toEqual([]);
});

test('Cyrillic, Greek and Vietnamese titles are drawn in Roboto, fetching only their subsets', async ({
  page,
}) => {
  const fonts = fontRequests(page);
  const titles = ['Привет, Лиссабон', 'Καλημέρα', 'Việt Nam'];
  await startApp(page, {
    config: (config) => ({
      ...config,
      activities: (config.activities as Activity[]).map((activity, i) =>
        i < titles.length
          ? { ...activity, model: { ...activity.model, title: titles[i] } }
          : activity,
      ),
    }),
  });
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  // Open the drawer so the titles are on screen.
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 8 });
  await page.mouse.up();
  const drawer = page.getByTestId('app-drawer');
  for (const title of titles) await expect(drawer.getByText(title)).toBeVisible();
  await expect
    .poll(() => new Set(fonts), { timeout: 10_000 })
    // The maths subset covers the Greek letters too, and comes last, so it is asked first.
    .toEqual(new Set(['latin', 'cyrillic', 'greek', 'math', 'vietnamese']));
  // Every character of the titles has a loaded Roboto face of the weight it is drawn in.
  for (const title of titles) {
    const covered = await drawer.getByText(title).evaluate(async (element) => {
      await document.fonts.ready;
      const style = getComputedStyle(element);
      return (
        style.fontFamily.includes('Roboto') &&
        document.fonts.check(`${style.fontWeight} ${style.fontSize} Roboto`, element.textContent!)
      );
    });
    expect(covered, title).toBe(true);
  }
});
