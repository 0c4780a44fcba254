/*
 * Wraps the AdMob SDK as banner and interstitial units behind the shared unit contracts. A banner
 * unit only holds its id and listener and can start the SDK; it creates no SDK banner itself. An
 * interstitial unit runs a cycle: attach sets the listener and loads, a loaded ad gets its screen
 * callbacks, show presents it, and closing it reports to the listener, releases the ad and asks
 * for the next. Both kinds start the SDK through their own initializer object.
 */
import type {
  AdError,
  FullScreenContentCallback,
  InterstitialAd,
  MobileAds,
} from '../../../../platform/mobile_ads/definitions';
import type { SystemUi } from '../../../../platform/system_ui/definitions';
import { developerLog } from '../../../../toolkit/debug_print';
import type {
  BannerController,
  BannerListener,
  InsterstitialController,
  InterstitialListener,
} from '../ad_units';
import { AdmobInitializerImpl } from './admob_initializer';

/** A failed load blocks further loads of the unit for this long. */
export const INTERSTITIAL_LOAD_BACKOFF_MS = 30_000;

/** What the AdMob units need from the platform. */
export interface AdmobPorts {
  readonly mobileAds: MobileAds;
  readonly systemUi: SystemUi;
  /** Wall clock, milliseconds since the epoch. */
  readonly now: () => number;
}

/** An AdMob banner unit of the configuration. */
export class AdmobBanner implements BannerController {
  static readonly adKey = 'adMobBanner';
  readonly adKey = AdmobBanner.adKey;
  private _listener: BannerListener | undefined;

  private readonly initializer: AdmobInitializerImpl;

  constructor(
    readonly adUnitId: string,
    ports: Pick<AdmobPorts, 'mobileAds'>,
  ) {
    this.initializer = new AdmobInitializerImpl(ports.mobileAds);
  }

  get listener(): BannerListener {
    if (!this._listener) throw new Error(`Banner unit ${this.adUnitId} has no listener yet`);
    return this._listener;
  }

  set listener(next: BannerListener) {
    // Setting the same listener again is accepted; swapping in a different one throws, so
    // impressions cannot silently move to another receiver.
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

  private readonly initializer: AdmobInitializerImpl;

  constructor(
    readonly adUnitId: string,
    private readonly ports: AdmobPorts,
  ) {
    this.initializer = new AdmobInitializerImpl(ports.mobileAds);
  }

  init(): Promise<boolean> {
    return this.initializer.init();
  }

  attach(listener: InterstitialListener): void {
    this._listener = listener;
    this.load();
  }

  load(): void {
    const env = this.ports;
    // With a failure at 100000, a call at 129999 returns without a request and one at 130000 goes
    // through. The initial 0 does not hold back present-day epoch times.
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
          // Each ad gets its own callback set, so its closed-once flag starts fresh.
          ad.fullScreenContentCallback = this.fullScreenCallbacks();
        },
        onAdFailedToLoad: (_error: AdError) => {
          // A failed show does not set this time, so the load that follows it is not delayed by
          // it.
          this.lastLoadFailureAt = this.ports.now();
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
    // Cleared before showing, so a second call returns early; loadedAd stays set until the ad
    // closes.
    this.isLoaded = false;
    void ad.show();
  }

  private fullScreenCallbacks(): FullScreenContentCallback {
    const systemUi = () => this.ports.systemUi;
    let closedOnce = false;
    // Dismissed and failed-to-show end the same showing: act on the first of them only.
    const closed = (ad: InterstitialAd) => {
      if (closedOnce) return;
      closedOnce = true;
      this._listener?.onInterstitialClosed(this);
      void ad.dispose();
      // The listener runs first and may already have caused a newer ad to be stored, hence the
      // identity check before clearing.
      if (this.loadedAd === ad) this.loadedAd = undefined;
      this.load();
      systemUi()
        .showSystemBars()
        .catch(() => undefined);
    };
    return {
      onAdShowedFullScreenContent: () => {
        // A rejected system bar call is dropped so that it neither breaks the ad's flow nor
        // surfaces as an unhandled rejection.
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
