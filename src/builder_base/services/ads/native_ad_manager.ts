import { appServices } from '../service_registry';
import type { NativeAdController } from './ad_units';

/** Holds the native ad units; no native unit kind exists yet, so the list stays empty. */
export class NativeAdManager {
  static get instance(): NativeAdManager {
    return appServices().nativeAdManager;
  }

  readonly units: NativeAdController[] = [];
}
