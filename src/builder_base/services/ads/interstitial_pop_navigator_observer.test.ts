/*
 * Checks that going back in a real Navigator reaches the controller's listeners with the model of
 * the page that was left. The observer looks the popped route's name up in the route map and
 * passes the model to handleNavigation, whose listeners record it in seen.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute, PopupRoute } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../navigation_controller';
import { pageModel } from '../../../../tests/fixtures/ads';
import { QUIET_PORTS } from '../../../../tests/fixtures/services';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the listeners with the model of the page left by going back', async () => {
    const first = pageModel({ route: '/custompage_1740658924_de60106262' });
    const second = pageModel({ route: '/custompage_1740659537_c86ee97967' });
    const controller = new NavigationController(QUIET_PORTS);
    const seen: BaseActivityModel[] = [];
    controller.listeners.push({
      onNavigationRequested: () => Promise.resolve(false),
      onNavigated: (target) => seen.push(target),
    });
    const observer = new InterstitialPopNavigatorObserver(
      controller,
      new Map([first, second].map((m) => [m.route, m])),
    );
    const builder = () => null;
    const navigator = new Navigator(new Map([first, second].map((m) => [m.route, builder])), [
      observer,
    ]);
    void navigator.pushNamed(first.route);
    void navigator.pushNamed(second.route);
    navigator.pop();
    // handleNavigation is not awaited by the observer, so a turn of the microtask queue is needed
    // before seen is filled.
    await Promise.resolve();
    expect(seen).toEqual([second]);

    // An unnamed sub-page reuses the last named page's model; a popup is no move.
    void navigator.push(new PageRoute({}, builder));
    navigator.pop();
    void navigator.push(
      new PopupRoute({ name: first.route }, builder, { barrierDismissible: true }),
    );
    navigator.pop();
    await Promise.resolve();
    expect(seen).toEqual([second, second]);
    // The popup's name is stored before the page check stops the move, so it replaces second's
    // name while seen stays at two entries.
    expect(observer.lastPoppedRouteName).toBe(first.route);
  });
});
