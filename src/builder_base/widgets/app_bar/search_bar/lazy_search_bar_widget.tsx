import { lazyComponent } from '../../../../toolkit/lazy_component';

/**
 * The search bar, loaded only on screens that can search: elsewhere nothing can open it, so it
 * is not drawn and its code stays off the start-up path.
 */
export const LazySearchBarWidget = lazyComponent(() =>
  import('./search_bar_widget').then((m) => m.SearchBarWidget),
);
