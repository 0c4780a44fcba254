import type { Locator, Page } from '@playwright/test';

/** Routes of the demo app that the browser tests visit (see examples/demo/README.md). */
export const START = '/dashboard_1740675475_78c0f7286a';
export const MAIN = '/dashboard_1740676088_9b7d797fd5';
export const WELCOME = '/custompage_1740658924_de60106262';
export const TRAM = '/custompage_1740660150_f7584d2819';

/** The page on top of the navigator: lower pages stay mounted but hidden. */
export const topPage = (page: Page): Locator =>
  page.locator('.tk-page:not([style*="hidden"])').last();

/** The page of one route, wherever it is on the stack. */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(`.tk-page[data-route="${route}"]`);
