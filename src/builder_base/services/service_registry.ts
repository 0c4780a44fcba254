import type { AdReporter } from './ad_reporter';
import type { BannerManager } from './ads/banner_manager';
import type { GdprConsent } from './ads/admob/consent/gdpr_consent';
import type { GoogleMobileAdsConsent } from './ads/admob/consent/google_mobile_ads_consent';
import type { InterstitialManager } from './ads/interstitial_manager';
import type { NativeAdManager } from './ads/native_ad_manager';
import type { RewardedManager } from './ads/rewarded_manager';
import type { CrashReportingLink } from './crash/crash_reporting';
import type { Analytics } from './firebase/analytics';
import type { FlurryEventLog } from './firebase/analytics_events';
import type { NavigationController } from './navigation_controller';
import type { RateApp } from './rate_app';
import type { UmpOutdatePlatform } from '../../ump_outdate/ump_outdate_platform';

/** The process-wide services, created together by `createAppServices`. */
export interface AppServices {
  readonly crashReporting: CrashReportingLink;
  readonly events: FlurryEventLog;
  readonly navigationController: NavigationController;
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly rewardedManager: RewardedManager;
  readonly adReporter: AdReporter;
  readonly analytics: Analytics;
  readonly rateApp: RateApp;
  readonly umpOutdate: UmpOutdatePlatform;
  readonly gdprConsent: GdprConsent;
  readonly consent: GoogleMobileAdsConsent;
}

let current: AppServices | undefined;

/**
 * The services of the running app, behind `NavigationController.instance` and
 * `RateApp.instance` for code outside the screen tree; screens read the root scope instead.
 */
export function appServices(): AppServices {
  if (!current) throw new Error('The app services do not exist yet: start-up creates them');
  return current;
}

/** Only `createAppServices` registers; a new set replaces the old one. */
export function registerAppServices(services: AppServices): void {
  current = services;
}
