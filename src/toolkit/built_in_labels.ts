/**
 * The toolkit's own labels (tooltips and accessible names of its controls), one table per
 * language the app can run in: English here, each right-to-left language in `labels/` (see
 * `supported_locales_helper`). Every table holds every key, so a label added to one must be
 * added to all.
 *
 * Most texts are those of the Material localisations of Flutter (`flutter_localizations`,
 * `material_<language>.arb`), keys noted beside each English text. Where that source has no
 * text, or only the English one, the text is ours; they are listed in docs/localisation.md.
 */

import { loadAr } from './labels/load_ar';
import { loadFa } from './labels/load_fa';
import { loadHe } from './labels/load_he';
import { loadPs } from './labels/load_ps';
import { loadUr } from './labels/load_ur';

export interface BuiltInLabels {
  /** backButtonTooltip */
  readonly back: string;
  /** closeButtonTooltip */
  readonly close: string;
  /** openAppDrawerTooltip */
  readonly openNavigationMenu: string;
  /** scrimOnTapHint with drawerLabel */
  readonly closeNavigationMenu: string;
  /** drawerLabel */
  readonly navigationMenu: string;
  /** showMenuTooltip */
  readonly showMenu: string;
  /** menuDismissLabel */
  readonly dismissMenu: string;
  /** modalBarrierDismissLabel */
  readonly dismiss: string;
  /** searchFieldLabel */
  readonly search: string;
  /** refreshIndicatorSemanticLabel */
  readonly refresh: string;
  /** A progress indicator while something loads. */
  readonly loading: string;
  /** A progress indicator while a search runs. */
  readonly searching: string;
  /** The language-and-currency indicator in the app bar. */
  readonly languageAndCurrency: string;
  /** The language selection panel. */
  readonly languageSelection: string;
  /** The indicator's copy in the panel, which closes it. */
  readonly closeLanguageSelection: string;
  /** The language half of the indicator. */
  readonly language: string;
  /** A screen that shows a web page. */
  readonly webViewPage: string;
  /** A dashboard screen. */
  readonly dashboardPage: string;
  /** The about screen. */
  readonly aboutPage: string;
  /** In place of a screen that failed while it was built. */
  readonly screenFailed: string;
  /** In place of a screen whose code could not be fetched. */
  readonly screenLoadFailed: string;
  /** A notice when a part of the app (the drawer, say) could not be fetched. */
  readonly partLoadFailed: string;
  /** Retries what failed. */
  readonly tryAgain: string;
  /** The pull-to-refresh indicator while a page reloads. */
  readonly refreshing: string;
  /** The pull-to-refresh indicator while the user pulls. */
  readonly pullToRefresh: string;
  /** Announces one search result; `{count}` is the number. */
  readonly resultCountOne: string;
  /** Announces any other number of search results; `{count}` is the number. */
  readonly resultCountOther: string;
}

export type LabelKey = keyof BuiltInLabels;

export const ENGLISH_LABELS: BuiltInLabels = {
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  closeNavigationMenu: 'Close navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  dismissMenu: 'Dismiss menu',
  dismiss: 'Dismiss',
  search: 'Search',
  refresh: 'Refresh',
  loading: 'Loading',
  searching: 'Searching',
  languageAndCurrency: 'Language and currency',
  languageSelection: 'Language selection',
  closeLanguageSelection: 'Close language selection',
  language: 'Language',
  webViewPage: 'Web view page',
  dashboardPage: 'Dashboard page',
  aboutPage: 'About page',
  screenFailed: 'This screen could not be shown.',
  screenLoadFailed: 'This screen could not be loaded.',
  partLoadFailed: 'This part of the app could not be loaded.',
  tryAgain: 'Try again',
  refreshing: 'Refreshing',
  pullToRefresh: 'Pull to refresh',
  resultCountOne: '{count} result',
  resultCountOther: '{count} results',
};

// Each table loads only for an app that runs in its language: an app in English carries none.
const TABLES: Readonly<Record<string, () => Promise<{ default: BuiltInLabels }>>> = {
  ar: loadAr,
  fa: loadFa,
  he: loadHe,
  ps: loadPs,
  ur: loadUr,
};

/**
 * The labels of a canonical language code ("ar", "he", …); English for any other, and English
 * when the table cannot be fetched (the app still starts).
 */
export function loadBuiltInLabels(language: string): Promise<BuiltInLabels> {
  const load = TABLES[language];
  if (!load) return Promise.resolve(ENGLISH_LABELS);
  return load().then(
    (table) => table.default,
    () => ENGLISH_LABELS,
  );
}
