import type { FirebaseAnalyticsPlugin } from '@capacitor-community/firebase-analytics';
import type { Firebase } from './definitions';

/**
 * Firebase on Android starts by itself from the app's Firebase file; asking the analytics plugin
 * for the app instance id proves that it did. Without the file the plugin is left out of the
 * project, and the call fails as "not implemented".
 */
export class CapacitorFirebase implements Firebase {
  constructor(private readonly analytics: Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId'>) {}

  async initializeApp(): Promise<void> {
    await this.analytics.getAppInstanceId();
  }
}
