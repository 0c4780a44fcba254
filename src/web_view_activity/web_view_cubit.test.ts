/*
 * Exercises the cubit on its own, with a fake controller that records calls in place of a real web
 * view. Progress and stop reports go in as method calls, and the tests read the result from the
 * current state, the published states and the pull-to-refresh indicator.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWebViewController } from '../../tests/fixtures/web_view';
import { WebViewCubit } from './web_view_cubit';
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from './web_view_state';

/**
 * Collects what is published after subscribing. The state held at that moment is not part of the
 * list, which is why the tests below can expect exactly one entry.
 */
function published(cubit: WebViewCubit): WebViewState[] {
  const states: WebViewState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('WebViewCubit', () => {
  it('starts in WebViewInitial with its own pull-to-refresh controller and no web view', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    expect(cubit.webViewController).toBeUndefined();
    expect(cubit.pullToRefreshController.settings.enabled).toBe(true);
  });

  it('reload does nothing before the web view exists, then reloads through it', async () => {
    const cubit = new WebViewCubit();
    await expect(cubit.reload()).resolves.toBeUndefined();
    const controller = new FakeWebViewController('a');
    cubit.webViewController = controller;
    await cubit.reload();
    expect(controller.calls).toEqual(['reload']);
  });

  it('a pull reloads the page and the end of the load stops the indicator', async () => {
    const cubit = new WebViewCubit();
    const controller = new FakeWebViewController('a');
    cubit.webViewController = controller;
    const pull = cubit.pullToRefreshController;
    // No await follows, so the reload has to reach the controller within this call for the next
    // check to hold.
    pull.beginRefreshing();
    expect(controller.calls).toEqual(['reload']);
    expect(pull.isRefreshing).toBe(true);
    await cubit.updateProgress(100);
    expect(pull.isRefreshing).toBe(false);
  });

  it('publishes equal states once: 10, 50, 80 is one WebViewRefreshing', async () => {
    const cubit = new WebViewCubit();
    const states = published(cubit);
    // 10 publishes a WebViewRefreshing; 50 and 80 produce equal states, so nothing more is
    // published.
    for (const progress of [10, 50, 80]) await cubit.updateProgress(progress);
    expect(states).toEqual([new WebViewRefreshing()]);
  });

  it('100 then load stopped publishes WebViewRefreshed once but ends the indicator twice', async () => {
    const cubit = new WebViewCubit();
    const states = published(cubit);
    const end = vi.spyOn(cubit.pullToRefreshController, 'endRefreshing');
    await cubit.updateProgress(100);
    await cubit.finishRefreshing();
    expect(states).toEqual([new WebViewRefreshed()]);
    // Stopping the indicator does not depend on a state change: the second report brings an equal
    // state and still calls endRefreshing.
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('takes reports in any order: the last one wins', async () => {
    const cubit = new WebViewCubit();
    // A stop report with no progress before it is accepted, and a later 30 leads back to
    // refreshing.
    await cubit.finishRefreshing();
    await cubit.updateProgress(30);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    await cubit.updateProgress(100);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
  });
});
