import type { DeviceInfo } from '../../../platform/device_info/definitions';
import { debugPrint } from '../../../toolkit/debug_print';
import type { AppModel } from '../../models/app_model';
import type { AppServices } from '../service_registry';
import type { AdsInit } from './ad_units';

/** The lowest Android API level the ads SDK runs on. */
export const MIN_ANDROID_LEVEL = 20;

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

export interface SetupAdsOptions {
  readonly services: AppServices;
  readonly deviceInfo: DeviceInfo;
  /** Uniform in [0, 1): the draw of the moves before the first interstitial. */
  readonly random: () => number;
}

/** 2, 3, 4 or 5, uniformly. */
export function drawRequiredNavigations(random: () => number): number {
  return 2 + Math.min(3, Math.floor(random() * 4));
}

/** The ads start-up: reporter, consent, the ads SDK, then the managers. Never fails outward. */
export async function setupAds(model: AppModel, options: SetupAdsOptions): Promise<void> {
  const { services, random } = options;
  try {
    services.adReporter.start();

    const level = await options.deviceInfo.androidSdkLevel();
    if (level !== undefined && level < MIN_ANDROID_LEVEL) return;

    const startList: AdsInit[] = [...model.nativeAds, ...model.bannerAds, ...model.interstitialAds];
    if (startList.length > 0) await services.consent.requestConsent();
    for (const unit of startList) {
      if (await unit.init()) break;
    }

    if (model.nativeAds.length > 0) services.nativeAdManager.units.push(...model.nativeAds);

    const controller = services.navigationController;
    if (model.interstitialAds.length > 0) {
      controller.listeners.push(services.interstitialManager);
      services.interstitialManager.activate({
        units: model.interstitialAds,
        intervalMillis: model.interstitialIntervalMillis,
        requiredNavigations: drawRequiredNavigations(random),
      });
    }

    if (model.rewardAds.length > 0) services.rewardedManager.units.push(...model.rewardAds);

    if (model.bannerAds.length > 0) {
      controller.listeners.push(services.bannerManager);
      services.bannerManager.activate(model.bannerAds);
    }
  } catch (error) {
    const text = String(error);
    debugPrint(text);
    // Not awaited: sending the report must not hold up the first screen.
    void services.crashReporting.reportError(error, { [ADS_INIT_HINT_KEY]: text });
  }
}
