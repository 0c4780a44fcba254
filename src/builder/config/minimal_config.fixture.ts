/*
 * Supplies a small, complete `AppConfig` for tests, together with the routes and asset paths it
 * uses. Small helper functions build the repeated parts, and `minimalConfig` puts them together
 * with the exported constants. The constants are what hold the parts together: the start route,
 * the card factory, the drawer tiles and the image fields refer to the same strings a test can
 * import. A change to one constant therefore reaches each place that uses it.
 */
import type { AppConfig, TextStyleConfig, TextThemeConfig } from './config_schema';
import { textStyleNames } from './config_schema';

/** A small app that keeps every configuration rule: start dashboard → one page, and about. */
export const START = '/dashboard_1740907952_50cce83641';
/**
 * The folder in `PAGE_ASSET` and `CARD_IMAGE` repeats this route's last segment as plain text, so
 * a new route has to be changed in those two strings as well.
 */
export const PAGE = '/custompage_1740658924_3b3c689732';
/**
 * The card is filed under the route of the dashboard that shows it. The same key stands in the
 * dashboard's card factory and in the page's `dashboardElements`; if the two differed, the factory
 * would name a card that is not there.
 */
export const CARD_KEY = START;
export const PAGE_ASSET = 'downloaded_assets/custompage_1740658924_3b3c689732/index.html';
export const CARD_IMAGE =
  'downloaded_assets/custompage_1740658924_3b3c689732/file_1740658927017.png';
export const BACKGROUND = 'downloaded_assets/file_1740658924017.png';
export const HEADER = 'downloaded_assets/file_1740658925017.png';

/** The files of the fixture's app folder (the error page included). */
export const FIXTURE_ASSETS: readonly string[] = [
  PAGE_ASSET,
  CARD_IMAGE,
  BACKGROUND,
  HEADER,
  'assets/sys_nimbaro_error_page.html',
];

/**
 * Gives a new object at each call, so a test may change one text style without changing the
 * others. The cards pass 'Lato' to differ from the default family.
 */
const style = (fontFamily = 'Roboto'): TextStyleConfig => ({
  color: '#FF000000',
  fontSize: 14,
  fontWeight: 300,
  fontStyle: 'normal',
  fontFamily,
});

/**
 * Built from the schema's own list of names, so a name added there gets a style here without an
 * edit. The cast is needed because `Object.fromEntries` loses the key names in its type.
 */
const textTheme = (): TextThemeConfig =>
  Object.fromEntries(textStyleNames.map((name) => [name, style()])) as TextThemeConfig;

/**
 * Called once for the global scheme and once for the drawer, which gives two separate objects with
 * equal colours. `as const` keeps `brightness` a literal type instead of a plain string.
 */
const scheme = () => ({
  brightness: 'light' as const,
  primary: '#FF0D47A1',
  onPrimary: '#FFFFFFFF',
  secondary: '#FFF9A825',
  onSecondary: '#FF000000',
  error: '#FFB00020',
  onError: '#FFFFFFFF',
  surface: '#FFFFFFFF',
  onSurface: '#FF000000',
  primaryContainer: '#FFD6E3FF',
  secondaryContainer: '#FFFFE08A',
  background: '#FFFFFFFF',
  onBackground: '#FF000000',
});

const icon = () => ({
  codePoint: 0xf015,
  fontFamily: 'FontAwesome5_Solid' as const,
  matchTextDirection: false,
});
/**
 * Spread into the dashboard and the about activity. The page sets the same four fields itself with
 * ads switched on, so the fixture covers both cases.
 */
const noAds = () => ({
  bannerAdsEnabled: false,
  interstitialAdsEnabled: false,
  bannerAdKeys: [],
  interstitialAdKeys: [],
});

/**
 * Builds the whole configuration anew at each call. A test can break one field to provoke a fault
 * and leave the next test's configuration as it was.
 */
export function minimalConfig(): AppConfig {
  // Some values here depend on each other. `initialRoute` must be the route of one of the
  // activities, or `GeneratedConfiguration.buildAppModel` throws, and a drawer tile whose route
  // matches no activity is dropped from the built drawer. The activities also cover the three
  // theme cases: the dashboard has rule 'C' with its own app bar colour, the page has rule 'B',
  // and the about activity has no rule.
  return {
    appName: 'Fixture',
    appVersion: '1.0.0',
    versionCode: 1000,
    appId: 'com.example.fixture',
    builderVersion: '2.81.6',
    projectId: '1234567',
    flurryAndroidApiKey: 'AAAAAAAAAAAAAAAAAAAA',
    flurryIosApiKey: 'BBBBBBBBBBBBBBBBBBBB',
    interstitialIntervalMillis: 120000,
    initialRoute: START,
    globalColorScheme: scheme(),
    globalTheme: {
      textTheme: textTheme(),
      cardColor: '#FFFFFFFF',
      cardBorderColor: '#FF000000',
      appBar: { backgroundColor: '#FF0D47A1', iconColor: '#FFFFFFFF', titleColor: '#FFFFFFFF' },
    },
    activities: [
      {
        kind: 'dashboard',
        id: '1740907952000001',
        dashboardElements: {},
        model: {
          route: START,
          icon: icon(),
          title: 'Start',
          searchType: 'none',
          appBarLeadingType: 'drawer',
          theme: { rule: 'C', appBarBackgroundColor: '#000D47A1' },
          backgroundImage: BACKGROUND,
          ...noAds(),
          showAppBar: false,
          cardFactories: [{ activityRoute: PAGE, cardKey: CARD_KEY }],
          columnCount: 2,
        },
      },
      {
        kind: 'webView',
        id: '1740658924000002',
        dashboardElements: {
          [CARD_KEY]: {
            kind: 'activityCard',
            crossAxisCellCount: 1,
            mainAxisCellCount: 1,
            margin: 5,
            cornerRadius: 5,
            image: CARD_IMAGE,
            title: 'Page',
            titleStyle: style('Lato'),
            secondaryStyle: style('Lato'),
            iconTheme: { size: 20, color: '#FF000000', opacity: 1 },
          },
        },
        model: {
          route: PAGE,
          icon: icon(),
          title: 'Page',
          searchType: 'none',
          appBarLeadingType: 'backButton',
          theme: { rule: 'B' },
          bannerAdsEnabled: true,
          interstitialAdsEnabled: true,
          bannerAdKeys: ['adMobBanner'],
          interstitialAdKeys: ['adMobInterstitial'],
          showAppBar: true,
          initialUrl: PAGE_ASSET,
          isLocalFile: true,
          openWebLinksExternally: true,
          zoomEnabled: true,
        },
      },
      {
        kind: 'about',
        id: '1740907952000003',
        dashboardElements: {},
        model: {
          route: '/about',
          icon: icon(),
          title: 'About',
          searchType: 'none',
          appBarLeadingType: 'null',
          ...noAds(),
          showAppBar: true,
          developerName: 'Example',
          developerPageUrl: 'https://example.com',
          privacyPolicyUrl: 'https://example.com/privacy',
        },
      },
    ],
    appDrawer: {
      entries: [{ kind: 'tile', route: START }, { kind: 'divider' }, { kind: 'tile', route: PAGE }],
      headerTitle: 'Fixture',
      headerSubtitle: '',
      colorScheme: scheme(),
      headerImage: HEADER,
      textTheme: { headlineSmall: style() },
      iconTheme: { size: 34, color: '#FF000000', opacity: 1 },
    },
    bannerAds: [{ kind: 'admobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    interstitialAds: [
      { kind: 'admobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' },
    ],
    nativeAds: [],
    rewardAds: [],
    adReporter: {
      baseUrl: 'https://reports.example.com',
      appKey: '5f0c2b9e-8d4a-4c1e-9b7a-3e6f1d2c8a40',
      signingKey: '9c4e1a7b',
      enabled: true,
    },
    launchNotice: { title: 'Welcome', encodedBody: 'PHA+SGk8L3A+' },
    consentForm: {
      publisherId: 'pub-3940256099942544',
      privacyPolicyUrl: 'https://example.com/privacy',
    },
    gdprTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
    sentry: { userId: '1234567', dsn: 'https://abc@o0.ingest.sentry.io/0' },
    rateApp: {
      enabled: false,
      showOnLaunch: false,
      minLaunches: 0,
      minDays: 0,
      storeAppId: 'com.example.fixture',
      message: '',
    },
    simplybook: {
      enabled: false,
      company: '',
      apiUrl: '',
      apiKey: '',
      secretKey: '',
      login: '',
      password: '',
    },
  };
}
