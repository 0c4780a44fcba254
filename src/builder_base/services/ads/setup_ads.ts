import type { Platform } from '../../../platform/platform';
import { debugPrint } from '../../../toolkit/debug_print';
import { MethodChannelUmpOutdate } from '../../../ump_outdate/method_channel_ump_outdate';
import { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate_platform';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { reportError } from '../crash/crash_reporting';
import { NavigationController } from '../navigation_controller';
import type { AdsInit } from './ad_units';
import { connectAdsEnvironment } from './ads_environment';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** The lowest Android API level the ads SDK runs on. */
export const MIN_ANDROID_LEVEL = 20;

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

export interface SetupAdsOptions {
  /** Wall clock, milliseconds since the epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1): the draw of the moves before the first interstitial. */
  readonly random?: () => number;
}

/** 2, 3, 4 or 5, uniformly. */
export function drawRequiredNavigations(random: () => number): number {
  return 2 + Math.min(3, Math.floor(random() * 4));
}

/** The ads start-up: managers, reporter, consent and the ads SDK. Never fails outward. */
export async function setupAds(
  model: AppModel,
  platform: Platform,
  options: SetupAdsOptions = {},
): Promise<void> {
  const now = options.now ?? (() => Date.now());
  const random = options.random ?? Math.random;
  try {
    connectAdsEnvironment({
      mobileAds: platform.mobileAds,
      systemUi: platform.systemUi,
      consent: platform.consent,
      gdprDialog: platform.gdprDialog,
      umpOutdateChannel: platform.umpOutdateChannel,
      now,
      gdprTestDeviceId: model.gdprTestDeviceId,
    });
    UmpOutdatePlatform.instance = new MethodChannelUmpOutdate(platform.umpOutdateChannel);

    const interstitialManager = InterstitialManager.create({ now });
    const rewardedManager = RewardedManager.create();
    new AdReporter(interstitialManager, model.adReporterModel, {
      http: platform.http,
      hmac: platform.hmac,
      lifecycle: platform.lifecycle,
      now,
      random,
    });

    const level = await platform.deviceInfo.androidSdkLevel();
    if (level !== undefined && level < MIN_ANDROID_LEVEL) return;

    const startList: AdsInit[] = [...model.nativeAds, ...model.bannerAds, ...model.interstitialAds];
    if (startList.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const unit of startList) {
      if (await unit.init()) break;
    }

    if (model.nativeAds.length > 0) NativeAdManager.instance.units.push(...model.nativeAds);

    const controller = NavigationController.instance;
    if (model.interstitialAds.length > 0) {
      interstitialManager.units.push(...model.interstitialAds);
      controller.listeners.push(interstitialManager);
      interstitialManager.intervalMillis = model.interstitialIntervalMillis;
      for (const unit of model.interstitialAds) unit.attach(interstitialManager);
      interstitialManager._requiredNavigations = drawRequiredNavigations(random);
    }

    if (model.rewardAds.length > 0) rewardedManager.units.push(...model.rewardAds);

    if (model.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.units.push(...model.bannerAds);
      controller.listeners.push(bannerManager);
      for (const unit of model.bannerAds) unit.listener = bannerManager;
    }
  } catch (error) {
    const text = String(error);
    debugPrint(text);
    // Not awaited: sending the report must not hold up the first screen.
    void reportError(error, { [ADS_INIT_HINT_KEY]: text });
  }
}
