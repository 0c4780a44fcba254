import { field, withFields, type FieldsOf } from '../../toolkit/record_fields';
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

const APP_MODEL_FIELDS = {
  appName: field<string>(),
  appVersion: field<string>(),
  versionCode: field<number>(),
  appId: field<string>(),
  builderVersion: field<string>(),
  activityList: field<readonly BaseActivity[]>(),
  globalTheme: field<Theme>(),
  appDrawer: field<AppDrawer>(),
  interstitialAds: field<readonly InsterstitialController[]>(),
  rewardAds: field<readonly RewardedController[]>(),
  bannerAds: field<readonly BannerController[]>(),
  nativeAds: field<readonly NativeAdController[]>(),
  interstitialIntervalMillis: field<number>(),
  launchNotice: field<LaunchNoticeModel | undefined>(),
  initialRoute: field<string>(),
  adReporterModel: field<AdReporterModel>(),
  flurryAndroidApiKey: field<string>(),
  flurryIosApiKey: field<string>(),
  rateAppConfig: field<RateAppConfig>(),
  sentryConfig: field<SentryConfig>(),
  projectId: field<string>(),
  consentFormConfig: field<ConsentFormConfig>(),
  /** Device id the GDPR consent dialog treats as a test device. */
  gdprTestDeviceId: field<string>(),
};

export type AppModelFields = FieldsOf<typeof APP_MODEL_FIELDS>;

/** The one immutable application model, read by every screen from the root scope. */
export class AppModel extends withFields(APP_MODEL_FIELDS) {
  constructor(fields: AppModelFields) {
    super(fields);
    Object.freeze(this);
  }

  /** The first activity whose model has this route. */
  activityFor(route: string): BaseActivity | undefined {
    return this.activityList.find((activity) => activity.model.route === route);
  }
}
