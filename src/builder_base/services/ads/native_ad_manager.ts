import type { NativeAdController } from './ad_units';

/** Holds the native ad units; no native unit kind exists yet, so the list stays empty. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** Starts afresh (tests). */
  static reset(): void {
    NativeAdManager._instance = undefined;
  }

  readonly units: NativeAdController[] = [];
}
