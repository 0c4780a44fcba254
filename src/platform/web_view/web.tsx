import { useEffect, useRef, useState } from 'preact/hooks';
import { useScope } from '../../toolkit/dependency_scope';
import { PlatformEntry } from '../platform_scope';
import type { WebViewProps } from './definitions';
import { IframeSession, PULL_DISTANCE } from './iframe_session';
import './web_view.css';

/** The browser's web view: an iframe driven by an `IframeSession`. */
export function IframeWebView(props: WebViewProps) {
  const { assets } = useScope(PlatformEntry);
  const framesRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const container = framesRef.current;
    if (!container) return;
    const assetBase = assets.urlFor('');
    const session = new IframeSession({
      container,
      assetUrl: (key) => assets.urlFor(key),
      assetBase,
      fetch: (input, init) => window.fetch(input, init),
      assetExists: (key) => assets.has?.(key),
      props: () => propsRef.current,
      onPull: setPull,
    });
    session.start();
    return () => session.dispose();
    // One session for the life of the frame; later props are read through propsRef.
  }, []);

  const controller = props.pullToRefreshController;
  useEffect(() => {
    if (!controller) return;
    setRefreshing(controller.isRefreshing);
    return controller.subscribe(setRefreshing);
  }, [controller]);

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
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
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
