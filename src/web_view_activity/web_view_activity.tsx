import { BaseActivity, type ScreenPlatform } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyComponent } from '../toolkit/lazy_component';
import { loadWebViewActivityWidget } from './load_web_view_activity_widget';
import { WebViewModel } from './web_view_model';

// The web view screen is not needed for the first screen: its code loads on first use.
const WebViewActivityWidget = lazyComponent(() =>
  loadWebViewActivityWidget().then((m) => m.WebViewActivityWidget),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isOwnModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  preloadScreen(platform: ScreenPlatform): Promise<unknown> {
    return Promise.all([WebViewActivityWidget.preload(), platform.webView.preload?.()]);
  }

  /** The app bar and the empty frame area; the frame's code comes as the screen renders. */
  preloadFirstFrame(): Promise<unknown> {
    return WebViewActivityWidget.preload();
  }

  pageDocument(): string | undefined {
    return this.model.isLocalFile ? this.model.initialUrl : undefined;
  }

  protected buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}
