/**
 * The search results below the app bar: the error text, the spinner, "No matches found", or the
 * list of result rows. Fixed screens and dashboards differ only in the list form.
 */
import { readableAtOpacity } from '../../../toolkit/contrast';
import { cssColor, textStyleCss, type Theme } from '../../../toolkit/theme';
import { useNavigator } from '../../../toolkit/navigator_view';
import { useScope } from '../../../toolkit/dependency_scope';
import { NavigationControllerEntry } from '../../root_scope';
import {
  SearchQueryError,
  SearchQueryResults,
  shortenedTitle,
  type SearchQueryState,
  type SearchResult,
} from './search_query_cubit';
import './search_results.css';
import { useLabels } from '../../../toolkit/use_labels';
import { NO_MATCHES_TEXT, SEARCH_ERROR_TEXT } from './search_texts';

export { NO_MATCHES_TEXT, SEARCH_ERROR_TEXT } from './search_texts';

/**
 * The variant only ends up in class names here; the branches that choose the content are the same
 * for both.
 */
export type ResultsVariant = 'fixed' | 'dashboard';

/** The results view replaces the screen's content for these states. */
export function showsSearchResults(state: SearchQueryState): boolean {
  // A running search counts too, since its state is a `SearchQueryResults` with `isLoading` set,
  // so the spinner also replaces the content.
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

/**
 * One tappable row. The controller from the scope does the navigating, on the navigator this row
 * is mounted under, and receives the whole model rather than its route. The title goes through
 * `shortenedTitle`, while the description is passed on uncut; an empty or absent one leaves out
 * the subtitle element.
 */
export function SearchResultItemWidget(props: {
  result: SearchResult;
  theme: Theme;
  variant: ResultsVariant;
}) {
  const navigator = useNavigator();
  const navigationController = useScope(NavigationControllerEntry);
  const { model } = props.result;
  const text = props.theme.textTheme;
  return (
    <button
      type="button"
      class={`search-result search-result-${props.variant}`}
      data-route={model.route}
      onClick={() => navigationController.navigate(model, navigator)}
    >
      <span class="search-result-title" style={textStyleCss(text.titleMedium)}>
        {shortenedTitle(model.title)}
      </span>
      {model.description ? (
        <span
          class="search-result-subtitle"
          style={{
            ...textStyleCss(text.bodyMedium),
            // 60 % of the body colour, made more opaque where that would not read.
            color: cssColor(
              readableAtOpacity(text.bodyMedium.color, 0.6, props.theme.scaffoldBackgroundColor),
            ),
          }}
        >
          {model.description}
        </span>
      ) : null}
    </button>
  );
}

function Centered(props: { children: preact.ComponentChildren }) {
  return <div class="search-results-centered">{props.children}</div>;
}

/**
 * Picks one of four contents from the state and wraps it in a container that handles background
 * taps. The order of the branches matters, because an error and a finished search without matches
 * both have an empty result list.
 */
export function SearchResultsView(props: {
  state: SearchQueryState;
  theme: Theme;
  variant: ResultsVariant;
}) {
  const { state, theme, variant } = props;
  const labels = useLabels();
  // A tap beside the rows only hides the keyboard.
  const onBackgroundTap = (event: MouseEvent) => {
    // Clicks on a row bubble up to this container as well. They are left to the row's own button,
    // so focus stays as it is.
    if ((event.target as Element).closest('.search-result')) return;
    const active = document.activeElement;
    // Blurring the focused element is what closes the on-screen keyboard. The `instanceof` check
    // also covers a null `activeElement`.
    if (active instanceof HTMLElement) active.blur();
  };
  let content: preact.ComponentChild;
  // Must come first: an error state is not loading and has no results, so it would otherwise read
  // as "No matches found".
  if (state instanceof SearchQueryError) {
    content = (
      <Centered>
        <span dir="ltr" style={textStyleCss(theme.textTheme.titleSmall)}>
          {SEARCH_ERROR_TEXT}
        </span>
      </Centered>
    );
  } else if (state.isLoading && state.results.length === 0) {
    // Only a search with nothing to show yet gets the spinner; once there are results, loading is
    // shown by the line above the rows.
    content = (
      <Centered>
        <span class="search-results-spinner" role="progressbar" aria-label={labels.searching} />
      </Centered>
    );
  } else if (state.results.length === 0) {
    // `SearchQueryEmpty` also ends up here, so a host that mounts the view before any search has
    // to keep it hidden, as the cross-fade does.
    content = (
      <Centered>
        <span dir="ltr" style={textStyleCss(theme.textTheme.titleSmall)}>
          {NO_MATCHES_TEXT}
        </span>
      </Centered>
    );
  } else {
    // The progress row is rendered even when loading is over, so the rows keep their position
    // among the list's children. Rows are keyed by route, which therefore has to be unique within
    // one result list.
    content = (
      <div class={`search-results-list search-results-list-${variant}`} role="list">
        <div class="search-results-progress-row">
          {state.isLoading ? (
            <span class="linear-progress" role="progressbar" aria-label={labels.searching} />
          ) : null}
        </div>
        {state.results.map((result) => (
          <div role="listitem" key={result.model.route}>
            <SearchResultItemWidget result={result} theme={theme} variant={variant} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      class={`search-results search-results-${variant}`}
      data-testid="search-results"
      onClick={onBackgroundTap}
    >
      {content}
    </div>
  );
}
