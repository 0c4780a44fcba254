/** A unit that can start the ads SDK: answers true when the SDK is started and no other unit needs asking. */
export interface AdsInit {
  init(): Promise<boolean>;
}

/** Every unit kind has a fixed key by which activity models name it. */
export interface AdUnit {
  readonly adKey: string;
}

export interface BannerController extends AdsInit, AdUnit {
  readonly adUnitId: string;
}

/** An interstitial unit (the name keeps the platform's historical spelling). */
export interface InsterstitialController extends AdsInit, AdUnit {
  readonly adUnitId: string;
}

/** A native ad unit; no concrete kind exists yet. */
export type NativeAdController = AdsInit & AdUnit;

/** A rewarded ad unit; no concrete kind exists yet. */
export type RewardedController = AdUnit;
