import { WebAssetStore } from './asset_store/web';
import { WebBackButton } from './back_button/web';
import { SimulatedUserMessagingPlatform } from './consent/simulated';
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

/** Storage whose every use fails, for a browser that refuses local storage to the page. */
const UNAVAILABLE_STORAGE: Storage = new Proxy({} as Storage, {
  get() {
    throw new Error('Local storage is not available');
  },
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
export function createWebPlatform(
  win: Window & typeof globalThis,
): Omit<Platform, 'crashReporting'> {
  const settings = simulatedSettings(win);
  const storage = pageStorage(win);
  const baseUrl = new URL('.', win.document.baseURI).href;
  const backButton = new WebBackButton(win);
  return {
    assets: new WebAssetStore(baseUrl, win.fetch.bind(win)),
    backButton,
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
    // Read on each call, so a test may change them while the app runs.
    mobileAds: new SimulatedMobileAds(win.document, () => settings.admob ?? {}, backButton),
    consent: new SimulatedUserMessagingPlatform(win.document, storage, () => settings.ump ?? {}),
    gdprDialog: new SimulatedGdprDialog(win.document, () => settings.gdpr ?? {}),
    umpOutdateChannel: new SimulatedUmpOutdateChannel(() => settings.umpOutdate ?? {}),
  };
}
