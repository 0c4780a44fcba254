import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ScrollPositionController } from '../toolkit/scroll_position_controller';
import { lazyComponent } from '../toolkit/lazy_component';
import { AboutModel } from './about_model';

const AboutActivityWidget = lazyComponent(() =>
  import('./about_activity_widget').then((m) => m.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly kindName = 'about_activity';

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  preloadScreen(): Promise<unknown> {
    return AboutActivityWidget.preload();
  }

  protected buildScreen(model: AboutModel) {
    // A fresh scroll position each time the screen is built.
    return <AboutActivityWidget model={model} scrollController={new ScrollPositionController()} />;
  }
}
