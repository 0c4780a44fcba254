import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { EventLogger } from '../firebase/analytics_events';
import type { NavigationListener, Proceed } from '../navigation_controller';
import type { InsterstitialController, InterstitialListener } from './ad_units';

/** What the show rule asks of the ad reporter. */
export interface InterstitialGate {
  canShow(network: string): boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialManagerPorts {
  /** Wall clock, milliseconds since the epoch. */
  readonly now: () => number;
  /** A clock that only moves forward (milliseconds), unaffected by changes to the wall clock. */
  readonly monotonicNow: () => number;
  /** The ad reporter (asked late: the reporter is created after the manager). */
  readonly reporter: () => InterstitialGate | undefined;
  readonly events: EventLogger;
}

/** What `setupAds` hands over once the ads SDK has started. */
export interface InterstitialActivation {
  readonly units: readonly InsterstitialController[];
  readonly intervalMillis: number;
  /** Moves to complete before the first interstitial. */
  readonly requiredNavigations: number;
}

/**
 * Decides on every move between activities whether a full-screen interstitial comes first; when
 * it does, the move waits until the ad has left the screen.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly listenerName = 'InterstitialManager';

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

  constructor(private readonly ports: InterstitialManagerPorts) {}

  /** Takes the units and the pacing, becomes the units' listener and starts their first loads. */
  activate(activation: InterstitialActivation): void {
    this.units.push(...activation.units);
    this.intervalMillis = activation.intervalMillis;
    for (const unit of activation.units) unit.attach(this);
    this._requiredNavigations = activation.requiredNavigations;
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

    const now = this.ports.now();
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
      this.ports.monotonicNow() - this.lastShownMonotonic < this.intervalMillis
    ) {
      return false;
    }

    let fallback: InsterstitialController | undefined;
    for (const unit of eligible) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!(this.ports.reporter()?.canShow('admob') ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownMonotonic = this.ports.monotonicNow();
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      this.lastShownMonotonic = this.ports.monotonicNow();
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
    this.ports.events.logEvent('v3-imp-interstitial-ad', { name: unit.adKey });
    void this.ports.reporter()?.reportImpression();
  }
}
