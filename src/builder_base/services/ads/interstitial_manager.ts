import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter } from '../ad_reporter';
import { logEvent } from '../firebase/analytics_events';
import type { NavigationListener, Proceed } from '../navigation_controller';
import type { InsterstitialController, InterstitialListener } from './ad_units';

/** What the show rule asks of the ad reporter. */
export interface InterstitialGate {
  canShow(network: string): boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerOptions {
  /** Wall clock, milliseconds since the epoch. */
  readonly now?: () => number;
  /** A clock that only moves forward (milliseconds), unaffected by changes to the wall clock. */
  readonly monotonicNow?: () => number;
  /** The ad reporter; by default the process's one. */
  readonly reporter?: () => InterstitialGate | undefined;
}

/**
 * Decides on every move between activities whether a full-screen interstitial comes first; when
 * it does, the move waits until the ad has left the screen.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly listenerName = 'InterstitialManager';
  private static _instance: InterstitialManager | undefined;

  /** The process's manager, once `setupAds` created it. */
  static get instance(): InterstitialManager | undefined {
    return InterstitialManager._instance;
  }

  /** Creates the process's manager in its start state. */
  static create(options: InterstitialManagerOptions = {}): InterstitialManager {
    return (InterstitialManager._instance = new InterstitialManager(options));
  }

  readonly units: InsterstitialController[] = [];
  intervalMillis = 0;
  pendingProceed: Proceed | undefined;
  lastShownAt = 0;
  lastShownUnit: InsterstitialController | undefined;
  navigationCount = 0;
  /** Moves to complete before the first interstitial; `setupAds` draws it from 2 to 5. */
  _requiredNavigations = Number.POSITIVE_INFINITY;
  readonly excludedRoutes: string[] = [];
  /** When the last interstitial was shown, on the monotonic clock. */
  private lastShownMonotonic: number | undefined;
  private readonly now: () => number;
  private readonly monotonicNow: () => number;
  private readonly reporter: () => InterstitialGate | undefined;

  constructor(options: InterstitialManagerOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.monotonicNow = options.monotonicNow ?? (() => performance.now());
    this.reporter = options.reporter ?? (() => AdReporter.instance);
  }

  onNavigationRequested(target: BaseActivityModel, proceed: Proceed): Promise<boolean> {
    return Promise.resolve(this.takeOver(target, proceed));
  }

  private takeOver(target: BaseActivityModel, proceed: Proceed): boolean {
    if (this.navigationCount < this._requiredNavigations || this.units.length === 0) return false;
    if (!target.interstitialAdsEnabled || target.interstitialAdKeys.length === 0) return false;
    if (this.excludedRoutes.includes(target.route)) return false;
    const eligible = this.units.filter((unit) => target.interstitialAdKeys.includes(unit.adKey));
    if (eligible.length === 0) return false;

    const now = this.now();
    // A move still held by an earlier ad is performed now rather than lost: every requested move
    // completes exactly once.
    const held = this.pendingProceed;
    this.pendingProceed = undefined;
    held?.();
    // Compared on the wall clock: a clock set back waits until it passes the mark again. The
    // monotonic clock keeps a clock set ahead from bringing the next ad any sooner.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMillis) return false;
    if (
      this.lastShownMonotonic !== undefined &&
      this.monotonicNow() - this.lastShownMonotonic < this.intervalMillis
    ) {
      return false;
    }

    let fallback: InsterstitialController | undefined;
    for (const unit of eligible) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!(this.reporter()?.canShow('admob') ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownMonotonic = this.monotonicNow();
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      this.lastShownMonotonic = this.monotonicNow();
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {
    this.navigationCount += 1;
  }

  onInterstitialClosed(_unit: InsterstitialController): void {
    const proceed = this.pendingProceed;
    // Cleared first: the held move runs once even if the SDK reports the close twice.
    this.pendingProceed = undefined;
    proceed?.();
  }

  onInterstitialImpression(unit: InsterstitialController): void {
    logEvent('v3-imp-interstitial-ad', { name: unit.adKey });
    void this.reporter()?.reportImpression();
  }
}
