import type * as WebViewActivityWidget from './web_view_activity_widget';

/** The web view page's code, fetched on first use (or ahead of it, when the app is idle). */
export function loadWebViewActivityWidget(): Promise<typeof WebViewActivityWidget> {
  return import('./web_view_activity_widget');
}
