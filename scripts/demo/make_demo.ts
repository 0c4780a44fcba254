/**
 * Writes the demo app (examples/demo): app.json, the HTML pages under downloaded_assets/ and the
 * README that lists the routes. Run make_pictures.ts first: this script checks that every
 * picture app.json names exists.
 *
 *   npx tsx scripts/demo/make_pictures.ts && npx tsx scripts/demo/make_demo.ts
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import * as prettier from 'prettier';
import type {
  ActivityConfig,
  AppConfig,
  ColorSchemeConfig,
  DashboardElementConfig,
  IconConfig,
  TextStyleConfig,
  TextThemeConfig,
} from '../../src/builder/config/config_schema.ts';
import { textStyleNames } from '../../src/builder/config/config_schema.ts';
import {
  ABOUT_POSITION,
  activityId,
  APP_ID,
  APP_NAME,
  CARDS,
  cardKey,
  DASHBOARDS,
  dashboardActivityId,
  dashboardRoute,
  DEMO_DIR,
  DRAWER,
  PAGES,
  PICTURES,
  pageActivityId,
  pageFolder,
  pageRoute,
  type CardDef,
  type DashboardSlug,
} from './demo_data.ts';
import { pageFiles } from './pages_content.ts';

// ---------------------------------------------------------------------------------------------
// Themes.

const PRIMARY = '0D47A1';

const SIZES: Record<(typeof textStyleNames)[number], number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: 14,
  bodySmall: 12,
  labelSmall: 10,
};

const style = (color: string, fontSize: number): TextStyleConfig => ({
  color,
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
});

const textTheme = (color: (name: (typeof textStyleNames)[number]) => string): TextThemeConfig =>
  Object.fromEntries(
    textStyleNames.map((name) => [name, style(color(name), SIZES[name])]),
  ) as TextThemeConfig;

const colorScheme: ColorSchemeConfig = {
  brightness: 'light',
  primary: `#FF${PRIMARY}`,
  onPrimary: '#FFFFFFFF',
  // Dark amber: the about screen draws its button text in this colour over a 25 % tint of it.
  secondary: '#FF6D4600',
  onSecondary: '#FFFFFFFF',
  error: '#FFB00020',
  onError: '#FFFFFFFF',
  surface: '#FFFFFFFF',
  onSurface: '#FF1C1B1F',
  primaryContainer: '#FFD6E3FF',
  secondaryContainer: '#FFFFE08A',
  background: '#FFFDF8F0',
  onBackground: '#FF1C1B1F',
};

const drawerColorScheme: ColorSchemeConfig = {
  ...colorScheme,
  surface: '#FFFDF8F0',
  background: '#FFFFFFFF',
};

const icon = (codePoint: number): IconConfig => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});

const BLACK_ICONS = { size: 34, color: '#FF000000', opacity: 1 };

// ---------------------------------------------------------------------------------------------
// Cards.

function cardElement(card: CardDef, index: number): DashboardElementConfig {
  const picture = PICTURES.cards[index] ?? null;
  const visible = card.invisible !== true;
  const shape = {
    crossAxisCellCount: card.span[0],
    margin: visible ? 6 : 0,
    cornerRadius: visible ? 12 : 0,
    image: picture?.key ?? null,
    title: card.title,
    // The picture carries the visible title.
    titleStyle: style('#00000000', visible ? 16 : 0),
    secondaryStyle: style('#FF5F6368', 14),
    iconTheme: { size: 24, color: '#FFFFFFFF', opacity: 1 },
  };
  if ('url' in card.target) return { kind: 'linkCard', ...shape, url: card.target.url };
  return { kind: 'activityCard', ...shape, mainAxisCellCount: card.span[1] };
}

/** The route whose dashboardElements holds a card. */
function cardOwner(card: CardDef): string {
  if ('page' in card.target) return pageRoute(card.target.page);
  if ('dashboard' in card.target) return dashboardRoute(card.target.dashboard);
  return dashboardRoute(card.on);
}

const elementsByRoute = new Map<string, Record<string, DashboardElementConfig>>();
CARDS.forEach((card, index) => {
  const owner = cardOwner(card);
  const elements = elementsByRoute.get(owner) ?? {};
  const key = cardKey(card, index);
  if (elements[key] !== undefined) throw new Error(`two cards under ${owner} / ${key}`);
  elements[key] = cardElement(card, index);
  elementsByRoute.set(owner, elements);
});
const elementsOf = (route: string) => elementsByRoute.get(route) ?? {};

// ---------------------------------------------------------------------------------------------
// Activities.

const commonModel = {
  searchType: 'none' as const,
  appBarLeadingType: 'backButton',
  showAppBar: true,
};

const webViews: ActivityConfig[] = PAGES.map((page) => {
  const route = pageRoute(page.slug);
  const local = page.kind !== 'website';
  return {
    kind: 'webView',
    id: pageActivityId(page.slug),
    dashboardElements: elementsOf(route),
    model: {
      ...commonModel,
      route,
      icon: icon(page.icon),
      title: page.title,
      theme: { rule: 'B' },
      bannerAdsEnabled: local,
      interstitialAdsEnabled: local,
      bannerAdKeys: local ? ['adMobBanner'] : [],
      interstitialAdKeys: local ? ['adMobInterstitial'] : [],
      initialUrl: local
        ? `downloaded_assets/${pageFolder(page.slug)}/index.html`
        : (page.url ?? ''),
      isLocalFile: local,
      openWebLinksExternally: local,
      zoomEnabled: local,
    },
  };
});

const dashboards: ActivityConfig[] = DASHBOARDS.map((dashboard) => {
  const route = dashboardRoute(dashboard.slug);
  const theme =
    dashboard.slug === 'main'
      ? { rule: 'C' as const, appBarBackgroundColor: `#00${PRIMARY}` }
      : { rule: 'B' as const };
  const background = PICTURES.backgrounds.get(dashboard.slug);
  return {
    kind: 'dashboard',
    id: dashboardActivityId(dashboard.slug),
    dashboardElements: elementsOf(route),
    model: {
      ...commonModel,
      searchType: 'none',
      route,
      icon: icon(dashboard.icon),
      title: dashboard.title,
      appBarLeadingType: dashboard.leading,
      showAppBar: dashboard.showAppBar,
      theme,
      ...(background === undefined ? {} : { backgroundImage: background.key }),
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerAdKeys: [],
      interstitialAdKeys: [],
      cardFactories: CARDS.flatMap((card, index) =>
        card.on === dashboard.slug
          ? [{ activityRoute: cardOwner(card), cardKey: cardKey(card, index) }]
          : [],
      ),
      columnCount: dashboard.columnCount,
    },
  };
});

const about: ActivityConfig = {
  kind: 'about',
  id: activityId(ABOUT_POSITION),
  dashboardElements: {},
  model: {
    route: '/about',
    icon: icon(0xf05a),
    title: 'About',
    searchType: 'none',
    appBarLeadingType: 'null',
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdKeys: [],
    interstitialAdKeys: [],
    showAppBar: true,
    developerName: 'Harbour Lane Studio',
    developerPageUrl: 'https://harbourlane.example.com/apps',
    privacyPolicyUrl: 'https://harbourlane.example.com/privacy',
  },
};

// ---------------------------------------------------------------------------------------------
// The launch notice: an HTML fragment, base64 of its UTF-8 bytes.

const LAUNCH_NOTICE = `<p>Olá, Lisboa — café, <em>pastéis de nata</em> and trams are waiting!</p>
<p>In this guide you find:</p>
<ul>
<li>20 hand-written city pages</li>
<li>Walking tours and a phrasebook</li>
<li>Offline pages for the metro</li>
</ul>
<p>Pages work without internet.<br>Websites need a connection.</p>
<p>News and updates: <a href="https://harbourlane.example.com/lisbon">harbourlane.example.com</a></p>`;

// ---------------------------------------------------------------------------------------------

const START: DashboardSlug = 'start';

const config: AppConfig = {
  // Lets editors check and complete app.json against the exported schema.
  $schema: '../../schema/app-config.schema.json',
  appName: APP_NAME,
  appVersion: '5.1.0',
  versionCode: 5104,
  appId: APP_ID,
  builderVersion: '2.81.6',
  projectId: '4827315',
  flurryAndroidApiKey: 'K7Q2M9X4T1B8R6W3N5ZD',
  flurryIosApiKey: 'P3V8H1C6Y9J2L5F7S4GA',
  interstitialIntervalMillis: 120000,
  initialRoute: dashboardRoute(START),
  globalColorScheme: colorScheme,
  globalTheme: {
    textTheme: textTheme(() => '#FF1C1B1F'),
    cardColor: '#FFFFFFFF',
    cardBorderColor: '#FFE0D6C8',
    appBar: { backgroundColor: `#FF${PRIMARY}`, iconColor: '#FFFFFFFF', titleColor: '#FFFFFFFF' },
  },
  activities: [...webViews, ...dashboards, about],
  appDrawer: {
    entries: DRAWER.map((item) => {
      if (item === 'divider') return { kind: 'divider' as const };
      const route = 'page' in item ? pageRoute(item.page) : dashboardRoute(item.dashboard);
      return { kind: 'tile' as const, route };
    }),
    headerTitle: APP_NAME,
    headerSubtitle: '',
    colorScheme: drawerColorScheme,
    headerImage: PICTURES.drawerHeader.key,
    textTheme: textTheme((name) => (name === 'headlineSmall' ? '#00000000' : '#FF000000')),
    iconTheme: BLACK_ICONS,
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
  launchNotice: {
    title: 'Welcome',
    encodedBody: Buffer.from(LAUNCH_NOTICE, 'utf8').toString('base64'),
  },
  consentForm: {
    publisherId: 'pub-3940256099942544',
    privacyPolicyUrl: 'https://harbourlane.example.com/privacy',
  },
  gdprTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
  sentry: {
    userId: '4827315',
    dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/0',
  },
  rateApp: {
    enabled: false,
    showOnLaunch: false,
    minLaunches: 0,
    minDays: 0,
    storeAppId: APP_ID,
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

// ---------------------------------------------------------------------------------------------
// Checks: the things the schema cannot see.

function check(config: AppConfig): string[] {
  const problems: string[] = [];
  const routes = new Set(config.activities.map((activity) => activity.model.route));
  const ids = config.activities.map((activity) => activity.id);
  if (ids.some((id, i) => i > 0 && BigInt(id) <= BigInt(ids[i - 1] ?? '0'))) {
    problems.push('activity ids are not ascending');
  }
  if (routes.size !== config.activities.length) problems.push('duplicate routes');
  if (!routes.has(config.initialRoute)) problems.push('initialRoute names no activity');
  for (const entry of config.appDrawer.entries) {
    if (entry.kind === 'tile' && !routes.has(entry.route)) problems.push(`drawer: ${entry.route}`);
  }
  for (const activity of config.activities) {
    if (activity.kind !== 'dashboard') continue;
    for (const factory of activity.model.cardFactories) {
      const owner = config.activities.find((a) => a.model.route === factory.activityRoute);
      if (owner?.dashboardElements[factory.cardKey] === undefined) {
        problems.push(`card ${factory.activityRoute} / ${factory.cardKey} missing`);
      }
    }
  }
  return problems;
}

/** Every asset key named anywhere in the configuration. */
function assetKeys(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && /^(downloaded_assets|assets)\//.test(value)) out.push(value);
  else if (Array.isArray(value)) value.forEach((item) => assetKeys(item, out));
  else if (value !== null && typeof value === 'object') {
    Object.values(value).forEach((item) => assetKeys(item, out));
  }
  return out;
}

/** In-app links of the HTML pages whose target does not exist. */
function brokenLinks(config: AppConfig): string[] {
  const routes = new Set(config.activities.map((activity) => activity.model.route.slice(1)));
  const broken: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.html')) {
        const html = readFileSync(file, 'utf8');
        for (const match of html.matchAll(/(href|src)="([^"]*)"/g)) {
          const url = match[2] ?? '';
          const inApp = /^nimbarov3:\/\/(.*)$/i.exec(url);
          if (inApp !== null && url.startsWith('NIMBAROV3')) continue; // not an in-app link
          if (inApp !== null) {
            const [route = '', ...rest] = (inApp[1] ?? '').split('/');
            const sub = rest.join('/');
            const target =
              sub === '' ? undefined : path.join(DEMO_DIR, 'downloaded_assets', route, sub);
            const ok =
              routes.has(route) &&
              (target === undefined || existsSync(target) || sub === 'missing.html');
            if (!ok) broken.push(`${path.relative(DEMO_DIR, file)}: ${url}`);
          } else if (!/^[a-z]+:/i.test(url) && !existsSync(path.join(path.dirname(file), url))) {
            broken.push(`${path.relative(DEMO_DIR, file)}: ${url}`);
          }
        }
      }
    }
  };
  walk(path.join(DEMO_DIR, 'downloaded_assets'));
  return broken;
}

// ---------------------------------------------------------------------------------------------
// README.

function readme(config: AppConfig): string {
  const kindOf = (route: string) => route.slice(1).split('_')[0] ?? '';
  const rows = config.activities.map((activity) => {
    const { route, title } = activity.model;
    let what: string = kindOf(route);
    if (activity.kind === 'webView') {
      what = activity.model.isLocalFile ? what : `website: ${activity.model.initialUrl}`;
    }
    if (route === config.initialRoute) what += ' — start screen (initialRoute)';
    if (route === dashboardRoute('main')) what += ' — main dashboard';
    if (route === pageRoute('welcome')) what += ' — test links, has history.html';
    if (route === pageRoute('viewpoints')) what += ' — 2000×2000 picture';
    if (route === pageRoute('timetable')) what += ' — unreachable, shows the error page';
    return `| \`${route}\` | ${title} | ${what} |`;
  });
  const welcome = pageRoute('welcome');
  return `# Demo app: ${APP_NAME}

Generated — do not edit by hand. Rebuild with

\`\`\`sh
npx tsx scripts/demo/make_pictures.ts && npx tsx scripts/demo/make_demo.ts
\`\`\`

The data lives in \`scripts/demo/demo_data.ts\` (routes, cards, drawer, pictures) and
\`scripts/demo/pages_content.ts\` (the HTML pages).

## Screens

| Route | Title | What |
| --- | --- | --- |
${rows.join('\n')}

## Test links

All on the first custom page, \`${welcome}\` ("Welcome to Lisbon",
\`downloaded_assets/${welcome.slice(1)}/index.html\`), each with a stable \`id\`:

| id | href | Expectation |
| --- | --- | --- |
| \`link-inapp-upper\` | \`nimbaroV3://${pageRoute('tram28').slice(1)}\` | opens Tram 28 |
| \`link-inapp-lower\` | \`nimbarov3://${pageRoute('getting-around').slice(1)}\` | opens Getting Around (lower-case scheme) |
| \`link-subpage\` | \`nimbaroV3://${welcome.slice(1)}/history.html\` | opens this page's \`history.html\` (exists) |
| \`link-missing-subpage\` | \`nimbaroV3://${welcome.slice(1)}/missing.html\` | sub-page file that does not exist |
| \`link-caps-scheme\` | \`NIMBAROV3://${pageRoute('fado').slice(1)}\` | upper-case scheme: not an in-app link |
| \`link-dashboard\` | \`nimbaroV3://${dashboardRoute('sights').slice(1)}\` | opens the Museums & Sights dashboard |
| \`link-about\` | \`nimbaroV3://about\` | opens About |
| \`link-tel\` | \`tel:+351210312810\` | phone |
| \`link-mailto\` | \`mailto:hello@lisbonguide.example?subject=…\` | e-mail |
| \`link-sms\` | \`sms:+351912345678\` | text message |
| \`link-market\` | \`market://details?id=pt.carris.app\` | app store |
| \`link-intent\` | \`intent://maps.example.com/…#Intent;scheme=https;end\` | Android intent |
| \`link-web\` | \`https://www.visitlisboa.com/\` | external web link |
| \`link-web-caps\` | \`HTTPS://www.metrolisboa.pt/\` | external web link, upper-case scheme |
| \`link-blank\` | \`https://en.wikipedia.org/wiki/Lisbon_Cathedral\`, \`target="_blank"\` | external, new window |
| \`link-relative\` | \`history.html\` | relative link inside the page folder |

\`history.html\` links back with \`id="link-back-index"\` (\`index.html\`). Other in-app links: the
Alfama page links to \`…/history.html\` of the welcome page and to \`june.html\` of the festival
archive; Petiscos links to \`food.html\` of the phrasebook archive.

## Other facts

- Websites: ${PAGES.filter((p) => p.kind === 'website')
    .map((p) => `\`${pageRoute(p.slug)}\` → ${p.url ?? ''}`)
    .join('; ')}. The host \`offline.invalid\` can never resolve, so that screen always shows
  \`assets/sys_nimbaro_error_page.html\`.
- The large picture (2000×2000) is on Viewpoints, \`${pageRoute('viewpoints')}\`; the page has links
  below it (\`id="link-viewpoints-alfama"\`).
- The start screen has no app bar; its one invisible card (5×5 cells) opens the main dashboard.
- Viewpoints, Belém and Fado Nights have a card on two dashboards each.
- HTML archives are multi-file: Walking Tour (\`stop2.html\`, \`stop3.html\`), Three Days
  (\`day2.html\`, \`day3.html\`), Festivals (\`june.html\`), Phrasebook (\`food.html\`).
- The installable web build's icons: \`assets/app_icon_192.png\`, \`assets/app_icon_512.png\`.
`;
}

// ---------------------------------------------------------------------------------------------
// Writing.

function removeHtml(dir: string): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) removeHtml(file);
    else if (name.endsWith('.html')) rmSync(file);
  }
}

async function main(): Promise<void> {
  const problems = check(config);
  const assetsDir = path.join(DEMO_DIR, 'downloaded_assets');
  removeHtml(assetsDir);
  for (const [slug, files] of Object.entries(pageFiles())) {
    const dir = path.join(assetsDir, pageFolder(slug));
    mkdirSync(dir, { recursive: true });
    for (const [name, html] of Object.entries(files)) writeFileSync(path.join(dir, name), html);
  }
  for (const page of PAGES) {
    if (page.kind === 'website') continue;
    for (const name of ['index.html', ...(page.subPages ?? [])]) {
      if (!existsSync(path.join(assetsDir, pageFolder(page.slug), name))) {
        problems.push(`page ${page.slug} lacks ${name}`);
      }
    }
  }
  for (const key of new Set(assetKeys(config))) {
    if (!existsSync(path.join(DEMO_DIR, key))) problems.push(`missing asset ${key}`);
  }
  problems.push(...brokenLinks(config).map((link) => `broken link ${link}`));
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }

  const options = (await prettier.resolveConfig(path.join(DEMO_DIR, 'app.json'))) ?? {};
  const json = await prettier.format(JSON.stringify(config, null, 2), {
    ...options,
    parser: 'json',
  });
  writeFileSync(path.join(DEMO_DIR, 'app.json'), json);
  const markdown = await prettier.format(readme(config), { ...options, parser: 'markdown' });
  writeFileSync(path.join(DEMO_DIR, 'README.md'), markdown);
  console.log(
    `${config.activities.length} activities, ${config.appDrawer.entries.length} drawer entries`,
  );
}

await main();
