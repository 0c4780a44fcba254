/*
 * Holds the whole configuration of the app in one record: identity, activities, theme, drawer, ad
 * units and service settings. The constructor takes a plain object of these fields, copies them in
 * one step and freezes the result. After that the model is only read, for instance to find the
 * activity that belongs to a route.
 */
import type { Theme } from '../../toolkit/theme';
import type { BaseActivity } from '../activities/base_activity';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_units';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  RateAppConfig,
  SentryConfig,
} from './config_records';

/**
 * The class below repeats this list, and `implements` makes the compiler reject it when a field
 * added here is missing there.
 */
export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: Theme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialIntervalMillis: number;
  readonly launchNotice: LaunchNoticeModel | undefined;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** Device id the GDPR consent dialog treats as a test device. */
  readonly gdprTestDeviceId: string;
}

/** The one immutable application model, read by every screen from the root scope. */
export class AppModel implements AppModelFields {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields, which the compiler cannot
   * follow.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly appId!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly globalTheme!: Theme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialIntervalMillis!: number;
  readonly launchNotice!: LaunchNoticeModel | undefined;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;
  readonly gdprTestDeviceId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    // Freezing must come after the copy, or the assignment would throw. It is shallow: the lists
    // and nested objects are protected only by their own types or their own freezing.
    Object.freeze(this);
  }

  /** The first activity whose model has this route. */
  activityFor(route: string): BaseActivity | undefined {
    // Routes are compared exactly, so '/a' does not match '/a/'. With duplicate routes the earlier
    // entry in `activityList` wins, and an unknown route gives `undefined`.
    return this.activityList.find((activity) => activity.model.route === route);
  }
}
