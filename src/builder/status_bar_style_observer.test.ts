/*
 * Drives the observer by calling its push and pop hooks directly, with no navigator behind it, and
 * compares the list of styles it sent to the system UI. The order and number of entries matter,
 * because the observer stays silent when the style would not change.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { PageRoute, PopupRoute } from '../toolkit/navigator';
import type { Theme } from '../toolkit/theme';
import { dashboardModel, webViewModel } from '../../tests/fixtures/models';
import { StatusBarStyleObserver } from './status_bar_style_observer';

/**
 * The cast is enough because the app bar's overlay style is the one theme field the observer
 * reads.
 */
const themed = (style: 'light' | 'dark') =>
  ({ appBarTheme: { systemOverlayStyle: style } }) as Theme;
const DARK_PAGE = '/custompage_1740658924_3b3c689732';
const START = '/dashboard_1740907952_50cce83641';

function setUp() {
  const applied: string[] = [];
  const models = new Map<string, BaseActivityModel>([
    [DARK_PAGE, webViewModel({ route: DARK_PAGE, theme: themed('dark') })],
    [START, dashboardModel()],
  ]);
  // The stub records the style before it returns its promise, so the tests can check the list
  // without awaiting.
  const observer = new StatusBarStyleObserver(
    { setStatusBarStyle: (style) => Promise.resolve(void applied.push(style)) },
    models,
    themed('light'),
  );
  return { applied, observer };
}

const page = (name?: string) => new PageRoute(name === undefined ? {} : { name }, () => null);

describe('status-bar style of the screen on top', () => {
  it("follows each named page's own theme, else the app's, on push and on pop", () => {
    const { applied, observer } = setUp();
    const start = page(START);
    const dark = page(DARK_PAGE);
    observer.didPush(start);
    observer.didPush(dark);
    observer.didPop(dark, start);
    expect(applied).toEqual(['light', 'dark', 'light']);
  });

  it('keeps the style under sub-pages, popups and unknown routes, and does not apply it twice', () => {
    const { applied, observer } = setUp();
    const start = page(START);
    observer.didPush(start);
    const subPage = page();
    observer.didPush(subPage);
    // The popup bears the dark page's name, so a lookup by name alone would add 'dark' to the
    // list.
    observer.didPush(new PopupRoute({ name: DARK_PAGE }, () => null, { barrierDismissible: true }));
    observer.didPush(page('/custompage_1740658924_ffffffffff'));
    // Popping back to the start page resolves to 'light' again, which equals the style last
    // applied, so no second call follows.
    observer.didPop(subPage, start);
    expect(applied).toEqual(['light']);
  });
});
