/*
 * Checks the rules that hold between parts of a structurally valid configuration: unique routes
 * and ids, references, ad keys, assets and fonts. Each case changes a fresh fixture, which
 * faultsOf parses first and then checks against a set of asset keys standing for the app folder.
 * Expected lists are compared whole and in order, so they also fix the order in which the checks
 * run. The last block tests the asset path rules alone, without a configuration.
 */
import { describe, expect, it } from 'vitest';
import { parseAppConfig, type ConfigFault } from './config_faults';
import { assetKeyProblem, checkConfigInvariants } from './config_invariants';
import { UNKNOWN_FONT_FAULT } from '../theme/fonts';
import type { ActivityConfig, AppConfig } from './config_schema';
import {
  BACKGROUND,
  CARD_IMAGE,
  CARD_KEY,
  FIXTURE_ASSETS,
  HEADER,
  PAGE,
  PAGE_ASSET,
  minimalConfig,
} from '../../../tests/fixtures/minimal_config';

type Of<K extends ActivityConfig['kind']> = Extract<ActivityConfig, { kind: K }>;
/**
 * Returns the activity at a fixed index, narrowed to its kind so that a case can set the fields of
 * that kind. The check on `kind` is what makes the cast below sound, and it stops the test with a
 * clear message if the fixture's order changes.
 */
function activity<K extends ActivityConfig['kind']>(config: AppConfig, index: number, kind: K) {
  const found = config.activities[index];
  if (found?.kind !== kind) throw new Error(`fixture: activities[${index}] is not ${kind}`);
  return found as Of<K>;
}
/**
 * The indexes 0, 1 and 2 in these helpers are the same ones the expected paths below spell out,
 * such as "$.activities[2].model.route".
 */
const start = (c: AppConfig) => activity(c, 0, 'dashboard');
const page = (c: AppConfig) => activity(c, 1, 'webView');
const about = (c: AppConfig) => activity(c, 2, 'about');

/**
 * Runs one case from fixture to faults. Pass `assets` to leave files out of the app folder; by
 * default the fixture's own list is used.
 */
function faultsOf(change: (config: AppConfig) => void, assets = FIXTURE_ASSETS): ConfigFault[] {
  const config = minimalConfig();
  change(config);
  // Every case must still be a structurally valid configuration.
  const parsed = parseAppConfig(config);
  // Without this stop, a case that broke the structure would never reach the rule it is meant to
  // test.
  if (!parsed.ok) throw new Error(`fixture change breaks the structure: ${parsed.faults[0]?.path}`);
  const files = new Set(assets);
  return checkConfigInvariants(parsed.config, (key) => files.has(key));
}

describe('checkConfigInvariants', () => {
  it('passes the fixture', () => {
    expect(faultsOf(() => {})).toEqual([]);
  });

  // A well-formed route that no fixture activity has: it passes the structure check and fails only
  // the lookup.
  const UNKNOWN = '/custompage_1111111111_aaaaaaaaaa';

  it.each<[string, (config: AppConfig) => void, ConfigFault[]]>([
    [
      'duplicate route',
      (c) => {
        // The first holder keeps the route, so the fault lands on activity 2 and names activity 1.
        about(c).model.route = PAGE;
      },
      [
        {
          path: '$.activities[2].model.route',
          message: 'is already the route of activities[1]; routes must be unique',
        },
      ],
    ],
    [
      'duplicate activity id',
      (c) => {
        about(c).id = page(c).id;
      },
      [
        {
          path: '$.activities[2].id',
          message: 'is already the id of activities[1]; activity ids must be unique',
        },
      ],
    ],
    [
      'initial route of no activity',
      (c) => {
        c.initialRoute = UNKNOWN;
      },
      [
        {
          path: '$.initialRoute',
          message: 'is the route of no activity',
        },
      ],
    ],
    [
      'drawer tile of no activity',
      (c) => {
        c.appDrawer.entries[2] = { kind: 'tile', route: UNKNOWN };
      },
      [
        {
          path: '$.appDrawer.entries[2].route',
          message: 'is the route of no activity',
        },
      ],
    ],
    [
      'card factory of no activity',
      (c) => {
        // Gives one fault, not two: once the route finds no activity, there are no dashboard
        // elements to look the card key up in.
        start(c).model.cardFactories = [{ activityRoute: UNKNOWN, cardKey: CARD_KEY }];
      },
      [
        {
          path: '$.activities[0].model.cardFactories[0].activityRoute',
          message: 'is the route of no activity',
        },
      ],
    ],
    [
      'card factory key missing from the activity',
      (c) => {
        // Pushed after the fixture's own factory, hence index 1 in the path. The route is known
        // here, so the check goes on to the key.
        start(c).model.cardFactories.push({ activityRoute: PAGE, cardKey: 'linkcard_x' });
      },
      [
        {
          path: '$.activities[0].model.cardFactories[1].cardKey',
          message:
            'is not a key of the dashboardElements of activities[1], the activity of its activityRoute',
        },
      ],
    ],
    [
      'banner key with the switch on and no banner unit',
      (c) => {
        // The page still lists its banner key, and with no units at all the message says "it is
        // empty" instead of listing keys.
        c.bannerAds = [];
      },
      [
        {
          path: '$.activities[1].model.bannerAdKeys[0]',
          message:
            'names no banner unit of bannerAds (it is empty); ' +
            'add the unit or turn bannerAdsEnabled off',
        },
      ],
    ],
    [
      'interstitial key naming the banner kind',
      (c) => {
        // The key at index 0 names a configured unit and passes. The one at index 1 belongs to the
        // other list, and each list is matched against its own units only.
        page(c).model.interstitialAdKeys = ['adMobInterstitial', 'adMobBanner'];
      },
      [
        {
          path: '$.activities[1].model.interstitialAdKeys[1]',
          message:
            'names no interstitial unit of interstitialAds ' +
            '(its keys: "adMobInterstitial"); add the unit or turn interstitialAdsEnabled off',
        },
      ],
    ],
    [
      'keys with the switch off are never read',
      (c) => {
        // Both unit lists are emptied, so a single key that was still read would produce a fault.
        // The about activity's "typo" goes unread in the same way.
        c.bannerAds = [];
        c.interstitialAds = [];
        Object.assign(page(c).model, { bannerAdsEnabled: false, interstitialAdsEnabled: false });
        about(c).model.bannerAdKeys = ['typo'];
      },
      [],
    ],
    [
      'missing background picture',
      (c) => {
        start(c).model.backgroundImage = 'downloaded_assets/file_1740658924999.png';
      },
      [
        {
          path: '$.activities[0].model.backgroundImage',
          message: 'is not a file in the app folder',
        },
      ],
    ],
    [
      'local page leaving the app folder',
      (c) => {
        // A path problem is reported in place of the missing file, so the asset lookup is not
        // asked about a key that leaves the folder.
        page(c).model.initialUrl = 'downloaded_assets/../../secret.html';
      },
      [
        {
          path: '$.activities[1].model.initialUrl',
          message: 'has a ".." folder; asset paths must stay inside the app folder',
        },
      ],
    ],
    [
      'local page with an absolute path',
      (c) => {
        page(c).model.initialUrl = '/etc/passwd';
      },
      [
        {
          path: '$.activities[1].model.initialUrl',
          message: 'is an absolute path; asset paths are relative to the app folder',
        },
      ],
    ],
    [
      'a website address is no asset',
      (c) => {
        // Both fields change together: with isLocalFile left on, the address would be checked as
        // an asset key.
        Object.assign(page(c).model, { initialUrl: 'https://example.com/', isLocalFile: false });
      },
      [],
    ],
    [
      'missing card picture and drawer header',
      (c) => {
        const card = page(c).dashboardElements[CARD_KEY];
        if (card) card.image = 'downloaded_assets/custompage_1740658924_3b3c689732/none.png';
        // Last in the expected list because the drawer header is checked after the activities'
        // pictures.
        c.appDrawer.headerImage = 'downloaded_assets/File_1740658925017.png';
      },
      [
        {
          path: `$.activities[1].dashboardElements["${CARD_KEY}"].image`,
          message: 'is not a file in the app folder',
        },
        {
          path: '$.appDrawer.headerImage',
          message: 'is not a file in the app folder',
        },
      ],
    ],
    [
      'unknown font families',
      (c) => {
        c.globalTheme.textTheme.bodySmall.fontFamily = 'Arial';
        c.appDrawer.textTheme.headlineSmall = {
          ...c.globalTheme.textTheme.bodyLarge,
          fontFamily: 'roboto',
        };
        const card = page(c).dashboardElements[CARD_KEY];
        // The spread keeps the style's other fields, so that the configuration still passes the
        // structure check and only the family is at fault.
        if (card) card.titleStyle = { ...card.titleStyle, fontFamily: 'Comic Sans' };
      },
      [
        {
          path: '$.globalTheme.textTheme.bodySmall.fontFamily',
          message: UNKNOWN_FONT_FAULT,
        },
        {
          path: '$.appDrawer.textTheme.headlineSmall.fontFamily',
          message: UNKNOWN_FONT_FAULT,
        },
        {
          path: `$.activities[1].dashboardElements["${CARD_KEY}"].titleStyle.fontFamily`,
          message: UNKNOWN_FONT_FAULT,
        },
      ],
    ],
  ])('%s', (_name, change, expected) => {
    expect(faultsOf(change)).toEqual(expected);
  });

  it('reports an app without its error page', () => {
    // Drops the keys under "assets/", the error page among them, and keeps the files the
    // configuration refers to.
    const assets = FIXTURE_ASSETS.filter((key) => key.startsWith('downloaded_assets/'));
    // No field names the error page, so its fault has an empty path, written as "$".
    expect(faultsOf(() => {}, assets)).toEqual([
      {
        path: '$',
        message:
          'the error page "assets/sys_nimbaro_error_page.html" is not a file in the app folder',
      },
    ]);
  });

  it('reports each fault of a config that breaks several rules', () => {
    const faults = faultsOf(
      (c) => {
        c.initialRoute = UNKNOWN;
        about(c).model.route = PAGE;
      },
      [PAGE_ASSET, CARD_IMAGE, BACKGROUND, HEADER],
    );
    // Only the paths are compared, in the order of the checks: routes, then the initial route,
    // then assets. One fault does not stop the later checks.
    expect(faults.map((f) => f.path)).toEqual([
      '$.activities[2].model.route',
      '$.initialRoute',
      '$',
    ]);
  });
});

describe('assetKeyProblem', () => {
  // Escapes are decoded folder by folder, so "%2e%2e" counts as ".." while "a%20b.png" is an
  // ordinary name. A leading backslash makes a path absolute; one further in is reported as a
  // wrong separator.
  it.each([
    ['downloaded_assets/a/index.html', undefined],
    ['assets/sys_nimbaro_error_page.html', undefined],
    ['downloaded_assets/a%20b.png', undefined],
    ['downloaded_assets/%2e%2e/%2E%2E/x.html', 'has a ".." folder'],
    ['downloaded_assets/./a.png', 'has a "." folder'],
    ['C:/apps/x.html', 'is an absolute path'],
    ['\\\\server\\share\\x.html', 'is an absolute path'],
    ['downloaded_assets\\a\\index.html', 'contains "\\"'],
    ['downloaded_assets//a.png', 'empty folder name'],
    ['app.json', 'lies outside "downloaded_assets/" and "assets/"'],
    ['index.html', 'lies outside'],
  ])('%s', (key, problem) => {
    const found = assetKeyProblem(key);
    // Valid keys must give exactly undefined; for the others a part of the message is enough.
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
