/**
 * The 200 ms cross-fade between a screen's own content and its search results. Both stay
 * mounted (a web page keeps its state); the hidden one takes no taps. While the results fade
 * out, they keep showing what they showed last.
 */
import type { ComponentChild, ComponentChildren } from 'preact';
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
import { searchAnnouncement, type Announcement } from './search_texts';
import { useLabels } from '../../../toolkit/use_labels';
import '../../../toolkit/visually_hidden.css';
import './search_cross_fade.css';

// The results view is needed only once a search has run: its code loads then.
const SearchResultsView = /* @__PURE__ */ lazyComponent(() =>
  loadSearchResultsView().then((m) => m.SearchResultsView),
);

function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

export const CROSS_FADE_MS = 200;

interface CrossFadeProps {
  cubit: SearchQueryCubit;
  theme: Theme;
  variant: ResultsVariant;
  children: ComponentChildren;
}

/** The two sides and the status line that screen readers announce a search's outcome from. */
function CrossFadeFrame(props: {
  variant: ResultsVariant;
  showsResults: boolean;
  content: ComponentChildren;
  results: ComponentChild;
  announcement: Announcement | undefined;
}) {
  const { showsResults: second, announcement } = props;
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
        {props.content}
      </div>
      <div
        class={second ? 'cross-fade-child cross-fade-shown' : 'cross-fade-child cross-fade-hidden'}
        inert={!second}
        aria-hidden={second ? undefined : 'true'}
      >
        {props.results}
      </div>
      {/* Present before the first search, so that screen readers announce what it finds. */}
      <div class="visually-hidden" role="status" aria-live="polite" data-testid="search-status">
        {announcement !== undefined && announcement.text !== '' && (
          <span dir={announcement.english ? 'ltr' : undefined}>{announcement.text}</span>
        )}
      </div>
    </div>
  );
}

function ContentSearchCrossFade(props: CrossFadeProps) {
  const state = useCubitState(props.cubit);
  const lastShown = useRef<SearchQueryState>(state);
  const second = showsSearchResults(state);
  if (second) lastShown.current = state;
  const announcement = searchAnnouncement(state, useLabels());
  return (
    <CrossFadeFrame
      variant={props.variant}
      showsResults={second}
      content={props.children}
      results={
        <SearchResultsView state={lastShown.current} theme={props.theme} variant={props.variant} />
      }
      announcement={announcement}
    />
  );
}

/** The same frame where no screen can search: the content, with nothing to fade to. */
function ContentOnly(props: CrossFadeProps) {
  return (
    <CrossFadeFrame
      variant={props.variant}
      showsResults={false}
      content={props.children}
      results={null}
      announcement={undefined}
    />
  );
}

/**
 * The frame of a screen's content. In a build whose configuration has no screen with content
 * search (`__CONTENT_SEARCH__` false), nothing can run a search, and the search code is left
 * out of the build.
 */
export const SearchCrossFade = __CONTENT_SEARCH__ ? ContentSearchCrossFade : ContentOnly;
