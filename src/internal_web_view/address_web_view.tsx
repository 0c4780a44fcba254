/*
 * Shows one address in the platform's web view and lays a spinner over it while a load runs. The
 * web view's load reports go to a cubit taken from the surrounding scope, and the loading layer
 * draws from that cubit's state. The cubit must therefore be provided above the widget, one for
 * each page, or two pages would share one spinner state.
 */
import { PlatformEntry } from '../builder_base/root_scope';
import type { WebViewSettings } from '../platform/web_view/definitions';
import { scopeEntry, useScope } from '../toolkit/dependency_scope';
import { useRoute } from '../toolkit/navigator_view';
import { useCubitState } from '../toolkit/use_cubit_state';
import { loadReportHandlers } from '../builder_base/web_view/page_load_reports';
import type { InternalWebViewCubit } from './internal_web_view_cubit';
import { WebViewRefreshing } from './internal_web_view_state';
import './internal_web_view.css';
import { useLabels } from '../toolkit/use_labels';

export const InternalWebViewCubitEntry = scopeEntry<InternalWebViewCubit>('InternalWebViewCubit');

/** The component's defaults, plus scaling by the page's own viewport declaration. */
const SETTINGS: WebViewSettings = { useViewportMetaTag: true };

/**
 * Reads the cubit here and not in the parent, so a state change renders this layer again without
 * rendering the web view.
 */
function LoadingLayer({ cubit }: { cubit: InternalWebViewCubit }) {
  const state = useCubitState(cubit);
  const labels = useLabels();
  // The initial and the refreshed state both show nothing.
  if (!(state instanceof WebViewRefreshing)) return null;
  return (
    <div class="internal-web-view-loading">
      <span role="progressbar" aria-label={labels.loading} class="internal-web-view-spinner">
        <svg viewBox="0 0 36 36" width="36" height="36">
          <circle cx="18" cy="18" r="16" fill="none" stroke="currentColor" stroke-width="4" />
        </svg>
      </span>
    </div>
  );
}

/** A plain web view of one address, with a centred spinner while a load runs; no link rules. */
export function WebViewWidget({ url }: { url: string }) {
  const cubit = useScope(InternalWebViewCubitEntry);
  // Handed on below as a function, so `isActive` is read when it is asked for, not fixed at render
  // time.
  const route = useRoute();
  const WebView = useScope(PlatformEntry).webView;
  return (
    <div class="internal-web-view">
      <WebView
        initialUrl={url}
        settings={SETTINGS}
        {...loadReportHandlers(cubit, () => route.isActive)}
      />
      <LoadingLayer cubit={cubit} />
    </div>
  );
}
