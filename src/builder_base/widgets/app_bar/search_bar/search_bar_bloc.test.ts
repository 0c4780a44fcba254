/*
 * Drives a real SearchBarBloc with open and close events and checks the state it holds, the states
 * it publishes and the calls its focus node receives. Each test builds its own bloc, so nothing
 * carries over. No field is attached to the focus node, so the tests count calls instead of
 * looking at real keyboard focus.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarEvent,
} from './search_bar_bloc';

describe('SearchBarBloc', () => {
  it.each([
    ['closed', new OpenSearchBarEvent(), SearchBarOpenState, 'requestFocus'],
    ['open', new CloseSearchBarEvent(), SearchBarClosedState, 'unfocus'],
    ['closed', new CloseSearchBarEvent(), SearchBarClosedState, 'unfocus'],
    ['open', new OpenSearchBarEvent(), SearchBarOpenState, 'requestFocus'],
  ] as const)('from %s, %o → %o and %s', (from, event: SearchBarEvent, to, focusStep) => {
    const bloc = new SearchBarBloc();
    if (from === 'open') bloc.add(new OpenSearchBarEvent());
    const focusNode = bloc.state.focusNode;
    // Spying starts after the optional opening event, whose own requestFocus would otherwise make
    // the count 2 in the open-to-open case.
    const step = vi.spyOn(focusNode, focusStep);
    bloc.add(event);
    expect(bloc.state).toBeInstanceOf(to);
    expect(bloc.state.focusNode).toBe(focusNode);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('does not publish the state that is already current', () => {
    const bloc = new SearchBarBloc();
    const published: unknown[] = [];
    bloc.subscribe((state) => published.push(state));
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    // Four events give two publications: a repeated event emits a state equal to the current one,
    // same class and same focus node.
    expect(published.map((s) => s!.constructor)).toEqual([
      SearchBarOpenState,
      SearchBarClosedState,
    ]);
  });

  it('disposes the focus node once when closed, then ignores events', () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    // The spy still runs the real dispose, which throws on a second call, so close must return
    // early once the bloc is closed.
    const dispose = vi.spyOn(bloc.state.focusNode, 'dispose');
    bloc.close();
    bloc.close();
    expect(dispose).toHaveBeenCalledTimes(1);
    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });
});
