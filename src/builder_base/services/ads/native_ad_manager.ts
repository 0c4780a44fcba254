import type { NativeAdController } from './ad_units';

/** Holds the native ad units; no native unit kind exists yet, so the list stays empty. */
export class NativeAdManager {
  readonly units: NativeAdController[] = [];
}
