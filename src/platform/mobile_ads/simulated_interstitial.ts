/*
 * Simulates a full-screen interstitial inside the page. A show is judged at once, but its outcome
 * arrives from a later task through `fullScreenContentCallback`: either a failure, or a dialog
 * followed by the impression. `overlay` marks the ad as on screen, and closing or disposing clears
 * it together with the back-press hook. Only closing reports a dismissal.
 */
import { platformLog } from '../simulated_settings';
import { presentOverlay } from '../simulated_overlay';
import type { AdError, FullScreenContentCallback, InterstitialAd } from './definitions';
import { PREFIX, TEST_RESPONSE, takeAdId, type SimulatedMobileAds } from './simulated';

/** The simulated SDK's full-screen test interstitial. */
export class SimulatedInterstitialAd implements InterstitialAd {
  /**
   * Drawn from the counter the simulated banners also use, so a number is not repeated between the
   * two kinds.
   */
  private readonly id = takeAdId();
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = TEST_RESPONSE;
  private shown = false;
  private disposed = false;
  private overlay: HTMLElement | undefined;
  /**
   * Stays undefined when the SDK object has no `backPresses`; the Close button is then the way to
   * dismiss the ad.
   */
  private releaseBack: (() => void) | undefined;
  private hideOverlay: (() => void) | undefined;

  constructor(
    private readonly sdk: Pick<SimulatedMobileAds, 'failShow' | 'backPresses'>,
    private readonly doc: Document,
    readonly adUnitId: string,
  ) {}

  show(): Promise<void> {
    platformLog(PREFIX, `interstitial show ${this.toString()}`);
    // The first matching reason wins and is fixed at the call, so changing `failShow` before the
    // timer fires has no effect. With `failShow` on, a first show gives code 0 and a second gives
    // code 1, because a failed attempt also counts as shown.
    const failure: AdError | undefined = this.disposed
      ? { code: 4, message: 'The ad has been disposed of.' }
      : this.shown
        ? { code: 1, message: 'The ad has already been shown.' }
        : this.sdk.failShow
          ? { code: 0, message: 'The ad could not be shown.' }
          : undefined;
    this.shown = true;
    // Deferred so that `show` returns first; a callback assigned right after the call, in the same
    // task, still gets the outcome.
    setTimeout(() => {
      if (failure) {
        platformLog(PREFIX, `interstitial failedToShow ${this.toString()} ${failure.message}`);
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, failure);
        return;
      }
      this.overlay = this.render();
      platformLog(PREFIX, `interstitial showed ${this.toString()}`);
      this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
      setTimeout(() => {
        // An ad closed or disposed of before this task runs gets no impression.
        if (!this.overlay) return;
        platformLog(PREFIX, `interstitial impression ${this.toString()}`);
        this.fullScreenContentCallback?.onAdImpression(this);
      }, 0);
    }, 0);
    // Resolves before anything is drawn, so it tells nothing about success; only the callbacks do.
    return Promise.resolve();
  }

  private render(): HTMLElement {
    const overlay = this.doc.createElement('div');
    overlay.className = 'sim-interstitial-ad';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.setAttribute('dir', 'ltr');
    overlay.dataset['adUnitId'] = this.adUnitId;
    overlay.style.cssText = [
      'position:fixed',
      'inset:0',
      'z-index:2147483647',
      'display:flex',
      'flex-direction:column',
      'align-items:center',
      'justify-content:center',
      'gap:16px',
      'background:#202124',
      'color:#fff',
      'font:400 16px/1.4 Roboto,sans-serif',
    ].join(';');
    const title = this.doc.createElement('p');
    title.textContent = 'Test Ad';
    title.style.cssText = 'margin:0;font-size:28px;font-weight:500';
    const text = this.doc.createElement('p');
    text.textContent = 'Interstitial';
    text.style.cssText = 'margin:0';
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.style.cssText =
      'position:absolute;top:16px;right:16px;min-width:48px;min-height:48px;padding:8px 16px;font:inherit;cursor:pointer';
    close.addEventListener('click', () => this.dismiss());
    overlay.append(title, text, close);
    // The returned function is kept because both `dismiss` and `dispose` need it to take the
    // dialog away.
    this.hideOverlay = presentOverlay(this.doc, overlay);
    // Like the real SDK, the ad takes the back press while it covers the screen: it closes.
    this.releaseBack = this.sdk.backPresses?.interceptBack(() => this.dismiss());
    return overlay;
  }

  private dismiss(): void {
    // The Close button and the back press both lead here; whichever comes second finds no overlay
    // and reports nothing.
    if (!this.overlay) return;
    this.hideOverlay?.();
    this.hideOverlay = undefined;
    // All on-screen state is cleared before the callback runs, so a callback that calls `dispose`
    // finds nothing left to hide or release.
    this.overlay = undefined;
    this.releaseBack?.();
    this.releaseBack = undefined;
    platformLog(PREFIX, `interstitial dismissed ${this.toString()}`);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.hideOverlay?.();
    this.hideOverlay = undefined;
    // Also stops a pending impression, which checks this field.
    this.overlay = undefined;
    this.releaseBack?.();
    this.releaseBack = undefined;
    platformLog(PREFIX, `interstitial dispose ${this.toString()}`);
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd#${this.id}(${this.adUnitId})`;
  }
}
