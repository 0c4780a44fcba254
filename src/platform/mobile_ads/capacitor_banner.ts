import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { callPlugin, pluginListener } from '../capacitor_listeners';
import type { AdError, AdSize, BannerAd, BannerAdListener } from './definitions';

export type AdmobBannerPlugin = Pick<
  AdMobPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

/** Calls `onChange` whenever the element starts or stops being on screen; returns the remover. */
export type VisibilityWatch = (
  host: HTMLElement,
  onChange: (visible: boolean) => void,
) => () => void;

/** The plugin's error object as the app's ad error. */
export function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : 0, message: String(message) };
  }
  return { code: 0, message: String(error) };
}

/** The strip's inner padding below the banner, in CSS pixels (density-independent units). */
export const BANNER_BOTTOM_MARGIN = 8;

/**
 * Whether the element is on screen and not covered: the navigator hides lower pages with
 * `visibility: hidden` and makes a page under a dialog or the drawer `inert`. A native overlay
 * would sit above either, so both count as not visible.
 */
export function isShownUncovered(host: HTMLElement): boolean {
  const view = host.ownerDocument.defaultView;
  return (
    host.isConnected &&
    host.closest('[inert]') === null &&
    view?.getComputedStyle(host).visibility !== 'hidden'
  );
}

/** Visibility followed through the attributes the navigator changes, from the first state on. */
export function pageVisibilityWatch(doc: Document): VisibilityWatch {
  return (host, onChange) => {
    let visible = isShownUncovered(host);
    onChange(visible);
    const Observer = doc.defaultView?.MutationObserver;
    if (!Observer) return () => undefined;
    const observer = new Observer(() => {
      const now = isShownUncovered(host);
      if (now === visible) return;
      visible = now;
      onChange(now);
    });
    observer.observe(doc.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'inert', 'hidden', 'class'],
    });
    return () => observer.disconnect();
  };
}

/**
 * The plugin has one native banner, an overlay pinned to the bottom edge, where the app has a banner
 * element per screen. The overlay follows the banner of the screen on top: that banner's load puts
 * its unit in the overlay, a banner whose screen is covered hides it, one whose screen comes back
 * shows it again (loading its own unit when the overlay held another's), and the screens keep their
 * reserved strip under it. Native calls run one after another, in the order asked.
 */
export class BannerOverlay {
  /** The banner whose unit the native view holds. */
  private owner: CapacitorBannerAd | undefined;
  private hidden = false;
  private queue: Promise<void> = Promise.resolve();
  private listening = false;

  constructor(
    private readonly admob: AdmobBannerPlugin,
    readonly watchVisibility: VisibilityWatch,
  ) {}

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): CapacitorBannerAd {
    this.listen();
    return new CapacitorBannerAd(this, adUnitId, size, listener);
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue
      .then(() => callPlugin(step))
      .catch((error: unknown) => console.warn('Banner overlay', error));
    return this.queue;
  }

  /** Puts the banner in the overlay and shows it; the native view loads when the unit changes. */
  claim(banner: CapacitorBannerAd, reload: boolean): Promise<void> {
    return this.run(async () => {
      if (this.owner === banner && !reload) {
        if (this.hidden) await this.admob.resumeBanner();
        this.hidden = false;
        return;
      }
      const previous = this.owner;
      this.owner = banner;
      // An existing native view keeps its unit: another unit needs a new view.
      if (previous && previous.adUnitId !== banner.adUnitId) await this.admob.removeBanner();
      try {
        await this.admob.showBanner({
          adId: banner.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: BANNER_BOTTOM_MARGIN,
        });
      } catch (error) {
        // A refused show is a failed load: the screen's strip collapses as after a failed load.
        if (this.owner === banner) this.owner = undefined;
        banner.failed(adError(error));
        return;
      }
      if (this.hidden) await this.admob.resumeBanner();
      this.hidden = false;
    });
  }

  hide(banner: CapacitorBannerAd): Promise<void> {
    return this.run(async () => {
      if (this.owner !== banner || this.hidden) return;
      this.hidden = true;
      await this.admob.hideBanner();
    });
  }

  release(banner: CapacitorBannerAd): Promise<void> {
    return this.run(async () => {
      if (this.owner !== banner) return;
      this.owner = undefined;
      this.hidden = false;
      await this.admob.removeBanner();
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    pluginListener('banner loads', () =>
      this.admob.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.loaded()),
    );
    pluginListener('banner failures', () =>
      this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.owner?.failed(adError(error)),
      ),
    );
    pluginListener('banner impressions', () =>
      this.admob.addListener(BannerAdPluginEvents.AdImpression, () => this.owner?.impression()),
    );
  }
}

let nextBanner = 1;

export class CapacitorBannerAd implements BannerAd {
  private readonly id = nextBanner++;
  readonly responseInfo = undefined;
  private disposed = false;

  constructor(
    private readonly overlay: BannerOverlay,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.overlay.claim(this, true);
  }

  attachView(host: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    const stopWatching = this.overlay.watchVisibility(host, (visible) => {
      if (this.disposed) return;
      void (visible ? this.overlay.claim(this, false) : this.overlay.hide(this));
    });
    return () => {
      stopWatching();
      if (!this.disposed) void this.overlay.hide(this);
    };
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    return this.overlay.release(this);
  }

  loaded(): void {
    if (!this.disposed) this.listener.onAdLoaded(this);
  }

  failed(error: { code: number; message: string }): void {
    if (!this.disposed) this.listener.onAdFailedToLoad(this, error);
  }

  impression(): void {
    if (!this.disposed) this.listener.onAdImpression(this);
  }

  toString(): string {
    return `BannerAd(${this.id}, ${this.adUnitId})`;
  }
}
