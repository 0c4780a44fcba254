import type * as LanguageCurrencySelectionAppBarWidget from './language_currency_selection_app_bar_widget';

/** The language indicator's code; only shop apps show it. */
export function loadLanguageCurrencySelectionAppBarWidget(): Promise<
  typeof LanguageCurrencySelectionAppBarWidget
> {
  return import('./language_currency_selection_app_bar_widget');
}
