/*
 * Connects the dashboard's model to its screen, whose code is loaded on demand. Preloading fetches
 * the parts the screen will need, and building renders the lazy component with the model and any
 * cards that arrive later.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { preloadDashboardAppBar } from '../builder_base/widgets/app_bar/nested_scroll_view_container';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { lazyComponent } from '../toolkit/lazy_component';
import type { LaterValue } from '../toolkit/later_part';
import { DashboardModel, type DashboardWidgetFactory } from './dashboard_model';
import { loadDashboardActivityWidget } from './load_dashboard_activity_widget';

const DashboardActivityWidget = lazyComponent(() =>
  loadDashboardActivityWidget().then((m) => m.DashboardActivityWidget),
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(
    model: DashboardModel,
    dashboardElements: ReadonlyMap<string, DashboardWidget>,
    /** The cards listed below the first screens, when they come with a large configuration's rest. */
    private readonly laterFactories?: LaterValue<readonly DashboardWidgetFactory[]>,
  ) {
    super(model, dashboardElements);
  }

  /**
   * A type guard: a true result also narrows the model to `DashboardModel` for the compiler.
   */
  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  preloadScreen(): Promise<unknown> {
    // Both loads run side by side. Without an app bar the second entry is undefined, which
    // `Promise.all` accepts as already done.
    return Promise.all([
      DashboardActivityWidget.preload(),
      this.model.showAppBar ? preloadDashboardAppBar() : undefined,
    ]);
  }

  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} laterFactories={this.laterFactories} />;
  }
}
