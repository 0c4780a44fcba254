import { BaseActivity, type ScreenPlatform } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ScrollPositionController } from '../toolkit/scroll_position_controller';
import { lazyComponent } from '../toolkit/lazy_component';
import { AboutModel } from './about_model';
import { loadAboutActivityWidget } from './load_about_activity_widget';

const AboutActivityWidget = lazyComponent(() =>
  loadAboutActivityWidget().then((m) => m.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  preloadScreen(platform: ScreenPlatform): Promise<unknown> {
    // The terms open in the internal web view.
    return Promise.all([AboutActivityWidget.preload(), platform.webView.preload?.()]);
  }

  /** The terms' web view is needed only once they are tapped. */
  preloadFirstFrame(): Promise<unknown> {
    return AboutActivityWidget.preload();
  }

  protected buildScreen(model: AboutModel) {
    // A fresh scroll position each time the screen is built.
    return <AboutActivityWidget model={model} scrollController={new ScrollPositionController()} />;
  }
}
