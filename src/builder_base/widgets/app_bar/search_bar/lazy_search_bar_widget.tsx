import { lazyComponent } from '../../../../toolkit/lazy_component';
import { loadSearchBarWidget } from './load_search_bar_widget';

/**
 * The search bar, loaded only on screens that can search: elsewhere nothing can open it, so it
 * is not drawn and its code stays off the start-up path.
 */
export const LazySearchBarWidget = /* @__PURE__ */ lazyComponent(() =>
  loadSearchBarWidget().then((m) => m.SearchBarWidget),
);
