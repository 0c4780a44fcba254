import type * as SearchResultsView from './search_results_view';

/** The results view's code, fetched once a search has run. */
export function loadSearchResultsView(): Promise<typeof SearchResultsView> {
  return import('./search_results_view');
}
