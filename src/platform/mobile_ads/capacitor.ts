/*
 * Adapts the AdMob Capacitor plugin to the app's `MobileAds` interface. Banner calls go to one
 * shared `BannerOverlay`. A prepared interstitial reaches the caller as an ad object whose `show`
 * leads back to `CapacitorMobileAds` through a function given at construction. The full-screen
 * event handlers find their ad in `showing`, which is set before the native show and cleared by
 * the first dismissal or failure.
 */
import { InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import { callPlugin, pluginListener } from '../capacitor_listeners';
import {
  BannerOverlay,
  adError,
  type AdmobBannerPlugin,
  type VisibilityWatch,
} from './capacitor_banner';
import type {
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAds,
} from './definitions';

export type AdmobPlugin = AdmobBannerPlugin &
  Pick<AdMobPlugin, 'initialize' | 'prepareInterstitial' | 'showInterstitial'>;

/**
 * AdMob through `@capacitor-community/admob` 7. What the plugin does not give: `initialize` answers
 * before the SDK has started and without adapter statuses; no response info; interstitials report
 * no impression, so "showed" counts as the impression; one interstitial is loaded at a time.
 */
export class CapacitorMobileAds implements MobileAds {
  private readonly overlay: BannerOverlay;
  /** The interstitial on screen, which the plugin's full-screen events belong to. */
  private showing: CapacitorInterstitialAd | undefined;
  /**
   * Set before the listeners are registered, so later loads add no second set. One set serves
   * every ad because the handlers read `showing` when they fire.
   */
  private listening = false;

  constructor(
    private readonly admob: AdmobPlugin,
    watchVisibility: VisibilityWatch,
  ) {
    this.overlay = new BannerOverlay(admob, watchVisibility);
  }

  async initialize(): Promise<InitializationStatus> {
    await callPlugin(() => this.admob.initialize({}));
    return { adapterStatuses: {} };
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    // `options.request` goes no further: its type allows no entries, so nothing is lost.
    return this.overlay.createBanner(options.adUnitId, options.size, options.listener);
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void {
    // Comes before the ad is prepared, so the listeners are already requested when a loaded ad can
    // first be shown.
    this.listenToFullScreenEvents();
    // Both handlers go to a single `then`: an exception thrown inside `onAdLoaded` is not also
    // reported as a failed load.
    callPlugin(() =>
      this.admob.prepareInterstitial({
        adId: options.adUnitId,
        // The ad's own activity hides both system bars while it shows.
        immersiveMode: true,
      }),
    ).then(
      () =>
        options.callback.onAdLoaded(
          new CapacitorInterstitialAd(options.adUnitId, (ad) => this.show(ad)),
        ),
      (error: unknown) => options.callback.onAdFailedToLoad(adError(error)),
    );
  }

  private async show(ad: CapacitorInterstitialAd): Promise<void> {
    // Must precede the native call, because events may arrive before that call settles and would
    // otherwise find no ad.
    this.showing = ad;
    try {
      await callPlugin(() => this.admob.showInterstitial());
    } catch (error) {
      // A show that fails at once gets no event from the plugin on every path: report it here.
      this.finish(ad, (callback) => callback.onAdFailedToShowFullScreenContent(ad, adError(error)));
    }
  }

  /**
   * Ends a show at most once. If the failure event arrives and the native call then rejects too,
   * the first clears `showing` and the second fails the identity check, so the callback hears of
   * one failure.
   */
  private finish(
    ad: CapacitorInterstitialAd,
    report: (callback: FullScreenContentCallback) => void,
  ): void {
    if (this.showing !== ad) return;
    // Cleared before reporting, so a callback that shows another ad at once does not have its new
    // `showing` wiped afterwards.
    this.showing = undefined;
    if (ad.fullScreenContentCallback) report(ad.fullScreenContentCallback);
  }

  private listenToFullScreenEvents(): void {
    if (this.listening) return;
    this.listening = true;
    const listen = (what: string, add: () => ReturnType<AdmobPlugin['addListener']>) =>
      pluginListener(`interstitial ${what}`, add);
    listen('shows', () =>
      this.admob.addListener(InterstitialAdPluginEvents.Showed, () => {
        // `showing` stays set here, since the later dismissal or failure still has to find the ad.
        const ad = this.showing;
        const callback = ad?.fullScreenContentCallback;
        if (!ad || !callback) return;
        callback.onAdShowedFullScreenContent(ad);
        callback.onAdImpression(ad);
      }),
    );
    listen('dismissals', () =>
      this.admob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = this.showing;
        if (ad) this.finish(ad, (callback) => callback.onAdDismissedFullScreenContent(ad));
      }),
    );
    listen('show failures', () =>
      this.admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const ad = this.showing;
        if (ad)
          this.finish(ad, (callback) =>
            callback.onAdFailedToShowFullScreenContent(ad, adError(error)),
          );
      }),
    );
  }
}

let nextInterstitial = 1;

class CapacitorInterstitialAd implements InterstitialAd {
  private readonly id = nextInterstitial++;
  readonly responseInfo = undefined;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly present: (ad: CapacitorInterstitialAd) => Promise<void>,
  ) {}

  show(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.present(this);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    // Events for an ad disposed of while on screen then report nothing, yet `finish` still clears
    // `showing`.
    this.fullScreenContentCallback = undefined;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.id}, ${this.adUnitId})`;
  }
}
