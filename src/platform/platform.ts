import type { AssetStore } from './asset_store/definitions';
import type { BackButton } from './back_button/definitions';
import type { UserMessagingPlatform } from './consent/definitions';
import type { CrashReporting } from './crash_reporting/definitions';
import type { Hmac } from './crypto/definitions';
import type { DeviceInfo } from './device_info/definitions';
import type { Firebase } from './firebase/definitions';
import type { FlurryAgent } from './flurry/definitions';
import type { GdprDialog } from './gdpr_dialog/definitions';
import type { HttpClient } from './http/definitions';
import type { AppLifecycle } from './lifecycle/definitions';
import type { PreferredLocales } from './locales/definitions';
import type { MobileAds } from './mobile_ads/definitions';
import type { Preferences } from './preferences/definitions';
import type { SystemUi } from './system_ui/definitions';
import type { MethodChannel } from './ump_outdate/definitions';
import type { UrlLauncher } from './url_launcher/definitions';
import type { WebViewComponent } from './web_view/definitions';

/** Every platform interface the app uses, passed in at start-up so tests can use fakes. */
export interface Platform {
  readonly assets: AssetStore;
  readonly backButton: BackButton;
  readonly crashReporting: CrashReporting;
  readonly hmac: Hmac;
  readonly deviceInfo: DeviceInfo;
  readonly firebase: Firebase;
  readonly flurry: FlurryAgent;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly locales: PreferredLocales;
  readonly preferences: Preferences;
  readonly systemUi: SystemUi;
  readonly urlLauncher: UrlLauncher;
  /** The component that shows web pages and asset pages. */
  readonly webView: WebViewComponent;
  /** AdMob: SDK start, banners, interstitials. */
  readonly mobileAds: MobileAds;
  /** Google's User Messaging Platform (consent). */
  readonly consent: UserMessagingPlatform;
  readonly gdprDialog: GdprDialog;
  /** The native channel "ump_outdate". */
  readonly umpOutdateChannel: MethodChannel;
}
