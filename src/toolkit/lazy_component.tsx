import type { ComponentType, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { brokenForThisDocument, reloadDocument } from './broken_module';
import { useLabels } from './use_labels';

/**
 * A component whose code is loaded on first use (and can be fetched ahead with `preload`), so
 * screens that the first screen does not need stay off the start-up path.
 */
export interface LazyComponent<P extends object> {
  (props: P): JSX.Element | null;
  preload(): Promise<ComponentType<P>>;
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What "Try again" does when the code arrived broken and this document cannot fetch it again. */
  reload: () => void = reloadDocument,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download may succeed next time (the network came back).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>(undefined);
    /** The failure the user asked to try again. */
    const retried = useRef<unknown>(undefined);
    const labels = useLabels();
    useEffect(() => {
      // While the failure shows, nothing loads: only "Try again" starts the next try.
      if (component || failure !== undefined) return;
      let live = true;
      preload().then(
        (c) => live && setComponent(() => c),
        (error: unknown) => {
          if (!live) return;
          if (brokenForThisDocument(retried.current, error)) reload();
          else setFailure(error);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failure]);
    if (failure !== undefined) {
      return (
        <div class="tk-load-failure" role="alert">
          <p>{labels.screenLoadFailed}</p>
          <button
            type="button"
            onClick={() => {
              retried.current = failure;
              setFailure(undefined);
            }}
          >
            {labels.tryAgain}
          </button>
        </div>
      );
    }
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : null;
  }
  Lazy.preload = preload;
  return Lazy;
}
