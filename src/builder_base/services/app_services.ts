import type { CrashReporting } from '../../platform/crash_reporting/definitions';
import type { FlurryAgent } from '../../platform/flurry/definitions';
import type { Platform } from '../../platform/platform';
import { MethodChannelUmpOutdate } from '../../ump_outdate/method_channel_ump_outdate';
import type { AppModel } from '../models/app_model';
import { AdReporter } from './ad_reporter';
import { GdprConsent } from './ads/admob/consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './ads/admob/consent/google_mobile_ads_consent';
import { BannerManager } from './ads/banner_manager';
import { InterstitialManager } from './ads/interstitial_manager';
import { NativeAdManager } from './ads/native_ad_manager';
import { RewardedManager } from './ads/rewarded_manager';
import { CrashReportingLink } from './crash/crash_reporting';
import { Analytics } from './firebase/analytics';
import { FlurryEventLog } from './firebase/analytics_events';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app';
import { registerAppServices, type AppServices } from './service_registry';

/** Time and chance, the services' only reads of the world outside the platform. */
export interface AppClock {
  /** Wall clock, milliseconds since the epoch. */
  readonly now: () => number;
  /** Milliseconds that only move forward, unaffected by changes to the wall clock. */
  readonly monotonicNow: () => number;
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

export const SYSTEM_CLOCK: AppClock = {
  now: () => Date.now(),
  monotonicNow: () => performance.now(),
  random: () => Math.random(),
};

/** The platform interfaces the process-wide services use. */
export type ServicePorts = Pick<
  Platform,
  'preferences' | 'http' | 'hmac' | 'lifecycle' | 'consent' | 'gdprDialog' | 'umpOutdateChannel'
> & {
  readonly crashReporting: Pick<CrashReporting, 'captureException'>;
  readonly flurry: Pick<FlurryAgent, 'logEvent'>;
};

export interface AppServicesOptions {
  readonly platform: ServicePorts;
  readonly model: Pick<AppModel, 'adReporterModel' | 'gdprTestDeviceId'>;
  /** Kind names by model type name, from the activity kinds table. */
  readonly kindNames: ReadonlyMap<string, string>;
  readonly clock?: AppClock;
}

/**
 * Creates every process-wide service with its ports and registers the set for the two
 * `X.instance` getters. Nothing is started: `setupAds` and start-up do that.
 */
export function createAppServices(options: AppServicesOptions): AppServices {
  const { platform, model } = options;
  const clock = options.clock ?? SYSTEM_CLOCK;
  const crashReporting = new CrashReportingLink(platform.crashReporting);
  const events = new FlurryEventLog(platform.flurry);
  const interstitialManager = new InterstitialManager({
    now: clock.now,
    monotonicNow: clock.monotonicNow,
    // The reporter needs the manager first; the manager asks for the reporter only later.
    reporter: (): AdReporter => adReporter,
    events,
  });
  const adReporter = new AdReporter(interstitialManager, model.adReporterModel, {
    http: platform.http,
    hmac: platform.hmac,
    lifecycle: platform.lifecycle,
    now: clock.now,
    random: clock.random,
  });
  const umpOutdate = new MethodChannelUmpOutdate(platform.umpOutdateChannel);
  const gdprConsent = new GdprConsent({
    gdprDialog: platform.gdprDialog,
    gdprTestDeviceId: model.gdprTestDeviceId,
  });
  const services: AppServices = {
    crashReporting,
    events,
    navigationController: new NavigationController({
      errors: crashReporting,
      events,
      kindNames: options.kindNames,
    }),
    interstitialManager,
    bannerManager: new BannerManager({ events, random: clock.random }),
    nativeAdManager: new NativeAdManager(),
    rewardedManager: new RewardedManager(),
    adReporter,
    analytics: new Analytics(platform.preferences),
    rateApp: new RateApp(),
    umpOutdate,
    gdprConsent,
    consent: new GoogleMobileAdsConsent({ ump: platform.consent, gdpr: gdprConsent, umpOutdate }),
  };
  registerAppServices(services);
  return services;
}
