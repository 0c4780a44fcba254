import type { Page } from '@playwright/test';

type ShiftRecord = { __layoutShifts?: number[] };

/** Records every layout shift of the page from its start (call before it is opened). */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (globalThis as ShiftRecord).__layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts' values so far, in order. */
export function layoutShifts(page: Page): Promise<number[]> {
  return page.evaluate(() => ((globalThis as ShiftRecord).__layoutShifts ?? []).slice());
}
