import { PageRoute, type Navigator } from '../toolkit/navigator';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';

/**
 * Stands in for the internal web view until it exists: the terms page in a frame under the
 * about screen's app bar. `termsScreen` is the one place to switch to `InternalWebView`.
 */
function TermsFrame({ url, model }: { url: string; model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <iframe class="about-terms-frame" src={url} title="Terms & Conditions" />
    </BaseActivityWidget>
  );
}

export function termsScreen(url: string, model: AboutModel) {
  return <TermsFrame url={url} model={model} />;
}

/**
 * Shows the terms and conditions inside the app. Pushed straight on the navigator, not through
 * the navigation controller: no listener sees it, and back returns to the about screen.
 */
export function pushTermsPage(navigator: Navigator, url: string, model: AboutModel): void {
  void navigator.push(new PageRoute({}, () => termsScreen(url, model)));
}
