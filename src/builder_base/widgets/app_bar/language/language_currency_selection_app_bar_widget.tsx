/*
 * Turns a tap on the indicator into a popup route holding the language panel. The button's screen
 * rectangle is measured at the moment of the tap and handed to the panel, which draws its outline
 * around that spot. The panel closes by removing its own route.
 */
import { useRef } from 'preact/hooks';
import { PopupRoute } from '../../../../toolkit/navigator';
import { useNavigator } from '../../../../toolkit/navigator_view';
import { useLabels } from '../../../../toolkit/use_labels';
import { _AppBarWidget } from './app_bar_indicator';
import { LanguageSelectionPanel } from './language_selection_panel';
import './language.css';

/** The app bar title of shop apps: tapping the indicator opens the language panel over it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const labels = useLabels();
  const indicator = useRef<HTMLButtonElement>(null);
  const open = () => {
    const element = indicator.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const route: PopupRoute = new PopupRoute(
      {},
      () => (
        <LanguageSelectionPanel
          indicatorRect={rect}
          onClose={() => {
            // The route may already be gone, for example after a tap on the dismissible barrier,
            // so it is removed only while active.
            if (route.isActive) navigator.removeRoute(route);
          }}
        />
      ),
      { barrierDismissible: true },
    );
    void navigator.push(route);
  };
  return (
    <button
      type="button"
      class="language-currency-indicator"
      aria-label={labels.languageAndCurrency}
      aria-haspopup="dialog"
      ref={indicator}
      onClick={open}
    >
      <_AppBarWidget inBar={true} />
    </button>
  );
}
