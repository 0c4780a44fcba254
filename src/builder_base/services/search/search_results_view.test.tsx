/*
 * Renders the results view in both variants and checks what each state puts on screen, then what a
 * tap does. `show` mounts the view inside the frame harness, whose navigator and list of pushed
 * routes the tap test reads. Each test leaves its tree to the `afterEach` cleanup.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { demoAppModel, renderScreen } from '../../../../tests/fixtures/frame_harness';
import { webViewModel } from '../../../../tests/fixtures/models';
import {
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  type SearchQueryState,
} from './search_query_cubit';
import { SearchResultsView, type ResultsVariant } from './search_results_view';

afterEach(cleanup);

const tram = webViewModel({
  route: '/custompage_1740660150_f7584d2819',
  title: 'Tram 28',
  description: 'The yellow tram up to the castle',
});
const belem = webViewModel({ route: '/custompage_1740662602_2b27a1e938', title: 'Belém' });

function show(state: SearchQueryState, variant: ResultsVariant = 'fixed') {
  return renderScreen(() => (
    <SearchResultsView state={state} theme={demoAppModel().globalTheme} variant={variant} />
  ));
}

describe.each(['fixed', 'dashboard'] as const)('results view (%s)', (variant) => {
  it.each([
    ['an error', new SearchQueryError(), 'Error retrieving search data'],
    ['no matches', new SearchQueryResults([], false), 'No matches found'],
  ])('shows %s as its one centred text', (_name, state, text) => {
    show(state, variant);
    expect(screen.getByTestId('search-results').textContent).toBe(text);
  });

  it('shows only the spinner while loading with no results yet', () => {
    show(new SearchQueryResults([], true), variant);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar').className).toBe('search-results-spinner');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the progress line above the rows while loading, a spacer when done', () => {
    show(new SearchQueryResults([new SearchResult(tram)], true), variant);
    const list = screen.getByRole('list');
    // The first child of the list is the progress row, which stays in place in both states and
    // holds the bar only while loading.
    expect(list.firstElementChild!.querySelector('.linear-progress')).not.toBeNull();
    // The first tree must go before the second render, or its progress bar would still be found
    // below.
    cleanup();
    show(new SearchQueryResults([new SearchResult(tram), new SearchResult(belem)], false), variant);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Tram 28The yellow tram up to the castle',
      'Belém',
    ]);
    // Two rows but one subtitle: a model without a description gets no empty subtitle element.
    expect(document.querySelectorAll('.search-result-subtitle')).toHaveLength(1);
  });

  it('moves to a result when tapped; a tap beside the rows only hides the keyboard', async () => {
    const harness = show(new SearchQueryResults([new SearchResult(tram)], false), variant);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // `fireEvent.click` moves no focus by itself, so the field can lose it only through the view's
    // own background handler.
    fireEvent.click(screen.getByTestId('search-results'));
    expect(document.activeElement).not.toBe(field);
    expect(harness.navigator.top!.settings.name).toBe('/screen');
    // The click lands on the title span and reaches the row's button by bubbling.
    fireEvent.click(screen.getByText('Tram 28'));
    await waitFor(() => expect(harness.pushed).toEqual([tram.route]));
    // The field was added to the body by hand, outside the rendered tree, so cleanup would not
    // remove it.
    field.remove();
  });
});
