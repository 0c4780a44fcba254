/** The app bar title variant of shop apps: the language-and-currency indicator. */
export function LanguageCurrencySelectionAppBarWidget() {
  return <span class="language-currency-indicator" />;
}
