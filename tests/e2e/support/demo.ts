import { test, type FrameLocator, type Locator, type Page } from '@playwright/test';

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

/** The project whose web views fill their pages' frames themselves, as from the offline copy. */
export const FILLED_PAGES_PROJECT = 'mobile-chromium-filled-pages';

export const pagesFilledByWebView = (): boolean =>
  test.info().project.name === FILLED_PAGES_PROJECT;

/**
 * Where a web view's frames are inside `scope`: the scope itself, or the web view's host
 * document when the web view fills its pages' frames itself.
 */
export const webViewFrames = (scope: Locator): Locator | FrameLocator =>
  pagesFilledByWebView() ? scope.locator('iframe.web-view-host').contentFrame() : scope;

/** The web view frame on screen inside `scope` (a page of the app, or the whole page). */
export const shownWebViewFrame = (scope: Locator): FrameLocator =>
  webViewFrames(scope).locator('iframe.web-view-frame:not([data-pending])').contentFrame();

/**
 * The address a web view frame's document stands for: its own, or, for a document the web
 * view filled in itself ("about:srcdoc"), the one in its base.
 */
export const documentAddress = (frame: FrameLocator): Promise<string> =>
  frame
    .locator(':root')
    .evaluate(() => (location.href.startsWith('about:srcdoc') ? document.baseURI : location.href));
