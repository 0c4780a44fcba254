/** Built-in labels in Arabic. */
import type { BuiltInLabels } from '../built_in_labels';

/**
 * The type annotation makes a missing or misspelt key a compile error. Keep `{count}` as it stands
 * in both result texts, since it marks where the number goes; the number follows a colon, so one
 * wording serves any count.
 */
const labels: BuiltInLabels = {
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
  screenFailed: 'تعذّر عرض هذه الشاشة.',
  screenLoadFailed: 'تعذّر تحميل هذه الشاشة.',
  partLoadFailed: 'تعذّر تحميل هذا الجزء من التطبيق.',
  tryAgain: 'إعادة المحاولة',
  refreshing: 'جارٍ إعادة التحميل',
  pullToRefresh: 'اسحب لإعادة التحميل',
  resultCountOne: 'عدد النتائج: {count}',
  resultCountOther: 'عدد النتائج: {count}',
};

/**
 * Must stay the default export: `loadBuiltInLabels` takes the table from `default`.
 */
export default labels;
