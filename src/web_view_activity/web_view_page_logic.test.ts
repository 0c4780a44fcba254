/*
 * Tests the back, error page and sub page logic without rendering anything. A fake controller
 * plays the web view with a list of history addresses, the last being the current one, and records
 * the calls made on it. A real navigator shows whether a screen was popped, and small stubs stand
 * in for closing the app and for the asset store.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetStore } from '../platform/asset_store/definitions';
import { WebResourceErrorType } from '../platform/web_view/definitions';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { ERROR_PAGE_ASSET, showErrorPage } from '../builder_base/web_view/page_load_reports';
import { assetPageModel, FakeWebViewController, PAGE_ROUTE } from '../../tests/fixtures/web_view';
import { subPageModel, webViewBack } from './web_view_page_logic';

/**
 * Back handling recognises the error page by its name within the address, so the host in front of
 * it does not matter.
 */
const ERROR_URL = 'http://app.test/' + ERROR_PAGE_ASSET;

/**
 * Builds a navigator with the given number of screens and returns the last one pushed as the top.
 * At least one page is needed, or top would be undefined.
 */
function navigatorWith(pages: number) {
  const navigator = new Navigator(new Map());
  const routes = Array.from({ length: pages }, () => new PageRoute({}, () => null));
  for (const route of routes) void navigator.push(route);
  return { navigator, top: routes[routes.length - 1]! };
}

describe('webViewBack', () => {
  it('steps back once in the page history', async () => {
    const controller = new FakeWebViewController('a', 'b');
    const { navigator, top } = navigatorWith(2);
    await webViewBack(controller, top, navigator, vi.fn());
    expect(controller.calls).toEqual(['go -1']);
    expect(navigator.routes).toHaveLength(2);
  });

  it('skips the error page and the page that failed in one step', async () => {
    // The error page is current, so the step is -2: from the third entry straight to 'a'. A step
    // of -1 would land on the failed address.
    const controller = new FakeWebViewController('a', 'https://offline.invalid/', ERROR_URL);
    const { navigator, top } = navigatorWith(2);
    await webViewBack(controller, top, navigator, vi.fn());
    expect(controller.calls).toEqual(['go -2']);
    expect(await controller.getUrl()).toBe('a');
  });

  it('pops when the history cannot go that far, and closes the app on the first screen', async () => {
    const exitApp = vi.fn();
    // With only two entries, -2 points before the start of the history. The controller is
    // therefore not moved, and the screen is popped instead.
    const failed = new FakeWebViewController('https://offline.invalid/', ERROR_URL);
    const two = navigatorWith(2);
    await webViewBack(failed, two.top, two.navigator, exitApp);
    expect(two.navigator.routes).toHaveLength(1);
    expect(failed.calls).toEqual([]);

    const one = navigatorWith(1);
    await webViewBack(new FakeWebViewController('a'), one.top, one.navigator, exitApp);
    // The same mock serves both cases, so one call also proves that popping the second screen did
    // not close the app.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(one.navigator.routes).toHaveLength(1);
  });

  it('leaves the screen when the web view was never created', async () => {
    const { navigator, top } = navigatorWith(2);
    await webViewBack(undefined, top, navigator, vi.fn());
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing more once the page has left the screen', async () => {
    const { navigator, top } = navigatorWith(3);
    // Leaves two screens and makes top inactive. Without the route check in webViewBack a second
    // pop would follow and leave one.
    navigator.pop();
    await webViewBack(undefined, top, navigator, vi.fn());
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('showErrorPage', () => {
  // A request and an error that together lead to the error page; the ignored cases below change
  // one or the other.
  const mainFrame = { url: 'https://offline.invalid/', isForMainFrame: true };
  const hostError = { type: WebResourceErrorType.cannotConnectToHost, description: 'x' };

  it('loads the error page for a main-frame error and finishes refreshing while on screen', async () => {
    const controller = new FakeWebViewController('https://offline.invalid/');
    const finish = vi.fn(() => Promise.resolve());
    await showErrorPage(mainFrame, hostError, controller, () => true, finish);
    expect(controller.calls).toEqual([`loadFile ${ERROR_PAGE_ASSET}`]);
    expect(finish).toHaveBeenCalledOnce();
  });

  it('never loads the error page twice in a row', async () => {
    // The error page is already current, so it is not loaded again, yet refreshing still has to
    // finish.
    const controller = new FakeWebViewController(ERROR_URL);
    const finish = vi.fn(() => Promise.resolve());
    await showErrorPage(mainFrame, hostError, controller, () => true, finish);
    expect(controller.calls).toEqual([]);
    expect(finish).toHaveBeenCalledOnce();
  });

  it.each([
    ['a sub-resource', { url: 'x.png', isForMainFrame: false }, hostError],
    ['an undeclared frame', { url: 'x', isForMainFrame: undefined }, hostError],
    [
      'an error of unknown cause',
      mainFrame,
      { type: WebResourceErrorType.unknown, description: '' },
    ],
  ])('ignores %s', async (_, request, error) => {
    // An ignored error must leave both the shown page and the refresh state as they are.
    const controller = new FakeWebViewController('a');
    const finish = vi.fn(() => Promise.resolve());
    await showErrorPage(request, error, controller, () => true, finish);
    expect(controller.calls).toEqual([]);
    expect(finish).not.toHaveBeenCalled();
  });

  it('does not touch the state once the page has left the screen', async () => {
    const finish = vi.fn(() => Promise.resolve());
    // The callback reports the page as off screen, so finish must not run even though the error
    // itself qualifies.
    await showErrorPage(mainFrame, hostError, new FakeWebViewController('a'), () => false, finish);
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('subPageModel', () => {
  // Only the listed keys load; any other key rejects, which subPageModel takes as a missing file.
  const store = (existing: string[]): AssetStore => ({
    installedOnDevice: false,
    urlFor: (key) => 'http://app.test/' + key,
    loadString: (key) =>
      existing.includes(key) ? Promise.resolve('<html>') : Promise.reject(new Error('missing')),
  });
  const target = assetPageModel({ title: 'Target' });

  it('opens the file when the asset store has it, else the error page', async () => {
    // The expected key is the assets folder, the page's route and the file part joined in that
    // order.
    const key = 'downloaded_assets' + PAGE_ROUTE + '/page2.html';
    const found = await subPageModel(target, PAGE_ROUTE, '/page2.html', store([key]));
    expect(found.initialUrl).toBe(key);
    expect(found.title).toBe('Target');
    const missing = await subPageModel(target, PAGE_ROUTE, '/missing.html', store([]));
    expect(missing.initialUrl).toBe(ERROR_PAGE_ASSET);
    // Apart from the address, the error page keeps the target's fields, so its title and theme
    // stay those of the page.
    expect(missing.equals(target.copyWith({ initialUrl: ERROR_PAGE_ASSET }))).toBe(true);
  });
});
