/*
 * Renders the web view screens in a real navigator, with a fake web view in place of the
 * platform's, and checks what the screens wire to it. A test calls `show` to push a screen, then
 * plays the native side through the props recorded in `views` and reads the calls logged by the
 * controller. The app model and the services are built once, as the module loads, and shared by
 * the tests.
 */
import { AppModelEntry, PlatformEntry } from '../builder_base/root_scope';
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { useEffect, useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AboutModel } from '../about_activity/about_model';
import { parseAppConfig } from '../builder/config/config_faults';
import { GeneratedConfiguration } from '../builder/generated_configuration';
import type { AppModel } from '../builder_base/models/app_model';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import { InternalWebView } from '../internal_web_view/internal_web_view';
import type { Platform } from '../platform/platform';
import type { WebViewProps } from '../platform/web_view/definitions';
import { Provide } from '../toolkit/dependency_scope';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator_view';
import { FakeWebViewController } from '../../tests/fixtures/web_view';
import { refreshAction } from './refresh_action';
import { WebViewActivityWidget } from './web_view_activity_widget';
import { WebViewCubit } from './web_view_cubit';
import type { WebViewModel } from './web_view_model';
import { ProvideScreenServices } from '../../tests/fixtures/service_scope';
import { installTestServices, testAdmobPorts } from '../../tests/fixtures/services';

/**
 * Runs the demo configuration through the real parser and throws its faults, so a broken demo file
 * fails the whole suite at load. The path is relative, so the tests have to start from the project
 * root.
 */
function demoAppModel(): AppModel {
  const parsed = parseAppConfig(JSON.parse(readFileSync('examples/demo/app.json', 'utf8')));
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.faults));
  return new GeneratedConfiguration(parsed.config, testAdmobPorts()).buildAppModel();
}

const appModel = demoAppModel();
const services = installTestServices();
services.rateApp.init(appModel);
/**
 * The assertion hides a missing activity: the routes below must exist in the demo configuration,
 * or reading `model` throws while the module loads.
 */
function modelOf(route: string) {
  return appModel.activityFor(route)!.model;
}
const ASSET_PAGE = modelOf('/custompage_1740658924_de60106262') as WebViewModel;
const WEBSITE = modelOf('/website_1740674862_4b40119e47') as WebViewModel;
const ABOUT = modelOf('/about') as AboutModel;

/** The web view the screens get: a real history list, and the props they wired. */
let views: { props: WebViewProps; controller: FakeWebViewController }[] = [];
function FakeWebView(props: WebViewProps) {
  // As the real component: one controller for the life of the view, made with the first props.
  const first = useRef(props);
  // The empty dependency list makes this run once per mounted view. A re-render records no second
  // view, and tests keep calling the callbacks of the first render, so those must stay valid for
  // the life of the view.
  useEffect(() => {
    const props = first.current;
    const controller = new FakeWebViewController(props.initialUrl ?? props.initialFile ?? '');
    views.push({ props, controller });
    props.onWebViewCreated?.(controller);
  }, []);
  return <div data-testid="fake-web-view" />;
}
/**
 * Needs a screen to have been shown first; with `views` empty the result is undefined in spite of
 * the assertion.
 */
const lastView = () => views[views.length - 1]!;

const exitApp = vi.fn();
/**
 * The cast lets this object carry just the members these screens use; reading another one gives
 * undefined at run time.
 */
const platform = {
  backButton: { subscribe: () => () => undefined, exitApp },
  webView: FakeWebView,
} as unknown as Platform;

/**
 * `below` is the number of plain routes pushed under the screen. With 0 the screen is the first
 * route, so back has nothing to return to; with 1 a pop is possible.
 */
function show(screenOf: () => preact.ComponentChild, below = 0) {
  const navigator = new Navigator(new Map());
  for (let i = 0; i < below; i++) void navigator.push(new PageRoute({}, () => <p>Below</p>));
  void navigator.push(new PageRoute({}, screenOf));
  render(
    <Provide entry={PlatformEntry} create={() => platform}>
      <Provide entry={AppModelEntry} create={() => appModel}>
        <ProvideScreenServices services={services}>
          <NavigatorView navigator={navigator} />
        </ProvideScreenServices>
      </Provide>
    </Provide>,
  );
  return navigator;
}

const share: AppBarAction = {
  button: () => <button type="button">Share</button>,
  menuItem: { height: 48, label: 'Share', value: () => undefined },
};

// The exit mock is shared by the whole module, so its count must be cleared for the checks on how
// often it ran.
beforeEach(() => {
  views = [];
  exitApp.mockClear();
});
// Unmounts the rendered tree. The tests query the whole document and would otherwise find elements
// left by an earlier one.
afterEach(cleanup);

describe('WebViewActivityWidget', () => {
  it('gives a web address page a Refresh action in front of its own, a spinner while loading', async () => {
    // The model brings one action of its own, so the two found below prove that Refresh was added,
    // and their order that it comes first.
    show(() => <WebViewActivityWidget model={WEBSITE.copyWith({ appBarActions: [share] })} />);
    const actions = document.querySelectorAll('.app-bar-action');
    expect(actions).toHaveLength(2);
    const refresh = within(actions[0] as HTMLElement).getByRole('button', { name: 'Refresh' });
    expect(within(actions[1] as HTMLElement).getByText('Share')).toBeTruthy();
    expect(lastView().props.initialUrl).toBe('https://offline.invalid/');

    fireEvent.click(refresh);
    expect(lastView().controller.calls).toEqual(['reload']);

    // Looked up anew on each call, because the state change swaps the content between button and
    // spinner.
    const firstAction = () => document.querySelector<HTMLElement>('.app-bar-action')!;
    // Progress of 40 stands for a running load and turns the button into the ring; `onLoadStop`
    // further down brings the button back. The `findByRole` queries wait, as the new state may be
    // published after the callback returns.
    act(() => lastView().props.onProgressChanged!(40));
    const spinner = await within(firstAction()).findByRole('progressbar');
    expect(spinner.querySelector('svg')!.getAttribute('width')).toBe('20');
    expect(spinner.querySelector('circle')!.getAttribute('stroke-width')).toBe('4');
    act(() => lastView().props.onLoadStop!('https://offline.invalid/'));
    expect(await within(firstAction()).findByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('gives an asset page no Refresh action and loads its file from the assets', () => {
    show(() => <WebViewActivityWidget model={ASSET_PAGE} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(lastView().props.initialFile).toBe(ASSET_PAGE.initialUrl);
    // Compares the listed settings and tolerates further ones, unlike the exact comparison in the
    // `InternalWebView` test.
    expect(lastView().props.settings).toMatchObject({
      supportZoom: true,
      builtInZoomControls: true,
      displayZoomControls: false,
      useWideViewPort: false,
      loadWithOverviewMode: false,
      useShouldOverrideUrlLoading: true,
    });
  });

  it('the overflow entry "Refresh" reloads its own page, also while it loads', async () => {
    const cubit = new WebViewCubit();
    const controller = new FakeWebViewController('https://offline.invalid/');
    // No view is rendered here to hand over a controller, so the test sets it directly.
    cubit.webViewController = controller;
    const action = refreshAction(cubit, appModel.globalTheme);
    expect(action.menuItem.label).toBe('Refresh');
    // Puts the cubit into a load at 20 %, the state in which the toolbar shows no button; the menu
    // entry must still reload.
    await cubit.updateProgress(20);
    action.menuItem.value({ navigator: new Navigator(new Map()) });
    expect(controller.calls).toEqual(['reload']);
  });

  it('keeps the route on back while the page history can go back, then pops', async () => {
    const navigator = show(() => <WebViewActivityWidget model={ASSET_PAGE} />, 1);
    // A second history entry gives the page one step back. The first back uses it and logs "go -1"
    // with both routes kept; the second finds none left and pops, taking the routes from 2 to 1.
    lastView().controller.history.push('second.html');
    await act(async () => {
      await navigator.maybePop();
    });
    expect(lastView().controller.calls).toEqual(['go -1']);
    expect(navigator.routes).toHaveLength(2);
    await act(async () => {
      await navigator.maybePop();
    });
    // The pop may finish after `maybePop` has resolved, so the route count is polled.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the app on back from the first screen', async () => {
    const navigator = show(() => <WebViewActivityWidget model={ASSET_PAGE} />);
    await act(async () => {
      await navigator.maybePop();
    });
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce());
    // The screen's route stays in place: back asks the platform to exit instead of emptying the
    // navigator.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('InternalWebView', () => {
  it('pops at once on back, whatever its history holds', async () => {
    const navigator = show(
      () => <InternalWebView url="https://harbourlane.example.com/privacy" model={ABOUT} />,
      1,
    );
    const view = lastView();
    // Gives the page somewhere to go back to. The route must pop all the same, and the empty call
    // log at the end shows that no history step was requested.
    view.controller.history.push('https://harbourlane.example.com/other');
    // This screen installs no navigation hook, so links followed inside it are not put through the
    // link rules.
    expect(view.props.shouldOverrideUrlLoading).toBeUndefined();
    expect(view.props.settings).toEqual({ useViewportMetaTag: true });
    expect(document.querySelector('.app-bar-title')!.textContent).toBe('About');
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routes).toHaveLength(1);
    expect(view.controller.calls).toEqual([]);
  });

  it('shows a centred spinner while a load is below 100 %', async () => {
    show(() => <InternalWebView url="https://harbourlane.example.com/privacy" model={ABOUT} />);
    const view = lastView();
    // Before the first progress report there is no spinner; 30 shows it and 100 removes it, so a
    // report of 100 alone ends the loading display without `onLoadStop`.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => view.props.onProgressChanged!(30));
    await vi.waitFor(() =>
      expect(document.querySelector('.internal-web-view-loading [role=progressbar]')).toBeTruthy(),
    );
    act(() => view.props.onProgressChanged!(100));
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
