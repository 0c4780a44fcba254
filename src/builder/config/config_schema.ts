/*
 * Builds the contract for app.json out of small zod/mini schemas: pattern-checked strings and
 * bounded numbers go into strict objects, and these go into appConfigSchema, from which the
 * exported types are inferred. The constants are evaluated from top to bottom when the module
 * loads, so a schema must stand above those that use it. Strict objects refuse unknown keys, so a
 * new field in app.json fails until it is declared here. Values are checked one by one: a route
 * must be well formed, but is not looked up among the activities.
 */
import * as z from 'zod/mini';
import { TEXT_STYLE_NAMES } from '../../toolkit/theme';

/**
 * The generated configuration (app.json) as the app builder writes it. Types are inferred from
 * here; the JSON Schema for the generator is exported from it (npm run schema).
 */

const pattern = (regex: RegExp, what: string) =>
  z.string().check(z.regex(regex, `expected ${what}`));

/** 32-bit ARGB colour written as "#AARRGGBB". */
export const colorSchema = pattern(/^#[0-9A-Fa-f]{8}$/, 'an ARGB colour "#AARRGGBB"');
/**
 * Each kind but "about" needs ten digits and ten lower-case hex digits after its name, so
 * "/website_1740658924_3B3C689732" fails on its capitals.
 */
export const routeSchema = pattern(
  /^\/(?:(?:dashboard|custompage|htmlarchive|website)_\d{10}_[0-9a-f]{10}|about)$/,
  'a route id such as "/custompage_1740658924_3b3c689732" or "/about"',
);
/**
 * Kept as a string because a 16-digit number can pass Number.MAX_SAFE_INTEGER and lose its last
 * digit, and because leading zeros count.
 */
export const activityIdSchema = pattern(/^\d{16}$/, 'a 16-digit activity id');
/**
 * At least one character must follow the folder and none may be white space: "assets/img/a.png"
 * passes, "assets/" and "assets/a b.png" fail.
 */
export const assetKeySchema = pattern(
  /^(?:downloaded_assets|assets)\/[^\s]+$/,
  'an asset key under "downloaded_assets/" or "assets/"',
);
/**
 * The slash matters: an AdMob app id has "~" in that place and is refused.
 */
const adUnitIdSchema = pattern(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'an AdMob unit id "ca-app-pub-<16 digits>/<10 digits>"',
);
const flurryKeySchema = pattern(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits');
/**
 * z.int() takes safe integers only, so 0 passes while 1.5, -1 and 2 ** 53 fail.
 */
const nonNegativeInt = z.int().check(z.gte(0));

/**
 * All five fields are required. The weight may be any whole number in its range, so 450 passes as
 * well as 400.
 */
export const textStyleSchema = z.strictObject({
  color: colorSchema,
  fontSize: z.number().check(z.gte(0)),
  fontWeight: z.int().check(z.gte(100), z.lte(900)),
  fontStyle: z.enum(['normal', 'italic']),
  fontFamily: z.string(),
});

/** The 13 styles of a text theme, in the toolkit's order. */
export const textStyleNames = TEXT_STYLE_NAMES;
/**
 * A union of the literal names, which holds only while TEXT_STYLE_NAMES is typed as a readonly
 * list of literals; as a plain string[] it would widen to string.
 */
export type TextStyleName = (typeof textStyleNames)[number];

/**
 * Object.fromEntries types its result with a plain string index, so the cast gives the style names
 * back to the inferred types. A name added to TEXT_STYLE_NAMES becomes a required style here
 * without further edits.
 */
const textThemeShape = Object.fromEntries(
  textStyleNames.map((name) => [name, textStyleSchema]),
) as {
  [K in TextStyleName]: typeof textStyleSchema;
};
export const textThemeSchema = z.strictObject(textThemeShape);
/** The drawer's text theme: a missing style falls back to the screen theme's. */
export const partialTextThemeSchema = z.partial(textThemeSchema);

/**
 * Serves both the app-wide scheme and the drawer's own, so a colour added here becomes required in
 * both places.
 */
export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: colorSchema,
  onPrimary: colorSchema,
  secondary: colorSchema,
  onSecondary: colorSchema,
  error: colorSchema,
  onError: colorSchema,
  surface: colorSchema,
  onSurface: colorSchema,
  primaryContainer: colorSchema,
  secondaryContainer: colorSchema,
  background: colorSchema,
  onBackground: colorSchema,
});

export const iconThemeSchema = z.strictObject({
  size: z.number().check(z.gte(0)),
  color: colorSchema,
  opacity: z.number().check(z.gte(0), z.lte(1)),
});

/** Raw values of the app-wide theme; the derivation rules turn them into the theme record. */
export const globalThemeSchema = z.strictObject({
  textTheme: textThemeSchema,
  cardColor: colorSchema,
  cardBorderColor: colorSchema,
  appBar: z.strictObject({
    backgroundColor: colorSchema,
    iconColor: colorSchema,
    titleColor: colorSchema,
  }),
});

/** An activity's own theme: derived from the global theme by rule B, or rule C with its app bar colour. */
export const activityThemeSchema = z.discriminatedUnion('rule', [
  z.strictObject({ rule: z.literal('B') }),
  z.strictObject({ rule: z.literal('C'), appBarBackgroundColor: colorSchema }),
]);

/**
 * JSON has no hex numbers, so the code point 0xf015 must be written as 61461.
 */
export const iconSchema = z.strictObject({
  codePoint: nonNegativeInt,
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid']),
  fontPackage: z.optional(z.string()),
  matchTextDirection: z.boolean(),
});

export const searchTypeSchema = z.enum(['none', 'content']);

/**
 * A plain object rather than a schema, so that each model can spread it into its own strict object
 * and still refuse unknown keys. Fields that are both optional and nullable may be left out or set
 * to null, and readers must handle both. nativeAdSettings accepts no content beyond an empty
 * object.
 */
const commonModelShape = {
  route: routeSchema,
  icon: iconSchema,
  title: z.string(),
  searchType: searchTypeSchema,
  description: z.optional(z.nullable(z.string())),
  appBarLeadingType: z.string(),
  theme: z.optional(z.nullable(activityThemeSchema)),
  backgroundImage: z.optional(z.nullable(assetKeySchema)),
  bannerAdsEnabled: z.boolean(),
  interstitialAdsEnabled: z.boolean(),
  bannerAdKeys: z.array(z.string()),
  interstitialAdKeys: z.array(z.string()),
  nativeAdSettings: z.optional(z.nullable(z.strictObject({}))),
  showAppBar: z.boolean(),
};

/**
 * initialUrl only has to be non-empty; its form is not checked, nor compared with isLocalFile.
 */
export const webViewModelSchema = z.strictObject({
  ...commonModelShape,
  initialUrl: z.string().check(z.minLength(1)),
  isLocalFile: z.boolean(),
  openWebLinksExternally: z.boolean(),
  zoomEnabled: z.boolean(),
});

/**
 * cardFactories keeps the order of the file and may be empty or repeat a card. columnCount starts
 * at 1, so a grid without columns cannot get through.
 */
export const dashboardModelSchema = z.strictObject({
  ...commonModelShape,
  cardFactories: z.array(z.strictObject({ activityRoute: routeSchema, cardKey: z.string() })),
  columnCount: z.int().check(z.gte(1), z.lte(12)),
});

export const aboutModelSchema = z.strictObject({
  ...commonModelShape,
  developerName: z.string(),
  developerPageUrl: z.string(),
  privacyPolicyUrl: z.string(),
});

/**
 * Fields common to both card kinds. A cell count of 0 passes, and there is no upper bound here
 * against the dashboard's columnCount.
 */
const cardShape = {
  crossAxisCellCount: z.int().check(z.gte(0)),
  margin: z.number().check(z.gte(0)),
  cornerRadius: z.number().check(z.gte(0)),
  image: z.optional(z.nullable(assetKeySchema)),
  title: z.string(),
  titleStyle: textStyleSchema,
  secondaryStyle: textStyleSchema,
  iconTheme: iconThemeSchema,
};

/** A card that opens the activity whose dashboard elements hold it. */
export const activityCardSchema = z.strictObject({
  kind: z.literal('activityCard'),
  ...cardShape,
  mainAxisCellCount: z.int().check(z.gte(0)),
});

/** A card that hands a web address to the system; always one row high. */
export const linkCardSchema = z.strictObject({
  kind: z.literal('linkCard'),
  ...cardShape,
  url: z.string(),
});

/**
 * kind picks the one schema to apply, so a link card with a mainAxisCellCount fails on an unknown
 * key instead of being tried as an activity card.
 */
export const dashboardElementSchema = z.discriminatedUnion('kind', [
  activityCardSchema,
  linkCardSchema,
]);

/**
 * dashboardElements is required for web view and about activities too; an empty object will do.
 * Its keys may be any strings.
 */
const activityShape = {
  id: activityIdSchema,
  dashboardElements: z.record(z.string(), dashboardElementSchema),
};

/**
 * kind fixes the type of model: a "webView" whose model has columnCount is refused, and testing
 * kind in TypeScript narrows model to match.
 */
export const activitySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('webView'), ...activityShape, model: webViewModelSchema }),
  z.strictObject({ kind: z.literal('dashboard'), ...activityShape, model: dashboardModelSchema }),
  z.strictObject({ kind: z.literal('about'), ...activityShape, model: aboutModelSchema }),
]);

/**
 * The tile's flags may be left out but, unlike the optional fields of the models, may not be null.
 */
export const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('tile'),
    route: routeSchema,
    showTitle: z.optional(z.boolean()),
    highlighted: z.optional(z.boolean()),
  }),
  z.strictObject({ kind: z.literal('divider') }),
]);

/**
 * Only the text theme may be incomplete; the colour scheme and icon theme must be given in full.
 */
export const appDrawerSchema = z.strictObject({
  entries: z.array(drawerEntrySchema),
  headerTitle: z.string(),
  headerSubtitle: z.string(),
  colorScheme: colorSchemeSchema,
  headerImage: z.optional(z.nullable(assetKeySchema)),
  textTheme: partialTextThemeSchema,
  iconTheme: iconThemeSchema,
});

/**
 * Banner and interstitial ids have the same form, so kind is all that keeps one from passing as
 * the other.
 */
export const bannerUnitSchema = z.strictObject({
  kind: z.literal('admobBanner'),
  adUnitId: adUnitIdSchema,
});
export const interstitialUnitSchema = z.strictObject({
  kind: z.literal('admobInterstitial'),
  adUnitId: adUnitIdSchema,
});
/** No native or rewarded unit kind exists yet: their lists stay empty. */
const noUnits = z.array(z.never());

/**
 * The appKey pattern checks the 8-4-4-4-12 grouping in either case, not the UUID's version bits;
 * signingKey takes lower case only.
 */
export const adReporterSchema = z.strictObject({
  baseUrl: z.string(),
  appKey: pattern(
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'a UUID',
  ),
  signingKey: pattern(/^[0-9a-f]{8}$/, '8 lower-case hex digits'),
  enabled: z.boolean(),
});

export const launchNoticeSchema = z.strictObject({ title: z.string(), encodedBody: z.string() });

export const consentFormSchema = z.strictObject({
  publisherId: pattern(/^pub-\d{16}$/, '"pub-" and 16 digits'),
  privacyPolicyUrl: z.string(),
});

/**
 * userId may be empty, since its pattern uses * where projectId has +.
 */
export const sentrySchema = z.strictObject({
  userId: pattern(/^\d*$/, 'decimal digits'),
  dsn: z.string(),
});

export const rateAppSchema = z.strictObject({
  enabled: z.boolean(),
  showOnLaunch: z.boolean(),
  minLaunches: nonNegativeInt,
  minDays: nonNegativeInt,
  storeAppId: z.string(),
  message: z.string(),
});

/**
 * The strings are required even when enabled is false, though they may be empty; only the two ids
 * may be absent or null.
 */
export const simplybookSchema = z.strictObject({
  enabled: z.boolean(),
  company: z.string(),
  apiUrl: z.string(),
  apiKey: z.string(),
  secretKey: z.string(),
  login: z.string(),
  password: z.string(),
  serviceId: z.optional(z.nullable(z.string())),
  providerId: z.optional(z.nullable(z.string())),
});

/** Shop settings; absent in content apps. */
export const ecommerceSchema = z.strictObject({
  apiUrl: z.string(),
  languageCurrencySelector: z.boolean(),
});

/**
 * $schema is declared because a strict object would otherwise refuse that key. launchNotice must
 * be present, with null for no notice, whereas ecommerce may also be left out. nativeAds and
 * rewardAds must be present as empty lists.
 */
export const appConfigSchema = z.strictObject({
  $schema: z.optional(z.string()),
  appName: z.string(),
  appVersion: z.string(),
  versionCode: nonNegativeInt,
  appId: z.string(),
  builderVersion: z.string(),
  projectId: pattern(/^\d+$/, 'decimal digits'),
  flurryAndroidApiKey: flurryKeySchema,
  flurryIosApiKey: flurryKeySchema,
  interstitialIntervalMillis: nonNegativeInt,
  initialRoute: routeSchema,
  globalColorScheme: colorSchemeSchema,
  globalTheme: globalThemeSchema,
  activities: z.array(activitySchema),
  appDrawer: appDrawerSchema,
  bannerAds: z.array(bannerUnitSchema),
  interstitialAds: z.array(interstitialUnitSchema),
  nativeAds: noUnits,
  rewardAds: noUnits,
  adReporter: adReporterSchema,
  launchNotice: z.nullable(launchNoticeSchema),
  consentForm: consentFormSchema,
  /** Device id the GDPR consent dialog is told to treat as a test device. */
  gdprTestDeviceId: pattern(/^[0-9A-F]{32}$/, '32 upper-case hex digits'),
  sentry: sentrySchema,
  rateApp: rateAppSchema,
  simplybook: simplybookSchema,
  ecommerce: z.optional(z.nullable(ecommerceSchema)),
});

/**
 * Inferred from the schemas, so a changed field shows up as a type error in the code that reads
 * it.
 */
export type AppConfig = z.infer<typeof appConfigSchema>;
export type ActivityConfig = z.infer<typeof activitySchema>;
export type WebViewModelConfig = z.infer<typeof webViewModelSchema>;
export type DashboardModelConfig = z.infer<typeof dashboardModelSchema>;
export type AboutModelConfig = z.infer<typeof aboutModelSchema>;
export type DashboardElementConfig = z.infer<typeof dashboardElementSchema>;
export type ColorSchemeConfig = z.infer<typeof colorSchemeSchema>;
export type TextStyleConfig = z.infer<typeof textStyleSchema>;
export type TextThemeConfig = z.infer<typeof textThemeSchema>;
export type IconThemeConfig = z.infer<typeof iconThemeSchema>;
export type GlobalThemeConfig = z.infer<typeof globalThemeSchema>;
export type ActivityThemeConfig = z.infer<typeof activityThemeSchema>;
export type AppDrawerConfig = z.infer<typeof appDrawerSchema>;
export type IconConfig = z.infer<typeof iconSchema>;
