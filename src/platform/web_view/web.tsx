import { useEffect, useRef, useState } from 'preact/hooks';
import type { AssetStore } from '../asset_store/definitions';
import type { WebViewComponent, WebViewProps } from './definitions';
import type { NativeNavigations } from './native_navigations';
import { IframeSession, PULL_DISTANCE } from './iframe_session';
import type { WebPageStorage } from './page_storage';
import { WEB_VIEW_HOST_FILE } from './web_view_host';
import { useLabels } from '../../toolkit/use_labels';
import './web_view.css';

export { WebPageStorage } from './page_storage';

/** What every iframe web view of the app shares; the platform assembly makes it once. */
export interface IframeWebViewParts {
  readonly assets: AssetStore;
  /** The one storage for the pages of every web view of the app. */
  readonly pageStorage: WebPageStorage;
  readonly nativeNavigations?: NativeNavigations | undefined;
}

/** The browser's web view over the app's asset store. */
export function iframeWebView(parts: IframeWebViewParts): WebViewComponent {
  return (props) => <IframeWebView {...props} parts={parts} />;
}

/** An iframe driven by an `IframeSession`. */
function IframeWebView(props: WebViewProps & { readonly parts: IframeWebViewParts }) {
  const { assets, pageStorage, nativeNavigations } = props.parts;
  const framesRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const container = framesRef.current;
    if (!container) return;
    const assetBase = assets.urlFor('');
    // Opened from the offline copy: its worker cannot answer the pages' sandboxed frames, so
    // the session fills them itself, with what it reads through the worker.
    const fromOfflineCopy = Boolean(window.navigator.serviceWorker?.controller);
    const session = new IframeSession({
      container,
      assetUrl: (key) => assets.urlFor(key),
      assetBase,
      fetch: (input, init) => window.fetch(input, init),
      assetExists: (key) => assets.has?.(key),
      pageStorage,
      pageHost: fromOfflineCopy
        ? new URL(WEB_VIEW_HOST_FILE, window.document.baseURI).href
        : undefined,
      props: () => propsRef.current,
      onPull: setPull,
      nativeNavigations,
      appHistory: window.history,
    });
    session.start();
    return () => session.dispose();
    // One session for the life of the frame (the asset store is bound at assembly); later props
    // are read through propsRef.
  }, [assets, pageStorage, nativeNavigations]);

  const controller = props.pullToRefreshController;
  useEffect(() => {
    if (!controller) return;
    setRefreshing(controller.isRefreshing);
    return controller.subscribe(setRefreshing);
  }, [controller]);

  const labels = useLabels();
  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_DISTANCE : Math.min(pull, PULL_DISTANCE * 1.5);
  return (
    <div class="web-view">
      {/* The session's frames; Preact renders nothing into it. */}
      <div ref={framesRef} class="web-view-frames" />
      {shown && (
        <div
          class="web-view-pull"
          role="progressbar"
          aria-label={refreshing ? labels.refreshing : labels.pullToRefresh}
          data-refreshing={refreshing ? 'true' : 'false'}
          style={{ transform: `translate(-50%, ${offset - 40}px)` }}
        >
          <svg viewBox="0 0 24 24" class={refreshing ? 'web-view-pull-spin' : undefined}>
            <circle
              cx="12"
              cy="12"
              r="8"
              fill="none"
              stroke="currentColor"
              stroke-width="2.5"
              stroke-dasharray={
                refreshing ? '36 60' : `${Math.min(pull / PULL_DISTANCE, 1) * 45} 60`
              }
              stroke-linecap="round"
            />
          </svg>
        </div>
      )}
    </div>
  );
}
