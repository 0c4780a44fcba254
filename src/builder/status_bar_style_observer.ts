import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { SystemUi } from '../platform/system_ui/definitions';
import type { NavigatorObserver, Route } from '../toolkit/navigator';
import type { Theme } from '../toolkit/theme';

/**
 * Applies the status-bar style of the activity on screen: its own theme's app bar style, else the
 * app's. Pages without a name (a web page's sub-pages) keep the style of the page below them.
 */
export class StatusBarStyleObserver implements NavigatorObserver {
  private applied: string | undefined;

  constructor(
    private readonly systemUi: Pick<SystemUi, 'setStatusBarStyle'>,
    private readonly models: ReadonlyMap<string, BaseActivityModel>,
    private readonly globalTheme: Theme,
  ) {}

  didPush(route: Route): void {
    this.follow(route);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) this.follow(previousRoute);
  }

  private follow(route: Route): void {
    const name = route.settings.name;
    if (!route.isPage || name === undefined) return;
    const model = this.models.get(name);
    if (!model) return;
    const style = (model.theme ?? this.globalTheme).appBarTheme.systemOverlayStyle;
    if (style === undefined || style === this.applied) return;
    this.applied = style;
    this.systemUi.setStatusBarStyle(style).catch(() => undefined);
  }
}
