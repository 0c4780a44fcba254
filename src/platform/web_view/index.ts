import { scopeEntry, useOptionalScope } from '../../toolkit/dependency_scope';
import type { WebViewComponent } from './definitions';
import { IframeWebView } from './web';

/**
 * The web view component of the scope. The browser and the Android shell both use the iframe
 * web view; tests provide their own here.
 */
export const WebViewEntry = scopeEntry<WebViewComponent>('WebView');

export function useWebViewComponent(): WebViewComponent {
  return useOptionalScope(WebViewEntry) ?? IframeWebView;
}
