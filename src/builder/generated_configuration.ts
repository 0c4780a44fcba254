/*
 * Turns the checked, plain-data configuration into the objects the app runs on: themes, activities
 * with their models, drawer, ad units and service settings. `buildAppModel` is the usual way in;
 * it asks for the named values, and each of those asks for the ones it depends on. Because a value
 * is kept after its first use, the drawer and the activity list hold the same model objects. Cards
 * are put off further, until a dashboard asks for them, and may come partly from the separately
 * loaded rest.
 */
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  NativeAdActivitySettings,
  SearchType,
  type BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  RateAppConfig,
  SentryConfig,
  SimplybookApiConfig,
} from '../builder_base/models/config_records';
import { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_api_config';
import { AppModel } from '../builder_base/models/app_model';
import {
  AdmobBanner,
  AdmobInterstitial,
  type AdmobPorts,
} from '../builder_base/services/ads/admob/admob_units';
import { ActivityCard, LinkCard } from '../builder_base/widgets/dashboard_elements/dashboard_cards';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import {
  AppDrawer,
  DrawerDivider,
  DrawerTile,
  type DrawerEntry,
} from '../builder_base/widgets/drawer/app_drawer';
import {
  TEXT_STYLE_NAMES,
  parseArgb,
  type ColorScheme,
  type IconTheme,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  type Theme,
} from '../toolkit/theme';
import { DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { LazyMap } from '../toolkit/lazy_map';
import { once } from '../toolkit/value_equality';
import { activityKindOf } from './activity_kinds';
import type {
  ActivityConfig,
  ActivityKindKey,
  AppConfig,
  ColorSchemeConfig,
  DashboardElementConfig,
  IconThemeConfig,
  TextStyleConfig,
} from './config/config_schema';
import type { ConfigRest } from './config/compiled_config';
import { ConfigFaultError, type ConfigFault } from './config/config_fault_error';
import { isKnownFontFamily, UNKNOWN_FONT_FAULT } from './theme/fonts';
import { activityTheme, activityThemeWithAppBar, buildGlobalTheme } from './theme/theme_rules';

/**
 * `brightness` is taken out first because it is a word, not a colour. Every other key goes through
 * `parseArgb`, so a further field that is not a colour would have to be taken out in the same way.
 */
export function colorScheme(config: ColorSchemeConfig): ColorScheme {
  const { brightness, ...colors } = config;
  const scheme: Record<string, unknown> = { brightness };
  for (const [name, hex] of Object.entries(colors)) scheme[name] = parseArgb(hex);
  return scheme as unknown as ColorScheme;
}

export function textStyle(config: TextStyleConfig): TextStyle {
  return { ...config, color: parseArgb(config.color) };
}

/**
 * Needs a style for each name in `TEXT_STYLE_NAMES`; a missing one fails in `textStyle`. The
 * drawer's text theme may be partial, so `appDrawer` runs its own loop instead of calling this.
 */
function textTheme(config: Record<TextStyleName, TextStyleConfig>): TextTheme {
  const result = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) result[name] = textStyle(config[name]);
  return result;
}

function iconTheme(config: IconThemeConfig): IconTheme {
  return { size: config.size, opacity: config.opacity, color: parseArgb(config.color) };
}

/**
 * The named values of the generated configuration. Each value is built once, on first use, in
 * dependency order (an activity builds its model, a model its theme, a theme the global theme).
 */
export class GeneratedConfiguration {
  constructor(
    readonly config: AppConfig,
    /** The platform side of the ad units the configuration lists. */
    private readonly adPorts: AdmobPorts,
    /** What a large configuration left out of `config`: cards below the first screens. */
    private readonly rest?: ConfigRest,
  ) {}

  /**
   * The builders given to `once` read `this` only when called, not while the object is being
   * constructed. That is why these fields may refer to values declared further down the class.
   */
  readonly globalColorScheme = once(() => colorScheme(this.config.globalColorScheme));

  readonly globalTheme = once((): Theme => {
    const raw = this.config.globalTheme;
    // The theme build would fail on the first unknown family; name every one with its path.
    const unknownFonts: ConfigFault[] = TEXT_STYLE_NAMES.flatMap((name) => {
      // Each unknown family adds one fault and a known one adds nothing. Two bad styles, say
      // `headlineSmall` and another, therefore give two faults, each with its own path. Only the
      // global text theme is checked here, not the styles of cards or of the drawer.
      const family = raw.textTheme[name].fontFamily;
      return isKnownFontFamily(family)
        ? []
        : [
            {
              path: `$.globalTheme.textTheme.${name}.fontFamily`,
              message: UNKNOWN_FONT_FAULT,
            },
          ];
    });
    // Must come before `buildGlobalTheme`, which would stop at the first bad family and hide the
    // others.
    if (unknownFonts.length > 0) throw new ConfigFaultError(unknownFonts);
    return buildGlobalTheme(this.globalColorScheme(), {
      textTheme: textTheme(raw.textTheme),
      cardColor: parseArgb(raw.cardColor),
      cardBorderColor: parseArgb(raw.cardBorderColor),
      appBarBackgroundColor: parseArgb(raw.appBar.backgroundColor),
      appBarIconColor: parseArgb(raw.appBar.iconColor),
      appBarTitleColor: parseArgb(raw.appBar.titleColor),
    });
  });

  // Keyed by the activity's own record, not its id: two activities sharing an id by mistake
  // must not share a model (one of them would lose its route).
  private readonly themes = new WeakMap<object, Theme | undefined>();

  /** `<kind>Activity<id>Theme`: the activity's own theme, absent when it uses the global one. */
  activityTheme<K extends ActivityKindKey>(activity: ActivityConfig<K>): Theme | undefined {
    // Asks `has` rather than testing the result of `get`, because `undefined` is a real answer
    // here: it means the activity uses the global theme, and it is kept like the others.
    if (!this.themes.has(activity)) {
      const rule = activity.model.theme;
      let theme: Theme | undefined;
      // Rule 'B' derives the theme from the global theme and colours alone, while rule 'C' also
      // takes the activity's own app bar colour. With no rule, `theme` stays undefined. In the
      // minimal fixture the page takes the first branch, the dashboard the second and the about
      // activity neither.
      if (rule?.rule === 'B') theme = activityTheme(this.globalTheme(), this.globalColorScheme());
      else if (rule?.rule === 'C') {
        theme = activityThemeWithAppBar(
          this.globalTheme(),
          this.globalColorScheme(),
          parseArgb(rule.appBarBackgroundColor),
        );
      }
      this.themes.set(activity, theme);
    }
    return this.themes.get(activity);
  }

  /** The fields every activity model has, from the activity's configuration. */
  private commonFields<K extends ActivityKindKey>(
    activity: ActivityConfig<K>,
  ): BaseActivityModelFields {
    const raw = activity.model;
    // The configuration may hold null where the model expects undefined, hence the `?? undefined`
    // on optional fields. `fontPackage` is left out altogether when absent, so the icon has no
    // such key. A `searchType` other than 'content' counts as none, and of `nativeAdSettings` only
    // its presence is used. Reading `theme` here may build the global theme, so a font fault can
    // surface while activities are being built.
    return {
      route: raw.route,
      icon: {
        codePoint: raw.icon.codePoint,
        fontFamily: raw.icon.fontFamily,
        matchTextDirection: raw.icon.matchTextDirection,
        ...(raw.icon.fontPackage === undefined ? {} : { fontPackage: raw.icon.fontPackage }),
      },
      title: raw.title,
      searchType: raw.searchType === 'content' ? SearchType.content : SearchType.none,
      description: raw.description ?? undefined,
      appBarLeadingType: raw.appBarLeadingType,
      appBarActions: [],
      theme: this.activityTheme(activity),
      backgroundImage: raw.backgroundImage ?? undefined,
      bannerAdsEnabled: raw.bannerAdsEnabled,
      interstitialAdsEnabled: raw.interstitialAdsEnabled,
      bannerAdKeys: raw.bannerAdKeys,
      interstitialAdKeys: raw.interstitialAdKeys,
      nativeAdSettings: raw.nativeAdSettings ? new NativeAdActivitySettings() : undefined,
      showAppBar: raw.showAppBar,
    };
  }

  /**
   * `owner` is the model of the activity whose configuration lists the element, not of the
   * dashboard that displays it. In the minimal fixture the card sits in the page's elements, so it
   * is built with the page's model.
   */
  private dashboardElement(
    owner: BaseActivityModel,
    element: DashboardElementConfig,
  ): DashboardWidget {
    const fields = {
      crossAxisCellCount: element.crossAxisCellCount,
      margin: element.margin,
      cornerRadius: element.cornerRadius,
      image: element.image ?? undefined,
      title: element.title,
      titleStyle: textStyle(element.titleStyle),
      secondaryStyle: textStyle(element.secondaryStyle),
      iconTheme: iconTheme(element.iconTheme),
    };
    // A link card takes its `url` and gets neither the owner's model nor `mainAxisCellCount`; both
    // belong to activity cards alone.
    if (element.kind === 'linkCard') return new LinkCard({ ...fields, url: element.url });
    return new ActivityCard({
      ...fields,
      mainAxisCellCount: element.mainAxisCellCount,
      model: owner,
    });
  }

  private elementMap(
    model: BaseActivityModel,
    elements: Readonly<Record<string, DashboardElementConfig>>,
  ): Map<string, DashboardWidget> {
    // The keys are kept exactly as configured, because the card factories name a card by its
    // `cardKey`.
    const built = new Map<string, DashboardWidget>();
    for (const [key, element] of Object.entries(elements))
      built.set(key, this.dashboardElement(model, element));
    return built;
  }

  /** The activity of the configuration's kind, with its model and dashboard elements. */
  private activity<K extends ActivityKindKey>(
    activity: ActivityConfig<K>,
    index: number,
  ): BaseActivity {
    // Undefined when the configuration came in one piece. The elements are then the first map
    // alone, and no later card factories are passed on.
    const rest = this.rest;
    // The element map is passed as a function of the model because the cards need the model, and
    // the model exists only once the kind's `build` has made it from the common fields and the raw
    // ones.
    return activityKindOf(activity).build(
      this.commonFields(activity),
      activity.model,
      (model) => {
        // Built when a dashboard first asks for one of them.
        const first = new LazyMap(() => this.elementMap(model, activity.dashboardElements));
        // `index` ties the two parts together: `LaterRest` looks up its elements and card
        // factories by this same number. Both parts build their cards with the same model, so a
        // card that arrives later refers to the same activity as one from the first part.
        return rest
          ? rest.elementsOf(index, first, (elements) => this.elementMap(model, elements))
          : first;
      },
      rest?.factoriesOf(index, (factory) => new DashboardWidgetFactory(factory)),
    );
  }

  /**
   * The index must be the position in `config.activities`. Filtering or sorting before this `map`
   * would give activities the later cards of others. The freeze covers the array, not the
   * activities in it.
   */
  readonly activityList = once(() =>
    Object.freeze(this.config.activities.map((a, index) => this.activity(a, index))),
  );

  readonly appDrawer = once(() => {
    const raw = this.config.appDrawer;
    // Tiles take their models from the shared list, so a tile and its activity hold the same
    // object. This call also means that asking for the drawer builds the activities first.
    const activities = this.activityList();
    const entries: DrawerEntry[] = [];
    for (const entry of raw.entries) {
      if (entry.kind === 'divider') {
        entries.push(new DrawerDivider());
        continue;
      }
      // With two activities on one route the tile gets the first. The fixture's entries, tile,
      // divider and tile, give three drawer entries; if the second tile named an unknown route
      // there would be two, with the divider last.
      const target = activities.find((a) => a.model.route === entry.route);
      // The validator reports entries naming no activity; at run time they are left out.
      if (target)
        entries.push(
          new DrawerTile(target.model, entry.showTitle ?? true, entry.highlighted ?? false),
        );
    }
    // Holds only the styles the configuration sets, so absent names stay absent instead of
    // becoming undefined entries. The minimal fixture sets `headlineSmall` alone and gets a map
    // with that one key.
    const drawerText: Partial<Record<TextStyleName, TextStyle>> = {};
    for (const name of TEXT_STYLE_NAMES) {
      const styleConfig = raw.textTheme[name];
      if (styleConfig) drawerText[name] = textStyle(styleConfig);
    }
    return new AppDrawer(
      entries,
      raw.headerTitle,
      raw.headerSubtitle,
      colorScheme(raw.colorScheme),
      raw.headerImage ?? undefined,
      drawerText,
      iconTheme(raw.iconTheme),
    );
  });

  /**
   * Keeps the configured order. The array is built once, so each reader shares the same ad unit
   * objects, and they all work through the one `adPorts` given to the constructor.
   */
  readonly bannerAds = once(() =>
    Object.freeze(this.config.bannerAds.map((u) => new AdmobBanner(u.adUnitId, this.adPorts))),
  );
  readonly interstitialAds = once(() =>
    Object.freeze(
      this.config.interstitialAds.map((u) => new AdmobInterstitial(u.adUnitId, this.adPorts)),
    ),
  );
  readonly nativeAds = once(() => Object.freeze([]));
  readonly rewardAds = once(() => Object.freeze([]));

  readonly adReporterModel = once(() => {
    return new AdReporterModel(this.config.adReporter);
  });

  readonly simplybookApiConfig = once(() => {
    const s = this.config.simplybook;
    // The spread comes first so that the two lines after it can replace a null id with undefined;
    // in the other order the null would win.
    return new SimplybookApiConfig({
      ...s,
      serviceId: s.serviceId ?? undefined,
      providerId: s.providerId ?? undefined,
    });
  });

  readonly ecommerceApiConfig = once(() => {
    const e = this.config.ecommerce;
    // The ecommerce section is optional, so callers must expect undefined. Neither this value nor
    // `simplybookApiConfig` goes into the application model; both are asked for on this object.
    return e ? new EcommerceApiConfig(e) : undefined;
  });

  /**
   * Gathers the named values and scalars into the application model. Throws `ConfigFaultError`
   * for what would leave the app without a first screen.
   */
  buildAppModel(): AppModel {
    // The route check runs before anything is built, so a wrong `initialRoute` is reported even
    // when the fonts are faulty as well. Faulty fonts then throw the same error type from one of
    // the calls below.
    const c = this.config;
    // The one configuration rule the app cannot run without: the navigator would have no page.
    if (!c.activities.some((a) => a.model.route === c.initialRoute))
      throw new ConfigFaultError([
        { path: '$.initialRoute', message: 'is the route of no activity' },
      ]);
    // `activityList` is evaluated first and pulls in the global theme if an activity's rule needs
    // it; the later calls reuse what was built. A second `buildAppModel` call gives a new
    // `AppModel` around the same activities, theme and drawer.
    return new AppModel({
      appName: c.appName,
      appVersion: c.appVersion,
      versionCode: c.versionCode,
      appId: c.appId,
      builderVersion: c.builderVersion,
      activityList: this.activityList(),
      globalTheme: this.globalTheme(),
      appDrawer: this.appDrawer(),
      interstitialAds: this.interstitialAds(),
      rewardAds: this.rewardAds(),
      bannerAds: this.bannerAds(),
      nativeAds: this.nativeAds(),
      interstitialIntervalMillis: c.interstitialIntervalMillis,
      launchNotice: c.launchNotice ? new LaunchNoticeModel(c.launchNotice) : undefined,
      initialRoute: c.initialRoute,
      adReporterModel: this.adReporterModel(),
      flurryAndroidApiKey: c.flurryAndroidApiKey,
      flurryIosApiKey: c.flurryIosApiKey,
      rateAppConfig: new RateAppConfig(c.rateApp),
      sentryConfig: new SentryConfig(c.sentry),
      projectId: c.projectId,
      consentFormConfig: new ConsentFormConfig(c.consentForm),
      gdprTestDeviceId: c.gdprTestDeviceId,
    });
  }
}
