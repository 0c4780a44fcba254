import { WebBackButton } from './back_button/web';
import { SimulatedUserMessagingPlatform } from './consent/simulated';
import { DeferredCrashReporting } from './crash_reporting/deferred';
import { loadWeb as loadCrashReporting } from './crash_reporting/load_web';
import { WebDeviceInfo } from './device_info/web';
import { WebFirebase } from './firebase/web';
import { SimulatedFlurryAgent } from './flurry/simulated';
import { SimulatedGdprDialog } from './gdpr_dialog/simulated';
import { WebLifecycle } from './lifecycle/web';
import { WebPreferredLocales } from './locales/web';
import { SimulatedMobileAds } from './mobile_ads/simulated';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { simulatedSettings } from './simulated_settings';
import { WebSystemUi } from './system_ui/web';
import { SimulatedUmpOutdateChannel } from './ump_outdate/simulated';
import { WebUrlLauncher } from './url_launcher/web';
import { webPageAdapters, type PlatformOptions } from './web_view_adapters';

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

/** The browser's adapters, with simulated vendor SDKs where the web has none. */
export function createWebPlatform(
  win: Window & typeof globalThis,
  options: PlatformOptions,
): Platform {
  const settings = simulatedSettings(win);
  const storage = pageStorage(win);
  const backButton = new WebBackButton(win);
  return {
    ...webPageAdapters(win, options, { installedOnDevice: false }),
    backButton,
    // The client loads after the first screen; until then its calls are queued.
    crashReporting: new DeferredCrashReporting({
      loadClient: () => loadCrashReporting().then((m) => new m.SentryCrashReporting()),
      earlyErrors: options.earlyErrors,
      loadAfter: options.crashReportingAfter,
    }),
    deviceInfo: new WebDeviceInfo(settings.androidLevel),
    firebase: new WebFirebase(
      settings.firebase as { fail?: boolean; succeed?: boolean } | undefined,
    ),
    flurry: new SimulatedFlurryAgent(settings.flurry),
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
