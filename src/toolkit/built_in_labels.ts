/**
 * The toolkit's own labels (tooltips and accessible names of its controls), one table per
 * language the app can run in: the right-to-left languages and English (see
 * `supported_locales_helper`). Every table holds every key, so a label added to one must be
 * added to all.
 *
 * Most texts are those of the Material localisations of Flutter (`flutter_localizations`,
 * `material_<language>.arb`), keys noted beside each English text. Where that source has no
 * text, or only the English one, the text is ours; they are listed in docs/localisation.md.
 *
 * Exports: `BuiltInLabels`, `LabelKey`, `ENGLISH_LABELS`, `builtInLabelsFor(language)`.
 */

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
};

const ARABIC: BuiltInLabels = {
  back: 'رجوع',
  close: 'إغلاق',
  openNavigationMenu: 'فتح قائمة التنقل',
  closeNavigationMenu: 'إغلاق "قائمة تنقل"',
  navigationMenu: 'قائمة تنقل',
  showMenu: 'عرض القائمة',
  dismissMenu: 'إغلاق القائمة',
  dismiss: 'رفض',
  search: 'بحث',
  refresh: 'إعادة تحميل',
  loading: 'جارٍ التحميل',
  searching: 'جارٍ البحث',
  languageAndCurrency: 'اللغة والعملة',
  languageSelection: 'اختيار اللغة',
  closeLanguageSelection: 'إغلاق اختيار اللغة',
  language: 'اللغة',
  webViewPage: 'صفحة ويب',
  dashboardPage: 'لوحة المعلومات',
  aboutPage: 'لمحة عن التطبيق',
};

const PERSIAN: BuiltInLabels = {
  back: 'برگشت',
  close: 'بستن',
  openNavigationMenu: 'باز کردن منو پیمایش',
  closeNavigationMenu: 'بستن منوی پیمایش',
  navigationMenu: 'منوی پیمایش',
  showMenu: 'نمایش منو',
  dismissMenu: 'بستن منو',
  dismiss: 'نپذیرفتن',
  search: 'جستجو',
  refresh: 'بازآوری',
  loading: 'در حال بارگیری',
  searching: 'در حال جستجو',
  languageAndCurrency: 'زبان و واحد پول',
  languageSelection: 'انتخاب زبان',
  closeLanguageSelection: 'بستن انتخاب زبان',
  language: 'زبان',
  webViewPage: 'صفحه وب',
  dashboardPage: 'داشبورد',
  aboutPage: 'درباره برنامه',
};

const HEBREW: BuiltInLabels = {
  back: 'הקודם',
  close: 'סגירה',
  openNavigationMenu: 'פתיחה של תפריט הניווט',
  closeNavigationMenu: 'סגירה של תפריט הניווט',
  navigationMenu: 'תפריט ניווט',
  showMenu: 'הצגת התפריט',
  dismissMenu: 'סגירת התפריט',
  dismiss: 'סגירה',
  search: 'חיפוש',
  refresh: 'רענון',
  loading: 'בטעינה',
  searching: 'מתבצע חיפוש',
  languageAndCurrency: 'שפה ומטבע',
  languageSelection: 'בחירת שפה',
  closeLanguageSelection: 'סגירת בחירת השפה',
  language: 'שפה',
  webViewPage: 'דף אינטרנט',
  dashboardPage: 'לוח בקרה',
  aboutPage: 'מידע על האפליקציה',
};

const PASHTO: BuiltInLabels = {
  back: 'شاته',
  close: 'بنده',
  openNavigationMenu: 'د پرانیستی نیینګ مینو',
  closeNavigationMenu: 'د نیویگیشن مینو تړل',
  navigationMenu: 'د نیویگیشن مینو',
  showMenu: 'غورنۍ ښودل',
  dismissMenu: 'مینو تړل',
  dismiss: 'رد کړه',
  search: 'لټون',
  refresh: 'بیا پورته کول',
  loading: 'پورته کېږي',
  searching: 'لټون روان دی',
  languageAndCurrency: 'ژبه او اسعار',
  languageSelection: 'د ژبې ټاکل',
  closeLanguageSelection: 'د ژبې ټاکل تړل',
  language: 'ژبه',
  webViewPage: 'ویب پاڼه',
  dashboardPage: 'ډشبورډ',
  aboutPage: 'د اپ په اړه',
};

const URDU: BuiltInLabels = {
  back: 'پیچھے',
  close: 'بند کریں',
  openNavigationMenu: 'نیویگیشن مینیو کھولیں',
  closeNavigationMenu: 'نیویگیشن مینیو بند کریں',
  navigationMenu: 'نیویگیشن مینیو',
  showMenu: 'مینیو دکھائیں',
  dismissMenu: 'مینو برخاست کریں',
  dismiss: 'برخاست کریں',
  search: 'تلاش',
  refresh: 'ریفریش کریں',
  loading: 'لوڈ ہو رہا ہے',
  searching: 'تلاش جاری ہے',
  languageAndCurrency: 'زبان اور کرنسی',
  languageSelection: 'زبان کا انتخاب',
  closeLanguageSelection: 'زبان کا انتخاب بند کریں',
  language: 'زبان',
  webViewPage: 'ویب صفحہ',
  dashboardPage: 'ڈیش بورڈ',
  aboutPage: 'ایپ کے بارے میں',
};

const BY_LANGUAGE: Readonly<Record<string, BuiltInLabels>> = {
  en: ENGLISH_LABELS,
  ar: ARABIC,
  fa: PERSIAN,
  he: HEBREW,
  ps: PASHTO,
  ur: URDU,
};

/** The labels of a canonical language code ("ar", "he", …); English for any other. */
export function builtInLabelsFor(language: string): BuiltInLabels {
  return BY_LANGUAGE[language] ?? ENGLISH_LABELS;
}
