import type { BannerController, InsterstitialController } from '../ad_units';

/** An AdMob banner unit of the configuration. */
export class AdmobBanner implements BannerController {
  static readonly adKey = 'adMobBanner';
  readonly adKey = AdmobBanner.adKey;

  constructor(readonly adUnitId: string) {}

  init(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** An AdMob interstitial unit of the configuration. */
export class AdmobInterstitial implements InsterstitialController {
  static readonly adKey = 'adMobInterstitial';
  readonly adKey = AdmobInterstitial.adKey;

  constructor(readonly adUnitId: string) {}

  init(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
