import { useScope } from '../../../../toolkit/dependency_scope';
import { useCubitState } from '../../../../toolkit/use_cubit_state';
import { AppLanguageEntry } from '../../../services/app_language/app_language_entry';
import { useFutureProvider } from '../../../../toolkit/future_provider';
import { CircularProgressIndicator, LanguageIcon } from './language_icon';
import '../../../../toolkit/visually_hidden.css';
import './language.css';

/** Shows the selected language once one is known; in content apps it never is. */
function SelectedLanguageTitle() {
  const selected = useCubitState(useScope(AppLanguageEntry).selectedAppLanguageProvider);
  return selected ? <span class="visually-hidden">{selected.name}</span> : null;
}

/** The language half of the indicator: a spinner while the stored choice loads, then the icon. */
function LanguageWidget({ inBar }: { inBar: boolean }) {
  const loaded = useFutureProvider(useScope(AppLanguageEntry).loadSelectedLanguageProvider);
  return (
    <span class={`language-widget ${inBar ? 'in-bar' : 'in-panel'}`}>
      {loaded.status === 'loading' ? (
        <CircularProgressIndicator size={16} />
      ) : (
        <LanguageIcon size={18} />
      )}
      {loaded.status === 'data' ? (
        <span class="visually-hidden">{loaded.value.name}</span>
      ) : (
        <SelectedLanguageTitle />
      )}
    </span>
  );
}

/** The currency half of the indicator; content apps have no currencies: the generic sign. */
export function CountryCurrencyAppBarWidget() {
  return (
    <span class="country-currency" aria-hidden="true">
      ¤
    </span>
  );
}

/** The compact indicator: language / currency in a 60 × 40 box. */
export function AppBarWidget({ inBar }: { inBar: boolean }) {
  return (
    <span class={`app-bar-language-indicator ${inBar ? 'in-bar' : 'in-panel'}`}>
      <LanguageWidget inBar={inBar} />
      <span class="indicator-separator" aria-hidden="true">
        {' / '}
      </span>
      <CountryCurrencyAppBarWidget />
    </span>
  );
}
