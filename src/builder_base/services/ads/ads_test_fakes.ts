// Fakes shared by the advertising tests; never imported by the app.
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAds,
} from '../../../platform/mobile_ads/definitions';
import type { SystemUi } from '../../../platform/system_ui/definitions';
import { SearchType } from '../../activities/base_activity_model';
import { WebViewModel, type WebViewModelFields } from '../../../web_view_activity/web_view_model';

/** A page model that allows both kinds of AdMob ad unless told otherwise. */
export function pageModel(changes: Partial<WebViewModelFields> = {}): WebViewModel {
  // The changes are spread last, so they win over the defaults, even a key given as undefined;
  // bannerAdKeys set to [] thus allows no banner kind.
  return new WebViewModel({
    route: '/custompage_1740658924_de60106262',
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: 'Page',
    searchType: SearchType.none,
    description: undefined,
    appBarLeadingType: 'drawer',
    appBarActions: [],
    theme: undefined,
    backgroundImage: undefined,
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerAdKeys: ['adMobBanner'],
    interstitialAdKeys: ['adMobInterstitial'],
    nativeAdSettings: undefined,
    showAppBar: true,
    initialUrl: 'downloaded_assets/custompage_1740658924_de60106262/index.html',
    isLocalFile: true,
    openWebLinksExternally: false,
    zoomEnabled: false,
    ...changes,
  });
}

/** A wall clock the test moves by hand. */
/**
 * A wall clock and a monotonic one. Moving `time` forward lets real time pass too; moving it back,
 * or `setWallClock`, changes only the wall clock (the user set the device's clock).
 */
export class FakeClock {
  private wall: number;
  private real = 0;
  /**
   * The clock must not start near the epoch: AdmobInterstitial's last failure starts at 0, so a
   * clock below 30000 would refuse its first load.
   */
  constructor(time = Date.UTC(2026, 0, 1)) {
    this.wall = time;
  }
  get time(): number {
    return this.wall;
  }
  set time(next: number) {
    // Starting at 1000, setting 1500 makes real 500; going back to 1200 leaves it at 500, and then
    // 1300 makes it 600. So real never decreases, as a monotonic clock requires.
    if (next > this.wall) this.real += next - this.wall;
    this.wall = next;
  }
  setWallClock(next: number): void {
    // Writes the field directly, past the setter, so even a jump forward adds no real time.
    this.wall = next;
  }
  /**
   * Arrow functions keep this bound, so now and monotonicNow can be handed over alone as ports.
   */
  readonly now = (): number => this.wall;
  readonly monotonicNow = (): number => this.real;
  advance(ms: number): void {
    this.time = this.wall + ms;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Stays undefined until the code under test sets it; AdmobInterstitial does so when the load is
   * answered, and before that the event methods below do nothing.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  shows = 0;
  disposals = 0;
  constructor(readonly adUnitId: string) {}
  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.disposals++;
    return Promise.resolve();
  }
  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  /** The SDK's callbacks, as the user sees the ad and closes it. */
  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  /**
   * AdmobInterstitial treats this like a dismissal, so firing both on one ad checks that it closes
   * once.
   */
  failedToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, {
      code: 0,
      message: 'show failed',
    });
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposals = 0;
  /**
   * Undefined until loaded() runs, so an impression fired earlier is logged with null as the
   * adapter.
   */
  responseInfo: { mediationAdapterClassName: string | undefined } | undefined;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}
  load(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }
  attachView(host: HTMLElement): () => void {
    // The label is how a test finds the view; the returned function takes it out again, as the
    // effect's cleanup needs.
    const view = host.ownerDocument.createElement('div');
    view.setAttribute('aria-label', `banner ${this.adUnitId}`);
    host.append(view);
    return () => view.remove();
  }
  dispose(): Promise<void> {
    this.disposals++;
    return Promise.resolve();
  }
  toString(): string {
    return `FakeBanner(${this.adUnitId})`;
  }
  loaded(): void {
    this.responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
    this.listener.onAdLoaded(this);
  }
  failed(): void {
    this.listener.onAdFailedToLoad(this, { code: 3, message: 'No fill.' });
  }
  impression(): void {
    this.listener.onAdImpression(this);
  }
}

/** The ads SDK with every outcome in the test's hands. */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  /**
   * A test can replace this before the call: a promise that stays pending leads the initializer to
   * its timeout, a rejected one to its catch branch.
   */
  initResult: Promise<InitializationStatus> = Promise.resolve({ adapterStatuses: {} });
  readonly interstitialLoads: { adUnitId: string; callback: InterstitialLoadCallback }[] = [];
  readonly banners: FakeBannerAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initResult;
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    const banner = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void {
    this.interstitialLoads.push(options);
  }

  private lastLoad(adUnitId: string | undefined) {
    // Answered loads stay in the list, so two answers in a row reach the same load unless a new
    // one was requested between. After loads for a, b and a, asking for b finds the second.
    return this.interstitialLoads.findLast(
      (load) => adUnitId === undefined || load.adUnitId === adUnitId,
    );
  }

  /** Answers the latest outstanding interstitial load with an ad. */
  fillInterstitial(adUnitId?: string): FakeInterstitialAd {
    const load = this.lastLoad(adUnitId);
    if (!load) throw new Error('No interstitial load to answer');
    const ad = new FakeInterstitialAd(load.adUnitId);
    // The callback runs synchronously, so the ad returned already carries the screen callbacks
    // when AdmobInterstitial asked for it.
    load.callback.onAdLoaded(ad);
    return ad;
  }

  failInterstitial(adUnitId?: string, error: AdError = { code: 3, message: 'No fill.' }): void {
    const load = this.lastLoad(adUnitId);
    if (!load) throw new Error('No interstitial load to answer');
    load.callback.onAdFailedToLoad(error);
  }
}

export class FakeSystemUi implements SystemUi {
  /**
   * Both methods write to one list, so a test can check that the bars return after immersive mode.
   */
  readonly calls: string[] = [];
  enterImmersiveSticky(): Promise<void> {
    this.calls.push('immersive');
    return Promise.resolve();
  }
  showSystemBars(): Promise<void> {
    this.calls.push('bars');
    return Promise.resolve();
  }
}
