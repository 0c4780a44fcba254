import { loadSimulatedInterstitial } from './load_simulated_interstitial';
import { platformLog } from '../simulated_settings';
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  InitializationStatus,
  InterstitialLoadCallback,
  MobileAds,
  ResponseInfo,
} from './definitions';

/** Knobs of the simulated AdMob SDK; read on every call, so a test may change them while running. */
export interface SimulatedAdmobSettings {
  /** Ads are served (default true); `bannerFill` / `interstitialFill` override it per kind. */
  fill?: boolean;
  bannerFill?: boolean;
  interstitialFill?: boolean;
  /** Milliseconds a load takes (default 100). */
  latencyMs?: number;
  /** Loads fail with a network error. */
  failLoad?: boolean;
  /** Showing an interstitial fails. */
  failShow?: boolean;
  /** Milliseconds the SDK start takes (default 50). */
  initLatencyMs?: number;
  /** The SDK start never answers. */
  initNeverAnswers?: boolean;
  /** The SDK start fails. */
  initFail?: boolean;
  /** Adapter statuses reported by the start: adapter name to description. */
  adapters?: Record<string, string>;
}

export const PREFIX = 'sim:admob';
const ADAPTER = 'com.google.ads.mediation.admob.AdMobAdapter';
export const TEST_RESPONSE: ResponseInfo = Object.freeze({ mediationAdapterClassName: ADAPTER });
const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });
const NETWORK_ERROR: AdError = Object.freeze({ code: 2, message: 'Network error.' });

let nextAdId = 1;

/** Numbers the simulated ads, so log lines tell them apart. */
export function takeAdId(): number {
  return nextAdId++;
}

/**
 * The AdMob SDK's test mode in the browser: asynchronous callbacks, fill and failures as
 * scripted, a labelled 320 x 50 test banner and a full-screen test interstitial.
 */
export class SimulatedMobileAds implements MobileAds {
  constructor(
    private readonly doc: Document,
    private readonly settings: () => SimulatedAdmobSettings = () => ({}),
    /** Where a shown interstitial takes the back press, as the real SDK does. */
    readonly backPresses?: { interceptBack(handler: () => void): () => void },
  ) {}

  private get knobs(): SimulatedAdmobSettings {
    return this.settings() ?? {};
  }

  private fills(kind: 'banner' | 'interstitial'): boolean {
    const knobs = this.knobs;
    const own = kind === 'banner' ? knobs.bannerFill : knobs.interstitialFill;
    return own ?? knobs.fill ?? true;
  }

  /** The outcome of a load, decided when the load ends. */
  loadOutcome(kind: 'banner' | 'interstitial'): AdError | undefined {
    if (this.knobs.failLoad) return NETWORK_ERROR;
    return this.fills(kind) ? undefined : NO_FILL;
  }

  get latencyMs(): number {
    return this.knobs.latencyMs ?? 100;
  }

  get failShow(): boolean {
    return this.knobs.failShow ?? false;
  }

  initialize(): Promise<InitializationStatus> {
    platformLog(PREFIX, 'initialize');
    const knobs = this.knobs;
    if (knobs.initNeverAnswers) return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (knobs.initFail) {
          platformLog(PREFIX, 'initialize failed');
          reject(new Error('The simulated ads SDK failed to start'));
          return;
        }
        const adapters = knobs.adapters ?? { 'com.google.android.gms.ads.MobileAds': 'Ready' };
        const adapterStatuses = Object.fromEntries(
          Object.entries(adapters).map(([name, description]) => [
            name,
            { state: 'ready' as const, description },
          ]),
        );
        platformLog(PREFIX, 'initialize done', Object.keys(adapterStatuses));
        resolve({ adapterStatuses });
      }, knobs.initLatencyMs ?? 50);
    });
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new SimulatedBannerAd(this, this.doc, options.adUnitId, options.size, options.listener);
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void {
    platformLog(PREFIX, `interstitial load ${options.adUnitId}`);
    setTimeout(() => {
      const error = this.loadOutcome('interstitial');
      if (error) {
        platformLog(PREFIX, `interstitial failedToLoad ${options.adUnitId} ${error.message}`);
        options.callback.onAdFailedToLoad(error);
        return;
      }
      // The full-screen creative's code loads with the first interstitial that fills.
      void loadSimulatedInterstitial().then(({ SimulatedInterstitialAd }) => {
        const ad = new SimulatedInterstitialAd(this, this.doc, options.adUnitId);
        platformLog(PREFIX, `interstitial loaded ${ad.toString()}`);
        options.callback.onAdLoaded(ad);
      });
    }, this.latencyMs);
  }
}

class SimulatedBannerAd implements BannerAd {
  private readonly id = takeAdId();
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  responseInfo: ResponseInfo | undefined;
  private view: HTMLElement | undefined;

  constructor(
    private readonly sdk: SimulatedMobileAds,
    private readonly doc: Document,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): Promise<void> {
    if (this.state !== 'new') return Promise.resolve();
    this.state = 'loading';
    platformLog(PREFIX, `banner load ${this.toString()}`);
    setTimeout(() => {
      if (this.state !== 'loading') return;
      const error = this.sdk.loadOutcome('banner');
      if (error) {
        this.state = 'failed';
        platformLog(PREFIX, `banner failedToLoad ${this.toString()} ${error.message}`);
        this.listener.onAdFailedToLoad(this, error);
        return;
      }
      this.state = 'loaded';
      this.responseInfo = TEST_RESPONSE;
      platformLog(PREFIX, `banner loaded ${this.toString()}`);
      this.listener.onAdLoaded(this);
    }, this.sdk.latencyMs);
    return Promise.resolve();
  }

  attachView(host: HTMLElement): () => void {
    if (this.state !== 'loaded') return () => undefined;
    const view = this.doc.createElement('div');
    view.className = 'sim-banner-ad';
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test banner ad');
    // The creative is the vendor's own view: its text does not follow the app's direction.
    view.dir = 'ltr';
    view.dataset['adUnitId'] = this.adUnitId;
    view.style.cssText = [
      `width:${this.size.width}px`,
      `height:${this.size.height}px`,
      'box-sizing:border-box',
      'display:flex',
      'align-items:center',
      'justify-content:center',
      'gap:8px',
      'background:#f1f3f4',
      'border:1px solid #1a73e8',
      'color:#202124',
      'font:500 13px/1.2 Roboto,sans-serif',
    ].join(';');
    const badge = this.doc.createElement('span');
    badge.textContent = 'Test Ad';
    badge.style.cssText = 'background:#1a73e8;color:#fff;padding:2px 6px;border-radius:3px';
    const text = this.doc.createElement('span');
    text.textContent = `${this.size.width} × ${this.size.height} banner`;
    view.append(badge, text);
    host.append(view);
    this.view = view;
    // Like the SDK: the impression follows once the view is on screen.
    setTimeout(() => {
      if (this.state !== 'loaded' || this.view !== view) return;
      platformLog(PREFIX, `banner impression ${this.toString()}`);
      this.listener.onAdImpression(this);
    }, 0);
    return () => {
      view.remove();
      if (this.view === view) this.view = undefined;
    };
  }

  dispose(): Promise<void> {
    if (this.state === 'disposed') return Promise.resolve();
    this.state = 'disposed';
    this.view?.remove();
    this.view = undefined;
    platformLog(PREFIX, `banner dispose ${this.toString()}`);
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd#${this.id}(${this.adUnitId})`;
  }
}
