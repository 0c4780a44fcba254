import { useEffect, useRef, useState } from 'preact/hooks';
import type { AssetStore } from '../asset_store/definitions';
import type { WebViewComponent, WebViewProps } from './definitions';
import type { NativeNavigations } from './native_navigations';
import { IframeSession, PULL_DISTANCE } from './iframe_session';
import { WebPageStorage } from './page_storage';
import { WEB_VIEW_HOST_FILE } from './web_view_host';
import { useLabels } from '../../toolkit/use_labels';
import './web_view.css';

let sharedPageStorage: WebPageStorage | undefined;

/** One storage for the pages of every web view of the app. */
function pageStorage(): WebPageStorage {
  if (!sharedPageStorage) {
    let storage: Storage | undefined;
    try {
      storage = window.localStorage;
    } catch {
      // Without local storage the pages' items last for this launch only.
    }
    sharedPageStorage = new WebPageStorage(storage);
  }
  return sharedPageStorage;
}

/** The browser's web view over the app's asset store. */
export function iframeWebView(
  assets: AssetStore,
  nativeNavigations?: NativeNavigations,
): WebViewComponent {
  return (props) => (
    <IframeWebView {...props} assets={assets} nativeNavigations={nativeNavigations} />
  );
}

/** An iframe driven by an `IframeSession`. */
function IframeWebView(
  props: WebViewProps & {
    readonly assets: AssetStore;
    readonly nativeNavigations: NativeNavigations | undefined;
  },
) {
  const { assets, nativeNavigations } = props;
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
      pageStorage: pageStorage(),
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
  }, [assets, nativeNavigations]);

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
