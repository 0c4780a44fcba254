import type { Locator, Page } from '@playwright/test';

/** A finger drag across the screen, from (x0, y) to (x1, y). */
export async function swipe(page: Page, x0: number, x1: number, y = 450): Promise<void> {
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + (x1 - x0) / 4, y, { steps: 4 });
  await page.mouse.move(x1, y, { steps: 6 });
  await page.mouse.up();
}

/** A one-finger drag down from near the top of `target` (touch events, as a phone sends). */
export async function pull(page: Page, target: Locator, distance: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 8;
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / steps }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
