import { isKnownFontFamily, UNKNOWN_FONT_FAULT } from '../theme/fonts';
import { jsonPath, type ConfigFault } from './config_faults';
import { boundFault } from './fault_text';
import type { AppConfig, TextStyleConfig } from './config_schema';
import { ERROR_PAGE_ASSET } from '../../builder_base/web_view/page_load_reports';

/** The folders of an app that the runtime reads assets from. */
const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'] as const;

/** The fixed key by which activities name each ad unit kind. */
const AD_KEYS = { admobBanner: 'adMobBanner', admobInterstitial: 'adMobInterstitial' } as const;

type Path = readonly PropertyKey[];

/**
 * What is wrong with an asset key as a path inside the app folder, or undefined when it is a
 * plain relative path under one of the asset folders. Percent-escapes count as what they
 * decode to, since the asset store resolves keys as URLs ("%2e%2e" is "..").
 */
export function assetKeyProblem(key: string): string | undefined {
  if (key.startsWith('/') || key.startsWith('\\') || /^[A-Za-z]:/.test(key)) {
    return 'is an absolute path; asset paths are relative to the app folder';
  }
  if (key.includes('\\')) return 'contains "\\"; asset paths use "/" between folders';
  for (const segment of key.split('/')) {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // A stray "%" is an ordinary character of the file name.
    }
    if (decoded === '..' || decoded === '.') {
      return `has a "${decoded}" folder; asset paths must stay inside the app folder`;
    }
    if (segment === '') return 'has an empty folder name';
  }
  if (!ASSET_FOLDERS.some((folder) => key.startsWith(folder))) {
    return `lies outside ${ASSET_FOLDERS.map((f) => `"${f}"`).join(' and ')}`;
  }
  return undefined;
}

/**
 * The rules a structurally valid configuration must also keep (unique routes, known initial
 * route, drawer and card references, ad keys, assets, fonts). `assetExists` answers whether a
 * key (already checked to stay inside the app folder) names a file of the app.
 */
export function checkConfigInvariants(
  config: AppConfig,
  assetExists: (key: string) => boolean,
): ConfigFault[] {
  const faults: ConfigFault[] = [];
  const fault = (path: Path, message: string) =>
    faults.push(boundFault({ path: jsonPath(path), message }));

  // Lookups by route take the first match, as the running app does.
  const firstIndexOfRoute = new Map<string, number>();
  const firstIndexOfId = new Map<string, number>();
  config.activities.forEach((activity, index) => {
    const { route } = activity.model;
    const first = firstIndexOfRoute.get(route);
    if (first === undefined) firstIndexOfRoute.set(route, index);
    else {
      fault(
        ['activities', index, 'model', 'route'],
        `is already the route of activities[${first}]; routes must be unique`,
      );
    }
    const firstId = firstIndexOfId.get(activity.id);
    if (firstId === undefined) firstIndexOfId.set(activity.id, index);
    else {
      fault(
        ['activities', index, 'id'],
        `is already the id of activities[${firstId}]; activity ids must be unique`,
      );
    }
  });

  if (!firstIndexOfRoute.has(config.initialRoute)) {
    fault(['initialRoute'], 'is the route of no activity');
  }

  config.appDrawer.entries.forEach((entry, index) => {
    if (entry.kind === 'tile' && !firstIndexOfRoute.has(entry.route)) {
      fault(['appDrawer', 'entries', index, 'route'], 'is the route of no activity');
    }
  });

  config.activities.forEach((activity, index) => {
    if (activity.kind !== 'dashboard') return;
    activity.model.cardFactories.forEach((factory, j) => {
      const at = ['activities', index, 'model', 'cardFactories', j];
      const ownerIndex = firstIndexOfRoute.get(factory.activityRoute);
      if (ownerIndex === undefined) {
        fault([...at, 'activityRoute'], 'is the route of no activity');
        return;
      }
      const owner = config.activities[ownerIndex];
      if (owner !== undefined && !Object.hasOwn(owner.dashboardElements, factory.cardKey)) {
        fault(
          [...at, 'cardKey'],
          `is not a key of the dashboardElements of activities[${ownerIndex}], ` +
            'the activity of its activityRoute',
        );
      }
    });
  });

  checkAdKeys(config, fault);
  checkAssets(config, assetExists, fault);
  checkFonts(config, fault);
  return faults;
}

type FaultSink = (path: Path, message: string) => void;

/**
 * A key listed while the activity's switch is on must name a configured unit; with the switch
 * off the activity shows no ad of that kind, so its keys are never read.
 */
function checkAdKeys(config: AppConfig, fault: FaultSink): void {
  const lists = [
    {
      label: 'banner',
      listName: 'bannerAds',
      enabled: 'bannerAdsEnabled',
      keysField: 'bannerAdKeys',
      units: config.bannerAds,
    },
    {
      label: 'interstitial',
      listName: 'interstitialAds',
      enabled: 'interstitialAdsEnabled',
      keysField: 'interstitialAdKeys',
      units: config.interstitialAds,
    },
  ] as const;
  for (const { label, listName, enabled, keysField, units } of lists) {
    const unitKeys = new Set<string>(units.map((unit) => AD_KEYS[unit.kind]));
    const known = unitKeys.size === 0 ? 'it is empty' : `its keys: ${quoteAll(unitKeys)}`;
    config.activities.forEach((activity, index) => {
      const model = activity.model;
      if (!model[enabled]) return;
      model[keysField].forEach((key, j) => {
        if (unitKeys.has(key)) return;
        fault(
          ['activities', index, 'model', keysField, j],
          `names no ${label} unit of ${listName} (${known}); ` +
            `add the unit or turn ${enabled} off`,
        );
      });
    });
  }
}

function checkAssets(config: AppConfig, assetExists: (key: string) => boolean, fault: FaultSink) {
  const check = (path: Path, key: string | null | undefined) => {
    if (key === null || key === undefined) return;
    const problem = assetKeyProblem(key);
    if (problem !== undefined) fault(path, problem);
    else if (!assetExists(key)) fault(path, 'is not a file in the app folder');
  };

  config.activities.forEach((activity, index) => {
    const at = ['activities', index];
    check([...at, 'model', 'backgroundImage'], activity.model.backgroundImage);
    if (activity.kind === 'webView' && activity.model.isLocalFile) {
      check([...at, 'model', 'initialUrl'], activity.model.initialUrl);
    }
    for (const [key, element] of Object.entries(activity.dashboardElements)) {
      check([...at, 'dashboardElements', key, 'image'], element.image);
    }
  });
  check(['appDrawer', 'headerImage'], config.appDrawer.headerImage);
  if (!assetExists(ERROR_PAGE_ASSET)) {
    fault([], `the error page "${ERROR_PAGE_ASSET}" is not a file in the app folder`);
  }
}

function checkFonts(config: AppConfig, fault: FaultSink): void {
  const check = (path: Path, style: TextStyleConfig | undefined) => {
    if (style === undefined) return;
    if (!isKnownFontFamily(style.fontFamily)) fault([...path, 'fontFamily'], UNKNOWN_FONT_FAULT);
  };
  const checkTheme = (path: Path, theme: Record<string, TextStyleConfig | undefined>) => {
    for (const [name, style] of Object.entries(theme)) check([...path, name], style);
  };

  checkTheme(['globalTheme', 'textTheme'], config.globalTheme.textTheme);
  checkTheme(['appDrawer', 'textTheme'], config.appDrawer.textTheme);
  config.activities.forEach((activity, index) => {
    for (const [key, element] of Object.entries(activity.dashboardElements)) {
      const at = ['activities', index, 'dashboardElements', key];
      check([...at, 'titleStyle'], element.titleStyle);
      check([...at, 'secondaryStyle'], element.secondaryStyle);
    }
  });
}

/** The fixed unit keys, never configuration values. */
function quoteAll(values: Iterable<string>): string {
  return [...values].map((value) => JSON.stringify(value)).join(', ');
}
