/*
 * Drives the language and currency indicator of a shop whose stored language fails to load, from
 * the icon through the panel it opens to a retry and a closing tap. The steps build on one
 * another: the panel must be open before the observer can attach to it, and the observer must be
 * in place before the retry button is pressed. The tap areas are probed last, because the final
 * tap closes the panel.
 */
import { expect, test } from '@playwright/test';
import { startApp } from './support/app';

const WELCOME_PAGE = '/custompage_1740658924_de60106262';

/**
 * The spread comes first so that the route and shop settings below win over the demo's own. The
 * `ecommerce` object is replaced whole, not merged.
 */
function shopConfig(config: Record<string, unknown>) {
  return {
    ...config,
    initialRoute: WELCOME_PAGE,
    ecommerce: { apiUrl: 'https://shop.example.com/api', languageCurrencySelector: true },
  };
}

test.describe('language selection', () => {
  test('the indicator replaces the title; its panel offers to load again and loads again on each press', async ({
    page,
  }) => {
    const app = await startApp(page, { config: shopConfig });
    const indicator = page.getByRole('button', { name: 'Language and currency' });
    await expect(indicator).toBeVisible();
    // The stored language cannot load without a repository: the icon, not the spinner.
    await expect(indicator.locator('svg.language-icon')).toBeVisible();
    await expect(indicator.getByRole('progressbar')).toHaveCount(0);

    await indicator.click();
    const panel = page.getByRole('dialog', { name: 'Language selection' });
    await expect(panel.getByText('Language:')).toBeVisible();
    const retry = panel.getByRole('button', { name: 'Try load again' });
    await expect(retry).toBeVisible();

    // Record whether a new load (its spinner) starts when the button is pressed.
    await page.evaluate(() => {
      const w = window as { __spinnerShown?: boolean };
      w.__spinnerShown = false;
      // A spinner can come and go between two polls, so the observer latches a flag that stays
      // true. The selector accepts the spinner itself or an added subtree that contains it.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (
              node instanceof Element &&
              node.matches('[role="progressbar"], :has([role="progressbar"])')
            )
              w.__spinnerShown = true;
      }).observe(document.querySelector('.language-panel')!, { childList: true, subtree: true });
    });
    await retry.click();
    await expect
      .poll(() => page.evaluate(() => (window as { __spinnerShown?: boolean }).__spinnerShown))
      .toBe(true);
    // The second load fails as well, so the button has to come back for another press.
    await expect(retry).toBeVisible();

    // The outline: the tab around the indicator and the body take taps; the margin beside the body does not.
    const box = (await indicator.boundingBox())!;
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.language-panel-surface') !== null,
        [x, y],
      );
    expect(await hit(box.x + box.width / 2, box.y + box.height / 2)).toBe(true);
    expect(await hit(200, box.y + box.height + 60)).toBe(true);
    // Same height as the point above, but at x 16 instead of 200: only the column differs, so this
    // pins the side margin.
    expect(await hit(16, box.y + box.height + 60)).toBe(false);
    expect(await hit(200, 330)).toBe(false);

    // This point was just shown to lie off the panel's surface, so the tap counts as one outside
    // and closes the panel.
    await page.mouse.click(16, box.y + box.height + 60);
    await expect(panel).toBeHidden();
    expect(app.errors).toEqual([]);
  });
});
