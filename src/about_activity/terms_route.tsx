import { InternalWebView } from '../internal_web_view/internal_web_view';
import { PageRoute, type Navigator } from '../toolkit/navigator';
import type { AboutModel } from './about_model';

export function termsScreen(url: string, model: AboutModel) {
  return <InternalWebView url={url} model={model} />;
}

/**
 * Shows the terms and conditions inside the app. Pushed straight on the navigator, not through
 * the navigation controller: no listener sees it, and back returns to the about screen.
 */
export function pushTermsPage(navigator: Navigator, url: string, model: AboutModel): void {
  void navigator.push(new PageRoute({}, () => termsScreen(url, model)));
}
