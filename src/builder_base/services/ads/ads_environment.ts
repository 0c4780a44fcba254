import type { Platform } from '../../../platform/platform';

/** What the ad units and consent objects need from the platform, connected by `setupAds`. */
export type AdsEnvironment = Pick<
  Platform,
  'mobileAds' | 'systemUi' | 'consent' | 'gdprDialog' | 'umpOutdateChannel'
> & {
  /** Wall clock, milliseconds since the epoch. */
  readonly now: () => number;
  /** The device id the GDPR dialog treats as a test device (configuration). */
  readonly gdprTestDeviceId: string;
};

let environment: AdsEnvironment | undefined;

export function connectAdsEnvironment(next: AdsEnvironment | undefined): void {
  environment = next;
}

export function adsEnvironment(): AdsEnvironment {
  if (!environment) throw new Error('The ads environment is not connected: setupAds connects it');
  return environment;
}
