/** Built-in labels in Pashto. */
import type { BuiltInLabels } from '../built_in_labels';

/**
 * The wording for refresh is that for loading with بیا (again) in front, so پورته کېږي becomes بیا
 * پورته کېږي; change them together to keep the pair consistent. The count follows a colon in both
 * result texts, which lets one sentence fit 1 and 5 alike.
 */
const labels: BuiltInLabels = {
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
  screenFailed: 'دا پرده نه شي ښودل کېدای.',
  screenLoadFailed: 'دا پرده نه شوه پورته کېدای.',
  partLoadFailed: 'د اپ دا برخه نه شوه پورته کېدای.',
  tryAgain: 'بیا هڅه وکړئ',
  refreshing: 'بیا پورته کېږي',
  pullToRefresh: 'د بیا پورته کولو لپاره کش کړئ',
  resultCountOne: 'د پایلو شمېر: {count}',
  resultCountOther: 'د پایلو شمېر: {count}',
};

/**
 * Exported as default because loadPs returns the imported module itself, typed with a default
 * member.
 */
export default labels;
