/** An uncaught error or rejection seen before the crash-reporting client was there to catch it. */
export interface EarlyError {
  readonly error: unknown;
  readonly kind: 'error' | 'unhandledrejection';
}

/** Records uncaught errors from the very start of the page until the client takes them over. */
export interface EarlyErrorBuffer {
  /** Stops recording and hands over what was recorded, oldest first. */
  drain(): readonly EarlyError[];
}

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Installs the buffer: it must be the first code the page runs, so that an error thrown while
 * the app starts is not lost while the crash-reporting client is still loading. Kept tiny on
 * purpose; it is on the start-up path. Past `limit` entries the newest are dropped: the first
 * errors of a broken start are the telling ones.
 */
export function installEarlyErrorBuffer(target: ErrorTarget, limit = 30): EarlyErrorBuffer {
  let recorded: EarlyError[] = [];
  const onError = (event: ErrorEvent) => {
    if (recorded.length < limit)
      recorded.push({ error: event.error ?? event.message, kind: 'error' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (recorded.length < limit) recorded.push({ error: event.reason, kind: 'unhandledrejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    drain() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      const taken = recorded;
      recorded = [];
      return taken;
    },
  };
}
