/*
 * Draws one AdMob banner inside a fixed-size box and reports its impressions. The component makes
 * a state object on its first build and keeps it in a ref; an effect starts the load, and the
 * SDK's callbacks update that object and force a redraw. Only after a loaded redraw does a host
 * element exist for the SDK view to attach to. A failed load or leaving the screen releases the
 * banner, after which late callbacks are ignored.
 */
import { PlatformEntry } from '../../../root_scope';
import type { VNode } from 'preact';
import { useEffect, useReducer, useRef } from 'preact/hooks';
import {
  BANNER_SIZE,
  type BannerAd,
  type MobileAds,
} from '../../../../platform/mobile_ads/definitions';
import { useScope } from '../../../../toolkit/dependency_scope';
import { developerLog } from '../../../../toolkit/debug_print';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** The state of one banner: its SDK banner, created once and released at most once. */
class AdmobBannerWidgetState {
  readonly _bannerAd: BannerAd;
  isLoaded = false;
  loadFailed = false;
  private disposed = false;

  constructor(
    mobileAds: MobileAds,
    props: AdmobBannerWidgetProps,
    private readonly rebuild: () => void,
  ) {
    this._bannerAd = mobileAds.createBannerAd({
      adUnitId: props.adUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => {
          if (this.disposed) return;
          this.isLoaded = true;
          this.rebuild();
        },
        onAdFailedToLoad: () => {
          if (this.disposed) return;
          this.isLoaded = false;
          this.loadFailed = true;
          // Releasing first sets the disposed flag, so later SDK events for this banner stop at
          // the guards; the rebuild still runs because it is called directly.
          this.dispose();
          this.rebuild();
        },
        onAdImpression: (ad) => {
          if (this.disposed) return;
          props.onImpression();
          developerLog(
            `Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`,
          );
        },
      },
    });
  }

  load(): void {
    void this._bannerAd.load();
  }

  /** Safe to call again: a banner released after a failed load is not released twice. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this._bannerAd.dispose();
  }
}

/**
 * Loads and shows one banner. The first build's unit is kept for the element's life, even
 * when a later build names another.
 */
function AdmobBannerWidget(props: AdmobBannerWidgetProps) {
  const { mobileAds } = useScope(PlatformEntry);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const state = useRef<AdmobBannerWidgetState>();
  // Created during the first build only, since ??= keeps an existing value; the props captured
  // here, onImpression included, stay those of that build.
  state.current ??= new AdmobBannerWidgetState(mobileAds, props, () => {
    if (mounted.current) rebuild(undefined);
  });
  const banner = state.current;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    banner.load();
    return () => {
      mounted.current = false;
      banner.dispose();
    };
  }, [banner]);

  useEffect(() => {
    // The host div appears only in the build after isLoaded turns true, so the dependencies rerun
    // this effect then; the returned function detaches the view.
    if (!banner.isLoaded || banner.loadFailed || !host.current) return undefined;
    return banner._bannerAd.attachView(host.current);
  }, [banner, banner.isLoaded, banner.loadFailed]);

  if (banner.loadFailed) return <div class="admob-banner admob-banner--failed" />;
  return (
    <div
      class="admob-banner"
      style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}
    >
      {banner.isLoaded && <div class="admob-banner-view" ref={host} />}
    </div>
  );
}

export function admobBannerWidget(
  adUnitId: string,
  onImpression: () => void,
): VNode<AdmobBannerWidgetProps> {
  return <AdmobBannerWidget adUnitId={adUnitId} onImpression={onImpression} />;
}
