/**
 * Data tables of the demo app (a Lisbon city guide), shared by make_pictures.ts and make_demo.ts.
 * Every id, route and picture name is derived from these tables, so both scripts are reproducible.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, two folders up and then into examples/demo, so the
 * scripts can be run from any working directory. Moving this module to another depth changes the
 * result.
 */
export const DEMO_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'examples',
  'demo',
);

/**
 * Also the title of the main dashboard and the title drawn on the start background and the drawer
 * header, so a change here alters pictures as well as texts.
 */
export const APP_NAME = 'Lisbon Pocket Guide';
export const APP_ID = 'com.example.lisbonguide';

/** Colours as "#AARRGGBB" for app.json and [r, g, b] for the pictures. */
export type Rgb = readonly [number, number, number];

/**
 * A closed set, so a misspelt motif in the tables below is a compile error.
 */
export type Motif =
  | 'skyline'
  | 'tram'
  | 'castle'
  | 'tower'
  | 'tiles'
  | 'waves'
  | 'sun'
  | 'pastry'
  | 'fish'
  | 'glass'
  | 'note'
  | 'mountain'
  | 'bridge'
  | 'book'
  | 'pin'
  | 'star'
  | 'compass'
  | 'frame';

/** What a picture shows: a two-colour gradient, a motif and a title (upper case on the picture). */
export interface Art {
  readonly from: Rgb;
  readonly to: Rgb;
  readonly motif: Motif;
  readonly title: string;
  /**
   * Left out entirely when there is none; `art` does not store an undefined value under this key.
   */
  readonly subtitle?: string;
}

// Palette used across the pictures.
const BLUE: Rgb = [13, 71, 161];
const SKY: Rgb = [66, 165, 245];
const TEAL: Rgb = [0, 121, 107];
const SEA: Rgb = [0, 151, 167];
const YELLOW: Rgb = [249, 168, 37];
const ORANGE: Rgb = [239, 108, 0];
const TERRACOTTA: Rgb = [191, 84, 47];
const ROSE: Rgb = [216, 27, 96];
const WINE: Rgb = [123, 31, 62];
const PLUM: Rgb = [74, 20, 140];
const NIGHT: Rgb = [26, 35, 76];
const GREEN: Rgb = [46, 125, 50];
const OLIVE: Rgb = [130, 119, 23];
const SAND: Rgb = [255, 204, 128];
const BROWN: Rgb = [109, 76, 65];

/**
 * The kind is more than a label: it becomes the first part of the page's route and folder name,
 * and a 'website' page gets no hero pictures.
 */
export type PageKind = 'custompage' | 'htmlarchive' | 'website';

export interface PageDef {
  /**
   * Must be unique. It is the lookup key in `pageIndex` and the seed of the route hash; two pages
   * sharing a slug would share one position, one route and one entry in the hero map.
   */
  readonly slug: string;
  readonly kind: PageKind;
  /**
   * The page's own title. The title drawn on its picture is in `art` and may be shorter, as with
   * "National Tile Museum" and "Tile Museum".
   */
  readonly title: string;
  /** FontAwesome 5 code point. */
  readonly icon: number;
  /**
   * Used for the hero picture and, with title and subtitle replaced, for cards that open this page
   * without art of their own.
   */
  readonly art: Art;
  /** Websites only: the absolute address. */
  readonly url?: string;
  /** Extra files of the page besides index.html (relative pages of the mini site). */
  readonly subPages?: readonly string[];
  /** Pictures of the page itself, besides its hero picture. */
  readonly extraPictures?: readonly Art[];
  /** Draws the hero picture at 2000×2000 (the page with the large picture). */
  readonly largeHero?: boolean;
}

/**
 * Leaves the subtitle key out instead of setting it to undefined, so the object also fits `Art`
 * under strict optional property checking.
 */
const art = (from: Rgb, to: Rgb, motif: Motif, title: string, subtitle?: string): Art =>
  subtitle === undefined ? { from, to, motif, title } : { from, to, motif, title, subtitle };

/** Web view pages in activity order: custom pages, then HTML archives, then websites. */
export const PAGES: readonly PageDef[] = [
  {
    slug: 'welcome',
    kind: 'custompage',
    title: 'Welcome to Lisbon',
    icon: 0xf3c5,
    art: art(BLUE, SKY, 'skyline', 'Welcome to Lisbon', 'City of seven hills'),
    subPages: ['history.html'],
    extraPictures: [art(BROWN, TERRACOTTA, 'castle', 'Since 1147', 'A short history')],
  },
  {
    slug: 'getting-around',
    kind: 'custompage',
    title: 'Getting Around',
    icon: 0xf239,
    art: art(TEAL, SEA, 'compass', 'Getting Around', 'Metro, tram, ferry'),
  },
  {
    slug: 'tram28',
    kind: 'custompage',
    title: 'Tram 28',
    icon: 0xf238,
    art: art(YELLOW, ORANGE, 'tram', 'Tram 28', 'The classic ride'),
  },
  {
    slug: 'alfama',
    kind: 'custompage',
    title: 'Alfama',
    icon: 0xf447,
    art: art(TERRACOTTA, YELLOW, 'castle', 'Alfama', 'Old town and castle'),
    extraPictures: [art(BLUE, SEA, 'tiles', 'Azulejos', 'Tiled facades')],
  },
  {
    slug: 'baixa-chiado',
    kind: 'custompage',
    title: 'Baixa & Chiado',
    icon: 0xf66f,
    art: art(NIGHT, BLUE, 'skyline', 'Baixa & Chiado', 'Grand squares'),
  },
  {
    slug: 'bairro-alto',
    kind: 'custompage',
    title: 'Bairro Alto',
    icon: 0xf561,
    art: art(PLUM, ROSE, 'star', 'Bairro Alto', 'Nights on the hill'),
  },
  {
    slug: 'belem',
    kind: 'custompage',
    title: 'Belém',
    icon: 0xf5a6,
    art: art(SKY, SAND, 'tower', 'Belém', 'Tower and monastery'),
  },
  {
    slug: 'tile-museum',
    kind: 'custompage',
    title: 'National Tile Museum',
    icon: 0xf53f,
    art: art(BLUE, SKY, 'tiles', 'Tile Museum', 'Five centuries of azulejos'),
  },
  {
    slug: 'gulbenkian',
    kind: 'custompage',
    title: 'Gulbenkian Museum',
    icon: 0xf19c,
    art: art(GREEN, OLIVE, 'frame', 'Gulbenkian', 'Art in a garden'),
  },
  {
    slug: 'maat',
    kind: 'custompage',
    title: 'MAAT',
    icon: 0xf0eb,
    art: art(SEA, SKY, 'waves', 'MAAT', 'Art by the river'),
  },
  {
    slug: 'oceanario',
    kind: 'custompage',
    title: 'Oceanário',
    icon: 0xf578,
    art: art(NIGHT, SEA, 'fish', 'Oceanário', 'One ocean, many tanks'),
  },
  {
    slug: 'viewpoints',
    kind: 'custompage',
    title: 'Viewpoints',
    icon: 0xf1e5,
    art: art(ORANGE, ROSE, 'sun', 'Viewpoints', 'Miradouros at sunset'),
    largeHero: true,
  },
  {
    slug: 'sintra',
    kind: 'custompage',
    title: 'Sintra Day Trip',
    icon: 0xf6fc,
    art: art(GREEN, SKY, 'mountain', 'Sintra', 'Palaces in the hills'),
  },
  {
    slug: 'beaches',
    kind: 'custompage',
    title: 'Beaches & Cascais',
    icon: 0xf5ca,
    art: art(SKY, SAND, 'waves', 'Beaches', 'Cascais line'),
  },
  {
    slug: 'fado',
    kind: 'custompage',
    title: 'Fado Nights',
    icon: 0xf001,
    art: art(NIGHT, PLUM, 'note', 'Fado Nights', 'Songs of longing'),
  },
  {
    slug: 'pasteis',
    kind: 'custompage',
    title: 'Pastéis de Nata',
    icon: 0xf0f4,
    art: art(YELLOW, BROWN, 'pastry', 'Pastéis de Nata', 'Custard tarts'),
  },
  {
    slug: 'time-out-market',
    kind: 'custompage',
    title: 'Time Out Market',
    icon: 0xf54e,
    art: art(TERRACOTTA, ROSE, 'star', 'Time Out Market', 'Food hall'),
  },
  {
    slug: 'petiscos',
    kind: 'custompage',
    title: 'Petiscos & Tascas',
    icon: 0xf2e7,
    art: art(TEAL, GREEN, 'fish', 'Petiscos', 'Small plates'),
  },
  {
    slug: 'port-ginjinha',
    kind: 'custompage',
    title: 'Port & Ginjinha',
    icon: 0xf5ce,
    art: art(WINE, ROSE, 'glass', 'Port & Ginjinha', 'A glass of cherry'),
  },
  {
    slug: 'tips',
    kind: 'custompage',
    title: 'Practical Tips',
    icon: 0xf05a,
    art: art(BLUE, TEAL, 'pin', 'Practical Tips', 'Money, safety, phrases'),
  },
  {
    slug: 'walking-tour',
    kind: 'htmlarchive',
    title: 'Alfama Walking Tour',
    icon: 0xf554,
    art: art(TERRACOTTA, SAND, 'pin', 'Walking Tour', 'Six stops in Alfama'),
    subPages: ['stop2.html', 'stop3.html'],
  },
  {
    slug: 'three-days',
    kind: 'htmlarchive',
    title: 'Three Days in Lisbon',
    icon: 0xf4d7,
    art: art(PLUM, BLUE, 'bridge', 'Three Days', 'A weekend plan'),
    subPages: ['day2.html', 'day3.html'],
  },
  {
    slug: 'festivals',
    kind: 'htmlarchive',
    title: 'Festival Calendar',
    icon: 0xf073,
    art: art(ROSE, YELLOW, 'star', 'Festivals', 'A year of parties'),
    subPages: ['june.html'],
  },
  {
    slug: 'phrasebook',
    kind: 'htmlarchive',
    title: 'Pocket Phrasebook',
    icon: 0xf1ab,
    art: art(GREEN, TEAL, 'book', 'Phrasebook', 'Olá, obrigado'),
    subPages: ['food.html'],
  },
  {
    slug: 'wikipedia',
    kind: 'website',
    title: 'Lisbon on Wikipedia',
    icon: 0xf0ac,
    art: art(NIGHT, BLUE, 'book', 'Wikipedia'),
    url: 'https://en.wikipedia.org/wiki/Lisbon',
  },
  {
    slug: 'visit-lisboa',
    kind: 'website',
    title: 'Visit Lisboa',
    icon: 0xf279,
    art: art(BLUE, SKY, 'compass', 'Visit Lisboa'),
    url: 'https://www.visitlisboa.com/',
  },
  {
    slug: 'timetable',
    kind: 'website',
    title: 'Live Tram Times',
    icon: 0xf017,
    art: art(YELLOW, ORANGE, 'tram', 'Tram Times'),
    // The host of this address can never resolve: opening it shows the error page.
    url: 'https://offline.invalid/',
  },
];

export type DashboardSlug = 'start' | 'main' | 'sights' | 'food';

export interface DashboardDef {
  readonly slug: DashboardSlug;
  readonly title: string;
  readonly icon: number;
  /**
   * Also steers picture sizes: `cardSize` uses a smaller cell from three columns on and limits a
   * card's width to this number of columns.
   */
  readonly columnCount: number;
  readonly showAppBar: boolean;
  readonly leading: 'drawer' | 'backButton';
  /**
   * Optional; a dashboard without one has no entry in the background map, so a lookup there can
   * return undefined.
   */
  readonly background?: Art;
}

/**
 * The order counts: a dashboard's index, added to the number of pages, gives its activity id and
 * the number in its route. Reordering the entries changes both.
 */
export const DASHBOARDS: readonly DashboardDef[] = [
  {
    slug: 'start',
    title: 'Start',
    icon: 0xf015,
    columnCount: 2,
    showAppBar: false,
    leading: 'drawer',
    background: art(BLUE, SKY, 'bridge', APP_NAME, 'Tap anywhere to start'),
  },
  {
    slug: 'main',
    title: APP_NAME,
    icon: 0xf009,
    columnCount: 2,
    showAppBar: true,
    leading: 'drawer',
    background: art([232, 240, 254], [255, 243, 224], 'skyline', ''),
  },
  {
    slug: 'sights',
    title: 'Museums & Sights',
    icon: 0xf19c,
    columnCount: 2,
    showAppBar: true,
    leading: 'backButton',
  },
  {
    slug: 'food',
    title: 'Food & Drink',
    icon: 0xf2e7,
    columnCount: 3,
    showAppBar: true,
    leading: 'drawer',
  },
];

/** What a card opens: a page, a dashboard (a dashboard button), or a web address (a link card). */
export type CardTarget =
  { readonly page: string } | { readonly dashboard: DashboardSlug } | { readonly url: string };

/**
 * A card's index in CARDS feeds its generated key when it opens a dashboard or a link, and the
 * order of all cards decides the picture numbers. Inserting a card therefore renames what comes
 * after it.
 */
export interface CardDef {
  readonly on: DashboardSlug;
  readonly target: CardTarget;
  /**
   * Drawn on the picture when the card borrows its page's art, and part of the hash seed in
   * `cardKey`, so rewording the title of a button or link card changes its key.
   */
  readonly title: string;
  /**
   * Counted in grid cells. `cross` may exceed the column count, since `cardSize` limits it; `main`
   * is taken as it stands.
   */
  readonly span: readonly [cross: number, main: number];
  /** No picture: the card is an invisible tap area. */
  readonly invisible?: boolean;
  /**
   * Needed for a visible card that opens a dashboard or an address, as there is no page to borrow
   * from; without it `buildPictures` throws. On a page card it replaces the page's art.
   */
  readonly art?: Art;
}

/** Cards in the order each dashboard shows them. */
export const CARDS: readonly CardDef[] = [
  // Start screen: one invisible card over the whole screen opens the main dashboard.
  {
    on: 'start',
    target: { dashboard: 'main' },
    title: 'Start',
    span: [5, 5],
    invisible: true,
  },
  // Main dashboard.
  { on: 'main', target: { page: 'welcome' }, title: 'Welcome to Lisbon', span: [2, 1] },
  { on: 'main', target: { page: 'alfama' }, title: 'Alfama', span: [1, 2] },
  { on: 'main', target: { page: 'baixa-chiado' }, title: 'Baixa & Chiado', span: [1, 1] },
  { on: 'main', target: { page: 'bairro-alto' }, title: 'Bairro Alto', span: [1, 1] },
  { on: 'main', target: { page: 'belem' }, title: 'Belém', span: [1, 1] },
  { on: 'main', target: { page: 'tram28' }, title: 'Tram 28', span: [1, 1] },
  {
    on: 'main',
    target: { dashboard: 'sights' },
    title: 'Museums & Sights',
    span: [2, 1],
    art: art(GREEN, TEAL, 'frame', 'Museums & Sights', 'Tiles, art and the ocean'),
  },
  { on: 'main', target: { page: 'viewpoints' }, title: 'Viewpoints', span: [1, 1] },
  { on: 'main', target: { page: 'sintra' }, title: 'Sintra Day Trip', span: [1, 1] },
  {
    on: 'main',
    target: { dashboard: 'food' },
    title: 'Food & Drink',
    span: [2, 1],
    art: art(ORANGE, TERRACOTTA, 'pastry', 'Food & Drink', 'Tarts, tascas and port'),
  },
  { on: 'main', target: { page: 'fado' }, title: 'Fado Nights', span: [1, 1] },
  { on: 'main', target: { page: 'three-days' }, title: 'Three Days in Lisbon', span: [1, 1] },
  { on: 'main', target: { page: 'getting-around' }, title: 'Getting Around', span: [1, 1] },
  { on: 'main', target: { page: 'tips' }, title: 'Practical Tips', span: [1, 1] },
  {
    on: 'main',
    target: { url: 'https://www.visitlisboa.com/' },
    title: 'Official Tourist Office',
    span: [2, 1],
    art: art(NIGHT, BLUE, 'compass', 'Tourist Office', 'visitlisboa.com'),
  },
  // Museums & Sights.
  { on: 'sights', target: { page: 'tile-museum' }, title: 'National Tile Museum', span: [2, 1] },
  { on: 'sights', target: { page: 'gulbenkian' }, title: 'Gulbenkian Museum', span: [1, 1] },
  { on: 'sights', target: { page: 'maat' }, title: 'MAAT', span: [1, 1] },
  { on: 'sights', target: { page: 'oceanario' }, title: 'Oceanário', span: [1, 1] },
  {
    on: 'sights',
    target: { page: 'viewpoints' },
    title: 'Best Views',
    span: [1, 1],
    art: art(PLUM, ORANGE, 'skyline', 'Best Views', 'Six miradouros'),
  },
  {
    on: 'sights',
    target: { page: 'belem' },
    title: 'Belém Tower',
    span: [1, 1],
    art: art(SEA, SAND, 'tower', 'Belém Tower', 'Built 1519'),
  },
  { on: 'sights', target: { page: 'walking-tour' }, title: 'Alfama Walking Tour', span: [1, 1] },
  { on: 'sights', target: { page: 'festivals' }, title: 'Festival Calendar', span: [1, 1] },
  { on: 'sights', target: { page: 'beaches' }, title: 'Beaches & Cascais', span: [1, 1] },
  // Food & Drink.
  { on: 'food', target: { page: 'pasteis' }, title: 'Pastéis de Nata', span: [3, 1] },
  { on: 'food', target: { page: 'time-out-market' }, title: 'Time Out Market', span: [2, 1] },
  { on: 'food', target: { page: 'petiscos' }, title: 'Petiscos & Tascas', span: [1, 1] },
  { on: 'food', target: { page: 'port-ginjinha' }, title: 'Port & Ginjinha', span: [1, 1] },
  {
    on: 'food',
    target: { page: 'fado' },
    title: 'Fado & Dinner',
    span: [1, 1],
    art: art(WINE, NIGHT, 'note', 'Fado & Dinner', 'Tascas with song'),
  },
  { on: 'food', target: { page: 'phrasebook' }, title: 'Pocket Phrasebook', span: [1, 1] },
];

/**
 * The divider is a plain string, so test for it before using `in` on an item: `'page' in item`
 * throws a TypeError for a string.
 */
export type DrawerItem =
  { readonly dashboard: DashboardSlug } | { readonly page: string } | 'divider';

/**
 * Wraps slugs as page entries and nothing more. An unknown slug is not noticed here; it fails once
 * something passes it to `pageAt`.
 */
const pages = (...slugs: string[]): DrawerItem[] => slugs.map((slug) => ({ page: slug }));

/** Drawer entries, top to bottom. */
export const DRAWER: readonly DrawerItem[] = [
  { dashboard: 'start' },
  'divider',
  { dashboard: 'main' },
  'divider',
  ...pages('welcome', 'getting-around', 'tram28', 'alfama', 'baixa-chiado', 'bairro-alto', 'belem'),
  { dashboard: 'sights' },
  'divider',
  ...pages(
    'tile-museum',
    'gulbenkian',
    'maat',
    'oceanario',
    'viewpoints',
    'sintra',
    'beaches',
    'fado',
    'walking-tour',
    'three-days',
    'festivals',
    'wikipedia',
    'visit-lisboa',
    'timetable',
  ),
  { dashboard: 'food' },
  'divider',
  ...pages('pasteis', 'time-out-market', 'petiscos', 'port-ginjinha', 'phrasebook', 'tips'),
];

export const DRAWER_HEADER_ART: Art = art(BLUE, YELLOW, 'tram', APP_NAME, 'Your pocket city guide');
/** The launcher icon of the installable web build: the tram on the app's blue, no title. */
export const APP_ICON_ART: Art = art(BLUE, SKY, 'tram', '');

// ---------------------------------------------------------------------------------------------
// Derived ids.

const hex10 = (seed: string): string => createHash('sha1').update(seed).digest('hex').slice(0, 10);

/**
 * The base for the numbers in routes and card keys. Being fixed instead of read from the clock, it
 * gives the same names on every run.
 */
const ROUTE_EPOCH = 1740658924; // Unix seconds of the first route
/**
 * The same instant as ROUTE_EPOCH with six more digits. It stays below Number.MAX_SAFE_INTEGER
 * (about 9.007e15), so adding small offsets is exact and the ids do not collapse through rounding.
 */
const ACTIVITY_EPOCH = 1740658924000000; // first activity id (16 digits)

/**
 * Maps each slug to its index in PAGES; that index is the page's activity position.
 */
const pageIndex = new Map(PAGES.map((page, index) => [page.slug, index]));

/**
 * The one checked way from a slug to its page. It throws on an unknown slug, so a typo in a card's
 * target stops the module while it loads, when the pictures are built.
 */
function pageAt(slug: string): PageDef {
  const index = pageIndex.get(slug);
  const page = index === undefined ? undefined : PAGES[index];
  if (page === undefined) throw new Error(`unknown page ${slug}`);
  return page;
}
/**
 * The name for importers. Local variables called `page` hide it inside `pageAt` and
 * `buildPictures`, so code in this module calls `pageAt`.
 */
export const page = pageAt;

/** Position of an activity in the activity list: pages, then dashboards, then about. */
function activityPosition(kind: 'page' | 'dashboard', slug: string): number {
  // `pageAt` throws for an unknown slug before the lookup, so the `?? 0` only satisfies the
  // compiler and never gives a wrong page position 0.
  if (kind === 'page') return pageIndex.get(pageAt(slug).slug) ?? 0;
  // Dashboards follow the 27 pages: 'start' is 27 + 0 = 27 and 'food' is 27 + 3 = 30. Each
  // DashboardSlug needs its entry in DASHBOARDS, because the -1 of a failed search would give the
  // position of the last page.
  return PAGES.length + DASHBOARDS.findIndex((dashboard) => dashboard.slug === slug);
}

/**
 * The first position after the dashboards, 27 + 4 = 31, so the about activity shares its id with
 * no page or dashboard.
 */
export const ABOUT_POSITION = PAGES.length + DASHBOARDS.length;

/**
 * Turns a position into a 16-digit id in steps of 7919. Position 0 gives 1740658924007919, since
 * the +1 keeps the bare base value unused. Ids are unique as long as positions are.
 */
export const activityId = (position: number): string =>
  String(ACTIVITY_EPOCH + (position + 1) * 7919);

/**
 * Joins kind, a number from the position and a hash of the slug. For 'getting-around' at position
 * 1 the number is 1740658924 + 613 = 1740659537. Adding a page in the middle of PAGES shifts the
 * number of every later page and of all dashboards, and with it their routes and folders.
 */
export function pageRoute(slug: string): string {
  const { kind } = pageAt(slug);
  const position = activityPosition('page', slug);
  return `/${kind}_${ROUTE_EPOCH + position * 613}_${hex10(`page:${slug}`)}`;
}

/**
 * Built like a page route, but with its own hash prefix, so a page and a dashboard with the same
 * slug would still differ. 'main' at position 28 has the number 1740658924 + 28 * 613 =
 * 1740676088.
 */
export function dashboardRoute(slug: DashboardSlug): string {
  const position = activityPosition('dashboard', slug);
  return `/dashboard_${ROUTE_EPOCH + position * 613}_${hex10(`dashboard:${slug}`)}`;
}

export const pageActivityId = (slug: string): string => activityId(activityPosition('page', slug));
export const dashboardActivityId = (slug: DashboardSlug): string =>
  activityId(activityPosition('dashboard', slug));

/** Folder / owner id of a page: its route without the slash. */
export const pageFolder = (slug: string): string => pageRoute(slug).slice(1);

/** Key under which a card is stored in its owner's dashboardElements. */
export function cardKey(card: CardDef, index: number): string {
  // A page card is keyed by the route of the dashboard showing it, slash included, not by its
  // index. One page can thus appear on several dashboards, as 'viewpoints' does on two, but a
  // second card for it on the same dashboard would get the same key.
  if ('page' in card.target) return dashboardRoute(card.on);
  // Only dashboard and address targets are left at this point, so anything that is not a dashboard
  // is a link card.
  const prefix = 'dashboard' in card.target ? 'dashboardbutton' : 'linkcard';
  // The 100000 puts these numbers above those of the routes, whose largest offset is 30 * 613 =
  // 18390. The 'sights' button at index 7 gets 1740658924 + 100000 + 259 = 1740759183. `index`
  // must be the card's index in the whole of CARDS, not within its dashboard, or the key differs
  // from the one used for its picture folder.
  return `${prefix}_${ROUTE_EPOCH + 100000 + index * 37}_${hex10(`card:${index}:${card.title}`)}`;
}

// ---------------------------------------------------------------------------------------------
// Pictures.

export interface PictureDef {
  /** Asset key, e.g. "downloaded_assets/custompage_…/file_1740658924000.png". */
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly art: Art;
  /** Background pictures have no title band. */
  readonly style: 'card' | 'hero' | 'background' | 'header';
}

/**
 * Shared by all picture names and never reset, so a name depends on how many pictures were named
 * before it.
 */
let pictureCount = 0;
/**
 * Each call uses up a number: the first gives file_1740658924017.png, the second
 * file_1740658925017.png. Call it exactly once per picture.
 */
const pictureName = (): string => `file_${1740658924000 + 1000 * pictureCount++ + 17}.png`;

/**
 * Gives a card picture the proportions of its span with neither side above 400 pixels. On a
 * two-column dashboard [2, 1] gives 400×200; on the three-column one [1, 1] gives 260×260 and [3,
 * 1] gives 400×133.
 */
function cardSize(card: CardDef): [number, number] {
  const columns = DASHBOARDS.find((dashboard) => dashboard.slug === card.on)?.columnCount ?? 2;
  const [cross, main] = card.span;
  const cell = columns >= 3 ? 260 : 400;
  // The span is limited to the column count here and in the height below; both must use the same
  // limit, or the proportions would be off.
  const width = Math.min(400, cell * Math.min(cross, columns));
  const height = Math.round(width * (main / Math.min(cross, columns)));
  // Tall cards are scaled down by height: [1, 2] on two columns starts as 400×800 and ends as
  // 200×400.
  if (height > 400) return [Math.round(width * (400 / height)), 400];
  return [width, height];
}

/**
 * Names and sizes every picture in a fixed order: drawer header, backgrounds, heroes, cards. Since
 * the names come from a running counter, swapping these steps or adding a picture early renames
 * all pictures after it.
 */
function buildPictures(): {
  drawerHeader: PictureDef;
  backgrounds: Map<DashboardSlug, PictureDef>;
  heroes: Map<string, PictureDef[]>;
  cards: (PictureDef | null)[];
} {
  const drawerHeader: PictureDef = {
    key: `downloaded_assets/${pictureName()}`,
    width: 400,
    height: 200,
    art: DRAWER_HEADER_ART,
    style: 'header',
  };
  const backgrounds = new Map<DashboardSlug, PictureDef>();
  for (const dashboard of DASHBOARDS) {
    // Skipped before a name is taken, so dashboards without a background use up no number.
    if (dashboard.background === undefined) continue;
    backgrounds.set(dashboard.slug, {
      key: `downloaded_assets/${pictureName()}`,
      width: 412,
      height: 915,
      art: dashboard.background,
      style: 'background',
    });
  }
  const heroes = new Map<string, PictureDef[]>();
  for (const page of PAGES) {
    // Website pages get no entry in the map at all, not an empty list; readers must expect
    // undefined for them.
    if (page.kind === 'website') continue;
    const folder = pageFolder(page.slug);
    // 0 stands for "not large" and lets the `||` below fall back to 400 and 240. With `??` the 0
    // would be kept as the size.
    const size = page.largeHero === true ? 2000 : 0;
    const list: PictureDef[] = [
      {
        key: `downloaded_assets/${folder}/${pictureName()}`,
        width: size || 400,
        height: size || 240,
        art: page.art,
        style: 'hero',
      },
    ];
    // Extra pictures follow the hero in the same list, so index 0 is the hero and the others keep
    // the order of `extraPictures`.
    for (const extra of page.extraPictures ?? []) {
      list.push({
        key: `downloaded_assets/${folder}/${pictureName()}`,
        width: 400,
        height: 240,
        art: extra,
        style: 'hero',
      });
    }
    heroes.set(page.slug, list);
  }
  // Yields one entry per card, so cards[i] belongs to CARDS[i]. The index is also what `cardKey`
  // needs, so do not filter CARDS before this step.
  const cards = CARDS.map((card, index): PictureDef | null => {
    // The null keeps the indexes aligned. Returning here also means an invisible card needs no art
    // and takes no picture number.
    if (card.invisible === true) return null;
    // The picture lies in the folder of whatever the card belongs to: the page it opens, or the
    // card's own key for buttons and links. The key holds no slash in that second case, so it
    // works as a folder name.
    const owner = 'page' in card.target ? pageFolder(card.target.page) : cardKey(card, index);
    const [width, height] = cardSize(card);
    const base = 'page' in card.target ? pageAt(card.target.page).art : undefined;
    // The card's own art wins. Otherwise the page's colours and motif are kept, while the title
    // becomes the card's and the page's subtitle is blanked: the 'Alfama' card does not repeat
    // "Old town and castle".
    const cardArt =
      card.art ?? (base === undefined ? undefined : { ...base, title: card.title, subtitle: '' });
    // Reached by a visible button or link card without art. As the pictures are built on import,
    // such a table error stops every script that imports this module.
    if (cardArt === undefined) throw new Error(`card ${card.title} needs a picture`);
    return {
      key: `downloaded_assets/${owner}/${pictureName()}`,
      width,
      height,
      art: cardArt,
      style: 'card',
    };
  });
  return { drawerHeader, backgrounds, heroes, cards };
}

/**
 * Built once when the module loads. It has to stay below the tables, `pictureCount` and the
 * arrow-function constants it uses, since reading those before their declaration throws. Use this
 * result instead of building again: a second run would continue the counter and give other names.
 */
export const PICTURES = buildPictures();

/**
 * Flattens the groups in the order in which they were named and drops the null entries of
 * invisible cards. With the present tables that is 1 header, 2 backgrounds, 26 heroes and 30
 * cards, 59 pictures in all.
 */
export function allPictures(): PictureDef[] {
  return [
    PICTURES.drawerHeader,
    ...PICTURES.backgrounds.values(),
    ...[...PICTURES.heroes.values()].flat(),
    ...PICTURES.cards.filter((picture): picture is PictureDef => picture !== null),
  ];
}
