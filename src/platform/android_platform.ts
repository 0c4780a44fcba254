import { AdMob } from '@capacitor-community/admob';
import { FirebaseAnalytics } from '@capacitor-community/firebase-analytics';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorBackButton } from './back_button/capacitor';
import { CapacitorUserMessagingPlatform } from './consent/capacitor';
import { SentryCapacitorCrashReporting } from './crash_reporting/capacitor';
import { DeferredCrashReporting } from './crash_reporting/deferred';
import { CapacitorDeviceInfo } from './device_info/capacitor';
import { CapacitorFirebase } from './firebase/capacitor';
import { CapacitorFlurryAgent } from './flurry/capacitor';
import { Flurry } from './flurry/flurry_plugin';
import { CapacitorGdprDialog } from './gdpr_dialog/capacitor';
import { GdprDialogNative } from './gdpr_dialog/gdpr_dialog_plugin';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { WebPreferredLocales } from './locales/web';
import { CapacitorMobileAds } from './mobile_ads/capacitor';
import { pageVisibilityWatch } from './mobile_ads/capacitor_banner';
import type { Platform } from './platform';
import { LinkRules } from './web_view/link_rules_plugin';
import { linkRulesNavigations } from './web_view/native_navigations';
import { webPageAdapters, type PlatformOptions } from './web_view_adapters';
import { CapacitorPreferences } from './preferences/capacitor';
import { CapacitorSystemUi } from './system_ui/capacitor';
import { CapacitorUmpOutdateChannel } from './ump_outdate/capacitor';
import { UmpOutdate } from './ump_outdate/ump_outdate_plugin';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';

/**
 * The adapters inside the Capacitor shell: the vendor SDKs are the native plugins. Assets, HTTP,
 * HMAC, the web view and the preferred locales are the web page's own, as in the browser.
 */
export function createAndroidPlatform(
  win: Window & typeof globalThis,
  options: PlatformOptions,
): Platform {
  return {
    // Pages stay in the iframe web view inside the shell's WebView (see docs/android.md).
    // The shell's cancelled navigations of the page on screen go to its link rules too.
    ...webPageAdapters(win, options, {
      installedOnDevice: true,
      nativeNavigations: linkRulesNavigations(LinkRules),
    }),
    backButton: new CapacitorBackButton(App),
    crashReporting: new DeferredCrashReporting({
      loadClient: () =>
        Promise.resolve(
          new SentryCapacitorCrashReporting({
            nativeClientAvailable: () => Capacitor.isPluginAvailable('SentryCapacitor'),
          }),
        ),
      earlyErrors: options.earlyErrors,
      // As in the browser, the client starts once the first screen is up.
      loadAfter: options.crashReportingAfter,
    }),
    deviceInfo: new CapacitorDeviceInfo(Device),
    firebase: new CapacitorFirebase(FirebaseAnalytics),
    flurry: new CapacitorFlurryAgent(Flurry),
    lifecycle: new CapacitorLifecycle(App),
    locales: new WebPreferredLocales(win.navigator, undefined),
    preferences: new CapacitorPreferences(Preferences),
    systemUi: new CapacitorSystemUi(StatusBar),
    urlLauncher: new CapacitorUrlLauncher(AppLauncher),
    mobileAds: new CapacitorMobileAds(AdMob, pageVisibilityWatch(win.document)),
    consent: new CapacitorUserMessagingPlatform(AdMob),
    gdprDialog: new CapacitorGdprDialog(GdprDialogNative),
    umpOutdateChannel: new CapacitorUmpOutdateChannel(UmpOutdate),
  };
}
