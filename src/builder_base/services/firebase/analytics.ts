import type { Preferences } from '../../../platform/preferences/definitions';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

const ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase analytics as a navigation listener; it records nothing itself. */
export class Analytics implements NavigationListener {
  readonly listenerName = 'Analytics';
  enabled = true;
  /** Resolves once the stored switch has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences | undefined) {
    this.ready = (preferences?.getBool(ENABLED_KEY) ?? Promise.resolve(undefined)).then(
      (stored) => {
        if (stored !== undefined) this.enabled = stored;
      },
      () => undefined,
    );
  }

  onNavigationRequested(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_target: BaseActivityModel): void {}
}
