import { AdMob } from '@capacitor-community/admob';
import { FirebaseAnalytics } from '@capacitor-community/firebase-analytics';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import { WebAssetStore } from './asset_store/web';
import { CapacitorBackButton } from './back_button/capacitor';
import { CapacitorUserMessagingPlatform } from './consent/capacitor';
import { SentryCapacitorCrashReporting } from './crash_reporting/capacitor';
import { DeferredCrashReporting } from './crash_reporting/deferred';
import { WebCryptoHmac } from './crypto/web';
import { CapacitorDeviceInfo } from './device_info/capacitor';
import { CapacitorFirebase } from './firebase/capacitor';
import { CapacitorFlurryAgent } from './flurry/capacitor';
import { Flurry } from './flurry/flurry_plugin';
import { CapacitorGdprDialog } from './gdpr_dialog/capacitor';
import { GdprDialogNative } from './gdpr_dialog/gdpr_dialog_plugin';
import { FetchHttpClient } from './http/web';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { WebPreferredLocales } from './locales/web';
import { CapacitorMobileAds } from './mobile_ads/capacitor';
import { pageVisibilityWatch } from './mobile_ads/capacitor_banner';
import type { Platform } from './platform';
import type { EarlyErrorBuffer } from './crash_reporting/early_error_buffer';
import { loadWeb } from './web_view/load_web';
import { lazyComponent } from '../toolkit/lazy_component';
import { CapacitorPreferences } from './preferences/capacitor';
import { CapacitorSystemUi } from './system_ui/capacitor';
import { CapacitorUmpOutdateChannel } from './ump_outdate/capacitor';
import { UmpOutdate } from './ump_outdate/ump_outdate_plugin';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';

/**
 * The adapters inside the Capacitor shell: the vendor SDKs are the native plugins. Assets, HTTP,
 * HMAC and the preferred locales are the web view's own, as in the browser.
 */
export interface AndroidPlatformOptions {
  /** Errors recorded since the page started, for the crash-reporting client. */
  readonly earlyErrors: EarlyErrorBuffer;
  /** Settles when starting the crash-reporting client no longer competes with the first screen. */
  readonly crashReportingAfter: Promise<unknown>;
  /** The app's files, when the build listed them: a page then loads without a status check. */
  readonly assetKeys?: readonly string[] | undefined;
  /** The dominant colour of each opaque card picture, when the build worked them out. */
  readonly pictureColours?: Readonly<Record<string, string>> | undefined;
}

export function createAndroidPlatform(
  win: Window & typeof globalThis,
  options: AndroidPlatformOptions,
): Platform {
  const baseUrl = new URL('.', win.document.baseURI).href;
  const assets = new WebAssetStore(
    baseUrl,
    win.fetch.bind(win),
    options.assetKeys === undefined ? undefined : new Set(options.assetKeys),
    options.pictureColours,
  );
  return {
    assets,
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
    hmac: new WebCryptoHmac(win.crypto.subtle),
    deviceInfo: new CapacitorDeviceInfo(Device),
    firebase: new CapacitorFirebase(FirebaseAnalytics),
    flurry: new CapacitorFlurryAgent(Flurry),
    http: new FetchHttpClient(win.fetch.bind(win)),
    lifecycle: new CapacitorLifecycle(App),
    locales: new WebPreferredLocales(win.navigator, undefined),
    preferences: new CapacitorPreferences(Preferences),
    systemUi: new CapacitorSystemUi(StatusBar),
    urlLauncher: new CapacitorUrlLauncher(AppLauncher),
    // Pages stay in the iframe web view inside the shell's WebView (see docs/android.md).
    webView: lazyComponent(() => loadWeb().then((m) => m.iframeWebView(assets))),
    mobileAds: new CapacitorMobileAds(AdMob, pageVisibilityWatch(win.document)),
    consent: new CapacitorUserMessagingPlatform(AdMob),
    gdprDialog: new CapacitorGdprDialog(GdprDialogNative),
    umpOutdateChannel: new CapacitorUmpOutdateChannel(UmpOutdate),
  };
}
