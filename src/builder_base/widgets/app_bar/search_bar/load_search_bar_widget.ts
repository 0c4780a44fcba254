import type * as SearchBarWidget from './search_bar_widget';

/** The search bar's code; only screens that can search draw it. */
export function loadSearchBarWidget(): Promise<typeof SearchBarWidget> {
  return import('./search_bar_widget');
}
