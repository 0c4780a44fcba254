import { platformLog, type SimulatedPlatformSettings } from '../simulated_settings';
import type { Firebase } from './definitions';

/**
 * In the browser Firebase needs explicit web options, which a generated app does not carry:
 * the start fails (and start-up logs it) unless a simulation says otherwise.
 */
export class WebFirebase implements Firebase {
  constructor(
    private readonly settings: SimulatedPlatformSettings['firebase'] & { succeed?: boolean } = {},
  ) {}

  initializeApp(): Promise<void> {
    if (this.settings?.succeed && !this.settings.fail) {
      platformLog('sim:firebase', 'initializeApp ok');
      return Promise.resolve();
    }
    return Promise.reject(new Error('No Firebase options are configured for the web'));
  }
}
