/** A unit that can start the ads SDK: answers true when the SDK is started and no other unit needs asking. */
export interface AdsInit {
  init(): Promise<boolean>;
}

/** Every unit kind has a fixed key by which activity models name it. */
export interface AdUnit {
  readonly adKey: string;
}

/** Receives a banner unit's events (the `BannerManager`). */
export interface BannerListener {
  onBannerImpression(unit: BannerController): void;
}

/** Receives an interstitial unit's events (the `InterstitialManager`). */
export interface InterstitialListener {
  /** The ad left the screen (dismissed, or it could not be shown). */
  onInterstitialClosed(unit: InsterstitialController): void;
  onInterstitialImpression(unit: InsterstitialController): void;
}

/** Receives a rewarded unit's events; no rewarded unit kind exists yet. */
export interface RewardedListener {
  onRewarded(unit: RewardedController): void;
}

export interface BannerController extends AdsInit, AdUnit {
  readonly adUnitId: string;
  /** Set once, by `setupAds`; reading it before throws. */
  listener: BannerListener;
}

/** An interstitial unit (the name keeps the platform's historical spelling). */
export interface InsterstitialController extends AdsInit, AdUnit {
  readonly adUnitId: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  /** Sets the listener and starts the first load. */
  attach(listener: InterstitialListener): void;
  load(): void;
  show(): void;
}

/** A native ad unit; no concrete kind exists yet. */
export type NativeAdController = AdsInit & AdUnit;

/** A rewarded ad unit; no concrete kind exists yet. */
export type RewardedController = AdUnit;
