import type {
  AdError,
  FullScreenContentCallback,
  InterstitialAd,
} from '../../../../platform/mobile_ads/definitions';
import { developerLog } from '../../../../toolkit/debug_print';
import type {
  BannerController,
  BannerListener,
  InsterstitialController,
  InterstitialListener,
} from '../ad_units';
import { adsEnvironment, type AdsEnvironment } from '../ads_environment';
import { AdmobInitializerImpl } from './admob_initializer';

/** A failed load blocks further loads of the unit for this long. */
export const INTERSTITIAL_LOAD_BACKOFF_MS = 30_000;

type UnitEnvironment = Pick<AdsEnvironment, 'mobileAds' | 'systemUi' | 'now'>;

/** An AdMob banner unit of the configuration. */
export class AdmobBanner implements BannerController {
  static readonly adKey = 'adMobBanner';
  readonly adKey = AdmobBanner.adKey;
  private _listener: BannerListener | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly initializer = new AdmobInitializerImpl(),
  ) {}

  get listener(): BannerListener {
    if (!this._listener) throw new Error(`Banner unit ${this.adUnitId} has no listener yet`);
    return this._listener;
  }

  set listener(next: BannerListener) {
    if (this._listener && this._listener !== next)
      throw new Error(`Banner unit ${this.adUnitId} already has a listener`);
    this._listener = next;
  }

  init(): Promise<boolean> {
    return this.initializer.init();
  }
}

/** An AdMob interstitial unit: loads one ad at a time and shows it full screen. */
export class AdmobInterstitial implements InsterstitialController {
  static readonly adKey = 'adMobInterstitial';
  readonly adKey = AdmobInterstitial.adKey;
  _listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  /** Wall-clock milliseconds of the last failed load; 0 when none. */
  lastLoadFailureAt = 0;

  constructor(
    readonly adUnitId: string,
    private readonly environment: () => UnitEnvironment = adsEnvironment,
    private readonly initializer = new AdmobInitializerImpl(() => environment().mobileAds),
  ) {}

  init(): Promise<boolean> {
    return this.initializer.init();
  }

  attach(listener: InterstitialListener): void {
    this._listener = listener;
    this.load();
  }

  load(): void {
    const env = this.environment();
    if (env.now() < this.lastLoadFailureAt + INTERSTITIAL_LOAD_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    env.mobileAds.loadInterstitial({
      adUnitId: this.adUnitId,
      request: {},
      callback: {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          ad.fullScreenContentCallback = this.fullScreenCallbacks();
        },
        onAdFailedToLoad: (_error: AdError) => {
          this.lastLoadFailureAt = this.environment().now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      },
    });
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.loadedAd;
    if (!ad) return;
    this.isLoaded = false;
    void ad.show();
  }

  private fullScreenCallbacks(): FullScreenContentCallback {
    const systemUi = () => this.environment().systemUi;
    let closedOnce = false;
    // Dismissed and failed-to-show end the same showing: act on the first of them only.
    const closed = (ad: InterstitialAd) => {
      if (closedOnce) return;
      closedOnce = true;
      this._listener?.onInterstitialClosed(this);
      void ad.dispose();
      if (this.loadedAd === ad) this.loadedAd = undefined;
      this.load();
      systemUi()
        .showSystemBars()
        .catch(() => undefined);
    };
    return {
      onAdShowedFullScreenContent: () => {
        systemUi()
          .enterImmersiveSticky()
          .catch(() => undefined);
      },
      onAdImpression: (ad) => {
        this._listener?.onInterstitialImpression(this);
        developerLog(
          `Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`,
        );
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: (ad) => closed(ad),
    };
  }
}
