import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './definitions';

/**
 * Preferences in `@capacitor/preferences`, under the keys exactly as the app names them
 * ("launchNoticeShown", "FIREBASE_ANALYTICS_ENABLED"); values are stored as JSON text.
 */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly store: Pick<PreferencesPlugin, 'get' | 'set'>) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await this.store.get({ key });
    if (value === null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
    return typeof parsed === 'boolean' ? parsed : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set({ key, value: JSON.stringify(value) });
  }
}
