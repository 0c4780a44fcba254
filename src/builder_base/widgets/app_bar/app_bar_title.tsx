import { EcommerceApiConfigEntry } from '../../root_scope';
import { useOptionalScope } from '../../../toolkit/dependency_scope';
import { lazyComponent } from '../../../toolkit/lazy_component';
import { textStyleCss, type TextStyle } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { loadLanguageCurrencySelectionAppBarWidget } from './language/load_language_currency_selection_app_bar_widget';

// Only shop apps show the indicator: its code stays off the start-up path of the others.
const LanguageCurrencySelectionAppBarWidget = lazyComponent(() =>
  loadLanguageCurrencySelectionAppBarWidget().then((m) => m.LanguageCurrencySelectionAppBarWidget),
);

/** The screen's title, or in shop apps the language-and-currency indicator. */
export function AppBarTitle(props: { model: BaseActivityModel; style: TextStyle | undefined }) {
  const ecommerce = useOptionalScope(EcommerceApiConfigEntry);
  if (ecommerce?.languageCurrencySelector) return <LanguageCurrencySelectionAppBarWidget />;
  // The screen's heading: screen readers jump to it and announce it first.
  return (
    <span
      class="app-bar-title"
      role="heading"
      aria-level={1}
      style={props.style ? textStyleCss(props.style) : undefined}
    >
      {props.model.title}
    </span>
  );
}
