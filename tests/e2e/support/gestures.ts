import type { Page } from '@playwright/test';

/** A finger drag across the screen, from (x0, y) to (x1, y). */
export async function swipe(page: Page, x0: number, x1: number, y = 450): Promise<void> {
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + (x1 - x0) / 4, y, { steps: 4 });
  await page.mouse.move(x1, y, { steps: 6 });
  await page.mouse.up();
}
