/** Built-in labels in Urdu. */
import type { BuiltInLabels } from '../built_in_labels';

/**
 * Button texts use the polite request form کریں, while loading, searching and refreshing describe
 * something under way. The three failure messages end with the Urdu full stop ۔ instead of a Latin
 * one. The singular and plural result texts are equal, as the number stands apart after the colon.
 */
const labels: BuiltInLabels = {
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
  screenFailed: 'یہ اسکرین دکھائی نہیں جا سکی۔',
  screenLoadFailed: 'یہ اسکرین لوڈ نہیں ہو سکی۔',
  partLoadFailed: 'ایپ کا یہ حصہ لوڈ نہیں ہو سکا۔',
  tryAgain: 'دوبارہ کوشش کریں',
  refreshing: 'ریفریش ہو رہا ہے',
  pullToRefresh: 'ریفریش کرنے کے لیے کھینچیں',
  resultCountOne: 'نتائج کی تعداد: {count}',
  resultCountOther: 'نتائج کی تعداد: {count}',
};

/**
 * Keep this a default export: loadUr passes the module on unchanged, and its type names only
 * default.
 */
export default labels;
