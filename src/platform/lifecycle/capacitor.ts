/*
 * Merges the plugin's separate pause and resume events into one listener that receives the state.
 * Each subscription registers both, and the function it returns removes both, so the caller has to
 * keep it to stop the notifications.
 */
import type { AppPlugin } from '@capacitor/app';
import { pluginListener } from '../capacitor_listeners';
import type { AppLifecycle, LifecycleState } from './definitions';

/** The activity's pause and resume, as `@capacitor/app` reports them. */
export class CapacitorLifecycle implements AppLifecycle {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const removePause = pluginListener('pause', () =>
      this.app.addListener('pause', () => listener('paused')),
    );
    const removeResume = pluginListener('resume', () =>
      this.app.addListener('resume', () => listener('resumed')),
    );
    return () => {
      removePause();
      removeResume();
    };
  }
}
