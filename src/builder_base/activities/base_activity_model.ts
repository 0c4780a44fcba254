import type { Theme } from '../../toolkit/theme';
import { valueEquals } from '../../toolkit/value_equality';
import type { AppBarAction } from '../widgets/app_bar/app_bar_action';
import type { LabelKey } from '../../toolkit/built_in_labels';

export interface ActivityIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid';
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

/** How an activity takes part in content search. */
export enum SearchType {
  none = 'none',
  /** Titles, descriptions and page text of the app are searchable from this screen's app bar. */
  content = 'content',
}

/** Native ad placement of an activity; carries no settings yet. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}

/** Fields every activity model has, in declaration order. */
export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string | undefined;
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdKeys: readonly string[];
  readonly interstitialAdKeys: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
  readonly showAppBar: boolean;
}

export type ModelTypeName =
  'WebViewModel' | 'DashboardModel' | 'AboutModel' | 'EcommerceProductModel';

/** An activity's immutable model; two models are equal when all their fields are. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string | undefined;
  readonly appBarLeadingType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdKeys: readonly string[];
  readonly interstitialAdKeys: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
  readonly showAppBar: boolean;

  /** The model kind's type name, as analytics reports it. */
  abstract readonly typeName: ModelTypeName;
  /** The screen's accessibility label, a built-in label. */
  abstract readonly semanticsLabel: LabelKey;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.description = fields.description;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.appBarActions = Object.freeze([...fields.appBarActions]);
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerAdsEnabled = fields.bannerAdsEnabled;
    this.interstitialAdsEnabled = fields.interstitialAdsEnabled;
    this.bannerAdKeys = Object.freeze([...fields.bannerAdKeys]);
    this.interstitialAdKeys = Object.freeze([...fields.interstitialAdKeys]);
    this.nativeAdSettings = fields.nativeAdSettings;
    this.showAppBar = fields.showAppBar;
  }

  /** The common fields, for copies. */
  protected commonFields(): BaseActivityModelFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      description: this.description,
      appBarLeadingType: this.appBarLeadingType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerAdsEnabled: this.bannerAdsEnabled,
      interstitialAdsEnabled: this.interstitialAdsEnabled,
      bannerAdKeys: this.bannerAdKeys,
      interstitialAdKeys: this.interstitialAdKeys,
      nativeAdSettings: this.nativeAdSettings,
      showAppBar: this.showAppBar,
    };
  }

  /** The kind's own fields that take part in equality. */
  protected abstract ownFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor)
      return false;
    return (
      valueEquals(this.commonFields(), other.commonFields()) &&
      valueEquals(this.ownFields(), other.ownFields())
    );
  }
}
