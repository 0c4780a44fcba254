/*
 * Renders the screen frame through a shared harness and checks which parts appear for a given
 * model: leading button, drawer, banner slot, app bar, search, theme and rate-app check. Each test
 * builds a model that differs from the fixture only in the fields it is about, passes it to
 * `show`, and then queries the DOM. The bottom banner and the language indicator are replaced by
 * stubs, so their own behaviour plays no part here. Drawer tests also follow the harness
 * navigator, which tells whether a page was pushed or popped.
 */
import { EcommerceApiConfigEntry } from '../root_scope';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoAppModel, renderScreen } from '../../../tests/fixtures/frame_harness';
import { webViewModel } from '../../../tests/fixtures/models';
import { Provide } from '../../toolkit/dependency_scope';
import { cssColor } from '../../toolkit/theme';
import { EcommerceApiConfig } from '../../ecommerce_utilities/ecommerce_api_config';
import { RateApp } from '../services/rate_app';
import { SearchType } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';
import { loadAppDrawerWidget } from '../widgets/drawer/load_app_drawer_widget';

// Vitest hoists this call above the imports, so the widget under test already receives the stub.
// The stub prints the route, which lets a test prove that the model reached the banner.
vi.mock('../services/ads/admob/bottom_banner', () => ({
  BottomBanner: (props: { model: { route: string } }) => (
    <div data-testid="bottom-banner">{props.model.route}</div>
  ),
}));

vi.mock('../widgets/app_bar/language/language_currency_selection_app_bar_widget', () => ({
  LanguageCurrencySelectionAppBarWidget: () => <span class="language-currency-indicator" />,
}));

// As the running app does once the first screen is up: the drawer then opens at once, however
// busy the machine that runs the tests.
beforeAll(() => loadAppDrawerWidget());

// Without the unmount, queries by test id would also find elements of the previous test. Restoring
// the mocks removes the spy placed on the `RateApp` prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(model = webViewModel(), options: Parameters<typeof renderScreen>[1] = {}) {
  return renderScreen(
    () => (
      <BaseActivityWidget model={model}>
        <p data-testid="content">content</p>
      </BaseActivityWidget>
    ),
    options,
  );
}

describe('BaseActivityWidget', () => {
  // Columns: requested leading control, whether a page lies beneath, expected button, drawer
  // attached. An `undefined` button means that neither may appear, as for a back button with
  // nothing to go back to.
  it.each([
    ['drawer', false, 'drawer-button', true],
    ['backButton', true, 'back-button', false],
    ['backButton', false, undefined, false],
    ['none', true, undefined, false],
    ['null', true, 'back-button', false],
  ] as const)(
    '%s (page beneath: %s) shows %s; drawer attached: %s',
    (appBarLeadingType, below, leading, drawer) => {
      const { container } = show(webViewModel({ appBarLeadingType }), { below });
      // Checks presence and absence together: in the 'drawer' row the drawer button must exist and
      // the back button must not.
      for (const id of ['drawer-button', 'back-button'])
        expect(screen.queryByTestId(id) !== null).toBe(id === leading);
      expect(screen.queryByTestId('drawer-edge') !== null).toBe(drawer);
      expect(container.querySelector('.activity-screen')!.getAttribute('data-drawer')).toBe(
        String(drawer),
      );
    },
  );

  it('puts the banner in the bottom bar only where banners are allowed', () => {
    show(webViewModel({ bannerAdsEnabled: true }));
    // A default model serves as the expected value because the override above leaves the route
    // alone.
    expect(screen.getByTestId('bottom-banner').textContent).toBe(webViewModel().route);
  });

  it('leaves an empty 0 × 0 box in the bottom bar where banners are not allowed', () => {
    const { container } = show(webViewModel({ bannerAdsEnabled: false }));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    // Queried by class, since the box has no test id; a missing box makes the next line throw.
    const empty = container.querySelector<HTMLElement>('.scaffold-bottom-empty')!;
    expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
  });

  it('labels the screen and paints the global theme when the model has none', () => {
    const { container } = show(webViewModel({ theme: undefined }));
    const root = container.querySelector<HTMLElement>('.activity-screen')!;
    expect(screen.getByRole('group', { name: 'Web view page' })).toBe(root);
    expect(root.style.backgroundColor).toBe(
      cssColor(demoAppModel().globalTheme.scaffoldBackgroundColor),
    );
    expect(root.style.backgroundImage).toBe('');
  });

  it('shows bare content in the safe area, with no app bar and no search, without showAppBar', () => {
    // Content search is requested on purpose: the search button is then missing because of
    // `showAppBar`, not because of the search type.
    show(webViewModel({ showAppBar: false, searchType: SearchType.content }));
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByTestId('search-button')).toBeNull();
    // Looks at the direct parent, so any extra wrapper around the bare content fails the test.
    expect(screen.getByTestId('content').parentElement!.className).toBe('activity-safe-area');
  });

  it('shows the title, or the language-and-currency indicator when the shop selects it', () => {
    show(webViewModel({ title: 'Tram 28' }));
    expect(screen.getByText('Tram 28').className).toBe('app-bar-title');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with languageCurrencySelector %s the indicator is shown: %s', async (selector, indicator) => {
    const { container } = show(webViewModel({ title: 'Tram 28' }), {
      wrap: (children) => (
        <Provide
          entry={EcommerceApiConfigEntry}
          create={() =>
            new EcommerceApiConfig({
              apiUrl: 'https://shop.example',
              languageCurrencySelector: selector,
            })
          }
        >
          {children}
        </Provide>
      ),
    });
    // The indicator's code loads on first use.
    await waitFor(() =>
      expect(container.querySelector('.language-currency-indicator') !== null).toBe(indicator),
    );
    // Title and indicator exclude each other: with the selector on, 'Tram 28' must be gone; with
    // it off, it must still be there.
    expect(screen.queryByText('Tram 28') === null).toBe(indicator);
  });

  it('offers the search control only for content search', () => {
    show(webViewModel({ searchType: SearchType.none }));
    expect(screen.queryByTestId('search-button')).toBeNull();
    // Nothing can open the bar, so it is not drawn at all.
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });

  it('runs the rate-app check after every build', async () => {
    // The spy sits on the prototype because the test holds no `RateApp` instance, and it must be
    // in place before rendering.
    const check = vi.spyOn(RateApp.prototype, 'checkAfterFrame');
    show();
    await waitFor(() => expect(check).toHaveBeenCalled());
  });

  it('opens the drawer from its button; an entry closes it and moves to its activity', async () => {
    const appModel = demoAppModel();
    const harness = show(webViewModel({ appBarLeadingType: 'drawer' }));
    fireEvent.click(screen.getByTestId('drawer-button'));
    const drawer = await screen.findByTestId('app-drawer');
    const tiles = drawer.querySelectorAll('.drawer-tile');
    // The drawer's entries are of several kinds; only those of kind 'tile' count here, and the
    // dividers are counted separately.
    expect(tiles).toHaveLength(appModel.appDrawer.entries.filter((e) => e.kind === 'tile').length);
    expect(drawer.querySelectorAll('.drawer-divider')).toHaveLength(4);
    fireEvent.click(tiles[2]!);
    // Checked without waiting: the drawer must be gone as soon as the click is handled, while the
    // navigation may follow later. The tile's route can still be read after the drawer has left
    // the page.
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    await waitFor(() => expect(harness.pushed).toEqual([tiles[2]!.getAttribute('data-route')]));
  });

  it('closes the drawer on a tap beside it and on the back action, before the screen', async () => {
    const harness = show(webViewModel({ appBarLeadingType: 'drawer' }), { below: true });
    fireEvent.click(screen.getByTestId('drawer-button'));
    await screen.findByTestId('app-drawer');
    // The click lands on the layer itself rather than on the drawer inside it, which stands for a
    // tap beside the drawer.
    fireEvent.click(document.querySelector('.app-drawer-layer')!);
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    fireEvent.click(screen.getByTestId('drawer-button'));
    await screen.findByTestId('app-drawer');
    await harness.navigator.maybePop();
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    // A page lies beneath, so the back action could have popped the screen. Finding '/screen'
    // still on top shows that it was used up by the drawer.
    expect(harness.navigator.top!.settings.name).toBe('/screen');
  });
});
