/*
 * Renders the search bar with a real bloc inside a screen harness and acts on it as a user would:
 * typing, Enter, the two buttons and the back action. Queries reported by the widget collect in an
 * array, so the tests can check their order as well as the drawn state. Opening goes straight to
 * the bloc, which is why each test waits for the open state to be drawn before it touches the
 * field.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoAppModel, renderScreen } from '../../../../../tests/fixtures/frame_harness';
import { OpenSearchBarEvent, SearchBarBloc, SearchBarOpenState } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';

afterEach(cleanup);

/**
 * Gives each test its own bloc, query list and screen. The helpers look elements up on every call,
 * so they read the current tree and not an earlier render.
 */
function showBar(options: { below?: boolean } = {}) {
  const bloc = new SearchBarBloc();
  const queries: string[] = [];
  const harness = renderScreen(
    () => (
      <SearchBarWidget
        bloc={bloc}
        onQueryChanged={(query) => queries.push(query)}
        height={56}
        colorScheme={demoAppModel().globalTheme.colorScheme}
      />
    ),
    options,
  );
  const input = () => screen.getByRole('searchbox', { hidden: true }) as HTMLInputElement;
  const open = () => bloc.add(new OpenSearchBarEvent());
  const isOpen = () => screen.getByTestId('search-bar').getAttribute('data-open') === 'true';
  const type = (text: string) => {
    // Sends one input event per growing prefix, as keystrokes would: 'abc' reports 'a', 'ab',
    // 'abc'.
    for (let i = 1; i <= text.length; i++)
      fireEvent.input(input(), { target: { value: text.slice(0, i) } });
  };
  return { bloc, queries, harness, input, open, isOpen, type };
}

describe('SearchBarWidget', () => {
  it('stays hidden and takes no input until opened, then focuses its field', async () => {
    const bar = showBar();
    expect(bar.isOpen()).toBe(false);
    expect(bar.input().closest('[inert]')).not.toBeNull();
    bar.open();
    await vi.waitFor(() => expect(bar.isOpen()).toBe(true));
    expect(bar.input().closest('[inert]')).toBeNull();
    // The field takes focus in an effect after the open state is drawn.
    await vi.waitFor(() => expect(document.activeElement).toBe(bar.input()));
    expect(bar.input().placeholder).toBe('Search');
  });

  it('reports every edit, then the text on search and the empty text once closed', async () => {
    const bar = showBar();
    bar.open();
    await vi.waitFor(() => expect(bar.isOpen()).toBe(true));
    bar.type('abc');
    fireEvent.click(screen.getByTestId('search-submit'));
    // The fourth entry is the search button handing over the field's text; the final empty one
    // comes from the widget's subscription to the closed state.
    expect(bar.queries).toEqual(['a', 'ab', 'abc', 'abc', '']);
    expect(bar.isOpen()).toBe(false);
    expect(bar.input().value).toBe('');
  });

  it('puts the keyboard away on Enter and keeps the bar open with its query', async () => {
    const bar = showBar();
    bar.open();
    await vi.waitFor(() => expect(bar.isOpen()).toBe(true));
    bar.type('fado');
    fireEvent.keyDown(bar.input(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(bar.input());
    expect(bar.isOpen()).toBe(true);
    expect(bar.input().value).toBe('fado');
    expect(bar.queries).toEqual(['f', 'fa', 'fad', 'fado']);
  });

  it('empties the field and closes on the back arrow', async () => {
    const bar = showBar();
    bar.open();
    await vi.waitFor(() => expect(bar.isOpen()).toBe(true));
    bar.type('fado');
    // Drops the four typing reports, so the checks below see only what the back arrow causes.
    bar.queries.length = 0;
    fireEvent.click(screen.getByTestId('search-back'));
    expect(bar.input().value).toBe('');
    // Checking the first entry matters because every() also passes on an empty list. The arrow's
    // handler and the closed-state subscription both report an empty query, so the exact count is
    // left open.
    expect(bar.queries[0]).toBe('');
    expect(bar.queries.every((q) => q === '')).toBe(true);
    expect(bar.isOpen()).toBe(false);
  });

  it('keeps its text when an open bar is opened again', async () => {
    const bar = showBar();
    bar.open();
    await vi.waitFor(() => expect(bar.isOpen()).toBe(true));
    bar.type('tram');
    bar.open();
    // Only a closed state empties the field, so a second open event leaves the text alone.
    expect(bar.bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(bar.input().value).toBe('tram');
  });

  it('takes the first back action to close itself; the next one leaves the screen', async () => {
    const bar = showBar({ below: true });
    bar.open();
    await vi.waitFor(() => expect(bar.isOpen()).toBe(true));
    // True means the back action was handled, though here the bar's callback refused the pop and
    // closed the bar, so '/screen' stays on top.
    expect(await bar.harness.navigator.maybePop()).toBe(true);
    expect(bar.harness.navigator.top!.settings.name).toBe('/screen');
    await vi.waitFor(() => expect(bar.isOpen()).toBe(false));
    await bar.harness.navigator.maybePop();
    expect(bar.harness.navigator.top!.settings.name).toBe('/below');
  });
});
