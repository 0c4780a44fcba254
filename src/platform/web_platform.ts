import { WebAssetStore } from './asset_store/web';
import { WebBackButton } from './back_button/web';
import { SimulatedUserMessagingPlatform } from './consent/simulated';
import { DeferredCrashReporting } from './crash_reporting/deferred';
import type { EarlyErrorBuffer } from './crash_reporting/early_error_buffer';
import { loadWeb as loadCrashReporting } from './crash_reporting/load_web';
import { WebCryptoHmac } from './crypto/web';
import { WebDeviceInfo } from './device_info/web';
import { WebFirebase } from './firebase/web';
import { SimulatedFlurryAgent } from './flurry/simulated';
import { SimulatedGdprDialog } from './gdpr_dialog/simulated';
import { FetchHttpClient } from './http/web';
import { WebLifecycle } from './lifecycle/web';
import { WebPreferredLocales } from './locales/web';
import { SimulatedMobileAds } from './mobile_ads/simulated';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { simulatedSettings } from './simulated_settings';
import { WebSystemUi } from './system_ui/web';
import { SimulatedUmpOutdateChannel } from './ump_outdate/simulated';
import { WebUrlLauncher } from './url_launcher/web';
import { loadWeb } from './web_view/load_web';
import { lazyComponent } from '../toolkit/lazy_component';

function unavailable(): never {
  throw new Error('Local storage is not available');
}

/**
 * Storage whose every read and write fails, for a browser that refuses local storage to the
 * page. A plain object: only its operations fail, so inspecting or logging it does not throw.
 */
const UNAVAILABLE_STORAGE: Storage = Object.freeze({
  length: 0,
  key: unavailable,
  getItem: unavailable,
  setItem: unavailable,
  removeItem: unavailable,
  clear: unavailable,
});

/**
 * The page's local storage. Reading `localStorage` itself throws where storage is disabled;
 * then preferences fail on use (and the app goes on without them) instead of the app not starting.
 */
export function pageStorage(win: Pick<Window, 'localStorage'>): Storage {
  try {
    return win.localStorage;
  } catch {
    return UNAVAILABLE_STORAGE;
  }
}

/**
 * The browser's adapters, with simulated vendor SDKs where the web has none. Crash reporting is
 * assembled by the entry point, which decides when its client loads.
 */
export interface WebPlatformOptions {
  /** Errors recorded since the page started, for the crash-reporting client. */
  readonly earlyErrors: EarlyErrorBuffer;
  /** Settles when loading the crash-reporting client no longer competes with the first screen. */
  readonly crashReportingAfter: Promise<unknown>;
  /** The app's files, when the build listed them: a page then loads without a status check. */
  readonly assetKeys?: readonly string[] | undefined;
  /** The dominant colour of each opaque card picture, when the build worked them out. */
  readonly pictureColours?: Readonly<Record<string, string>> | undefined;
}

export function createWebPlatform(
  win: Window & typeof globalThis,
  options: WebPlatformOptions,
): Platform {
  const settings = simulatedSettings(win);
  const storage = pageStorage(win);
  const baseUrl = new URL('.', win.document.baseURI).href;
  const backButton = new WebBackButton(win);
  const assets = new WebAssetStore(
    baseUrl,
    win.fetch.bind(win),
    options.assetKeys === undefined ? undefined : new Set(options.assetKeys),
    options.pictureColours,
  );
  return {
    assets,
    backButton,
    // The client loads after the first screen; until then its calls are queued.
    crashReporting: new DeferredCrashReporting({
      loadClient: () => loadCrashReporting().then((m) => new m.SentryCrashReporting()),
      earlyErrors: options.earlyErrors,
      loadAfter: options.crashReportingAfter,
    }),
    hmac: new WebCryptoHmac(win.crypto.subtle),
    deviceInfo: new WebDeviceInfo(settings.androidLevel),
    firebase: new WebFirebase(
      settings.firebase as { fail?: boolean; succeed?: boolean } | undefined,
    ),
    flurry: new SimulatedFlurryAgent(settings.flurry),
    http: new FetchHttpClient(win.fetch.bind(win)),
    lifecycle: new WebLifecycle(win.document),
    locales: new WebPreferredLocales(win.navigator, settings.preferredLocales),
    preferences: new WebPreferences(storage, settings.preferences),
    systemUi: new WebSystemUi(),
    urlLauncher: new WebUrlLauncher(
      (url) => win.open(url, '_blank', 'noopener'),
      settings.launcher,
    ),
    // Only web view pages need the frame code: it loads with the first of them.
    webView: lazyComponent(() => loadWeb().then((m) => m.iframeWebView(assets))),
    // Read on each call, so a test may change them while the app runs.
    mobileAds: new SimulatedMobileAds(win.document, () => settings.admob ?? {}, backButton),
    consent: new SimulatedUserMessagingPlatform(win.document, storage, () => settings.ump ?? {}),
    gdprDialog: new SimulatedGdprDialog(win.document, () => settings.gdpr ?? {}),
    umpOutdateChannel: new SimulatedUmpOutdateChannel(() => settings.umpOutdate ?? {}),
  };
}
