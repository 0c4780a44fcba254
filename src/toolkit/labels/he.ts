/** Built-in labels in Hebrew. */
import type { BuiltInLabels } from '../built_in_labels';

/**
 * Commands are worded as nouns, such as סגירה (closing), so they address the user without a
 * gender. That one word serves both close and dismiss, so a change to one does not carry over to
 * the other. The braces in {count} are literal text and must survive a rewording.
 */
const labels: BuiltInLabels = {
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
  screenFailed: 'לא ניתן להציג את המסך הזה.',
  screenLoadFailed: 'לא ניתן לטעון את המסך הזה.',
  partLoadFailed: 'לא ניתן לטעון את החלק הזה של האפליקציה.',
  tryAgain: 'ניסיון חוזר',
  refreshing: 'מתבצע רענון',
  pullToRefresh: 'יש למשוך כדי לרענן',
  resultCountOne: 'מספר תוצאות: {count}',
  resultCountOther: 'מספר תוצאות: {count}',
};

/**
 * The dynamic import in loadHe hands over the whole module, and its type expects the table under
 * default.
 */
export default labels;
