import type * as Android from './android_platform';

/** The Android adapters and their plugins, fetched only inside the native shell. */
export function loadAndroidPlatform(): Promise<typeof Android> {
  return import('./android_platform');
}
