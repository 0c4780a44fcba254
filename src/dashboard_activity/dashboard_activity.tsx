import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { preloadDashboardAppBar } from '../builder_base/widgets/app_bar/nested_scroll_view_container';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  readonly kindName = 'dashboard_activity';

  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  preloadScreen(): Promise<unknown> {
    return this.model.showAppBar ? preloadDashboardAppBar() : Promise.resolve();
  }

  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
