/** Built-in labels in Persian. */
import type { BuiltInLabels } from '../built_in_labels';

/**
 * Persian reads right to left, but each string is stored in reading order and the display sets the
 * direction. Both result counts share one wording: the number follows a colon, so no noun has to
 * agree with it. {count} is plain text here; nothing in this table fills it in.
 */
const labels: BuiltInLabels = {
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
  screenFailed: 'نمایش این صفحه ممکن نشد.',
  screenLoadFailed: 'بارگیری این صفحه ممکن نشد.',
  partLoadFailed: 'بارگیری این بخش از برنامه ممکن نشد.',
  tryAgain: 'تلاش دوباره',
  refreshing: 'در حال بازآوری',
  pullToRefresh: 'برای بازآوری بکشید',
  resultCountOne: 'تعداد نتایج: {count}',
  resultCountOther: 'تعداد نتایج: {count}',
};

/**
 * loadFa promises an object with a default member, so this must stay the default export.
 */
export default labels;
