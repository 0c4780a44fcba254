/*
 * Translates visibility changes of the document into lifecycle states. Subscribing does not report
 * the current state, only later changes, and unsubscribing needs the same handler reference that
 * was added.
 */
import type { AppLifecycle, LifecycleState } from './definitions';

/** Page visibility as the app's lifecycle. */
export class WebLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Pick<
      Document,
      'visibilityState' | 'addEventListener' | 'removeEventListener'
    >,
  ) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
