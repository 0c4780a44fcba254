/**
 * The 200 ms cross-fade between a screen's own content and its search results. Both stay
 * mounted (a web page keeps its state); the hidden one takes no taps. While the results fade
 * out, they keep showing what they showed last.
 */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { Theme } from '../../../toolkit/theme';
import { useCubitState } from '../../../toolkit/use_cubit_state';
import { lazyComponent } from '../../../toolkit/lazy_component';
import {
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryCubit,
  type SearchQueryState,
} from './search_query_cubit';
import type { ResultsVariant } from './search_results_view';
import { loadSearchResultsView } from './load_search_results_view';
import { searchAnnouncement } from './search_texts';
import { useLabels } from '../../../toolkit/use_labels';

// The results view is needed only once a search has run: its code loads then.
const SearchResultsView = lazyComponent(() =>
  loadSearchResultsView().then((m) => m.SearchResultsView),
);

function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}
import '../../../toolkit/visually_hidden.css';
import './search_cross_fade.css';

export const CROSS_FADE_MS = 200;

export function SearchCrossFade(props: {
  cubit: SearchQueryCubit;
  theme: Theme;
  variant: ResultsVariant;
  children: ComponentChildren;
}) {
  const state = useCubitState(props.cubit);
  const lastShown = useRef<SearchQueryState>(state);
  const second = showsSearchResults(state);
  if (second) lastShown.current = state;
  const announcement = searchAnnouncement(state, useLabels());
  return (
    <div
      class={`search-cross-fade search-cross-fade-${props.variant}`}
      data-showing={second ? 'results' : 'content'}
    >
      <div
        class={second ? 'cross-fade-child cross-fade-hidden' : 'cross-fade-child cross-fade-shown'}
        inert={second}
        aria-hidden={second ? 'true' : undefined}
        data-testid="screen-content"
      >
        {props.children}
      </div>
      <div
        class={second ? 'cross-fade-child cross-fade-shown' : 'cross-fade-child cross-fade-hidden'}
        inert={!second}
        aria-hidden={second ? undefined : 'true'}
      >
        <SearchResultsView state={lastShown.current} theme={props.theme} variant={props.variant} />
      </div>
      {/* Present before the first search, so that screen readers announce what it finds. */}
      <div class="visually-hidden" role="status" aria-live="polite" data-testid="search-status">
        {announcement.text !== '' && (
          <span dir={announcement.english ? 'ltr' : undefined}>{announcement.text}</span>
        )}
      </div>
    </div>
  );
}
