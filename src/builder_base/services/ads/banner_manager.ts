import type { VNode } from 'preact';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { EventLogger } from '../firebase/analytics_events';
import type { NavigationListener, Proceed } from '../navigation_controller';
import type { BannerController, BannerListener } from './ad_units';
import { admobBannerWidget, type AdmobBannerWidgetProps } from './admob/admob_banner_widget';

/** Picks the banner unit of each screen that allows banners and logs banner impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly listenerName = 'BannerManager';

  readonly units: BannerController[] = [];

  constructor(
    private readonly ports: {
      readonly events: EventLogger;
      /** Uniform in [0, 1); the shuffle's source. */
      readonly random: () => number;
    },
  ) {}

  /** Takes the configuration's banner units and becomes their listener. */
  activate(units: readonly BannerController[]): void {
    this.units.push(...units);
    for (const unit of units) unit.listener = this;
  }

  /** A new banner element for the activity's screen, or none. */
  bannerFor(model: BaseActivityModel): VNode<AdmobBannerWidgetProps> | undefined {
    if (this.units.length === 0 || !model.bannerAdsEnabled) return undefined;
    const eligible = this.units.filter((unit) => model.bannerAdKeys.includes(unit.adKey));
    if (eligible.length === 0) return undefined;
    // Fisher-Yates, from the end.
    for (let n = eligible.length; n >= 2; n--) {
      const index = Math.min(n - 1, Math.floor(this.ports.random() * n));
      [eligible[index], eligible[n - 1]] = [eligible[n - 1]!, eligible[index]!];
    }
    const unit = eligible[0]!;
    return admobBannerWidget(unit.adUnitId, () => unit.listener.onBannerImpression(unit));
  }

  onBannerImpression(unit: BannerController): void {
    this.ports.events.logEvent('v3-imp-banner-ad', { name: unit.adKey });
  }

  onNavigationRequested(_target: BaseActivityModel, _proceed: Proceed): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_target: BaseActivityModel): void {}
}
