/*
 * Keeps boolean preferences as JSON text in a storage object passed in; reads and writes share one
 * key prefix, so "launchNoticeShown" is found again under "flutter.launchNoticeShown". Settings
 * can make either direction fail.
 */
import type { SimulatedPlatformSettings } from '../simulated_settings';
import type { Preferences } from './definitions';

const PREFIX = 'flutter.';

/** Preferences in the browser's local storage; values are stored as JSON. */
export class WebPreferences implements Preferences {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly settings: SimulatedPlatformSettings['preferences'] = {},
  ) {}

  getBool(key: string): Promise<boolean | undefined> {
    // Inside the callback, a synchronous throw from the storage or the parser becomes a rejected
    // promise.
    return Promise.resolve().then(() => {
      if (this.settings?.failRead) throw new Error('Preferences cannot be read');
      const raw = this.storage.getItem(PREFIX + key);
      if (raw === null) return undefined;
      // Malformed JSON rejects; valid JSON of another type, such as 1, gives undefined.
      const value: unknown = JSON.parse(raw);
      return typeof value === 'boolean' ? value : undefined;
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return Promise.resolve().then(() => {
      if (this.settings?.failWrite) throw new Error('Preferences cannot be written');
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
    });
  }
}
