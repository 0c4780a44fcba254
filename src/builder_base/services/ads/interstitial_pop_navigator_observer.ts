import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Feeds back moves through the navigation controller, so that leaving an activity is logged,
 * counted and may show an interstitial like any other move.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastPoppedRouteName: string | undefined;

  constructor(
    private readonly controller: NavigationController,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name !== undefined) this.lastPoppedRouteName = route.settings.name;
    const model =
      this.lastPoppedRouteName === undefined
        ? undefined
        : this.routeModels.get(this.lastPoppedRouteName);
    if (previousRoute && model && route.isPage) {
      void this.controller.handleNavigation(model, () => undefined);
    }
  }
}
