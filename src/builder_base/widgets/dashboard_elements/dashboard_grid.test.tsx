import { PlatformEntry } from '../../root_scope';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../../platform/platform';
import type { UrlLauncher } from '../../../platform/url_launcher/definitions';
import { Provide } from '../../../toolkit/dependency_scope';
import { ENGLISH_LABELS } from '../../../toolkit/built_in_labels';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorContext } from '../../../toolkit/navigator_view';
import type { TextStyle } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppServices } from '../../services/service_registry';
import { ActivityCard, LinkCard } from './dashboard_cards';
import { DashboardNotificationContext } from './dashboard_notifications';
import { SliverDashboardStaggeredGrid } from './dashboard_staggered_grid';
import type { DashboardWidget } from './dashboard_widget';
import { NativeAdCard } from './native_ad_card';
import { ProvideScreenServices } from '../../../../tests/fixtures/service_scope';
import { installTestServices } from '../../../../tests/fixtures/services';

const style: TextStyle = {
  color: 0xff000000,
  fontSize: 16,
  fontWeight: 300,
  fontStyle: 'normal',
  fontFamily: 'Lato',
};
const fields = {
  crossAxisCellCount: 1,
  mainAxisCellCount: 1,
  margin: 5,
  cornerRadius: 5,
  image: 'downloaded_assets/file_1.png',
  title: 'Alfama',
  titleStyle: style,
  secondaryStyle: style,
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
};
const target = {
  route: '/custompage_1_a',
  typeName: 'WebViewModel',
  title: 'Alfama',
  semanticsLabel: 'webViewPage',
} as unknown as BaseActivityModel;

/**
 * Both methods write to one shared array, so a test can assert the order of check and launch as
 * well as their arguments. `openable` decides only the answer of `canLaunch`; `launch` reports
 * success either way.
 */
function fakeLauncher(openable: boolean) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: (url) => (calls.push(`can ${url.href}`), Promise.resolve(openable)),
    launch: (url, mode) => (calls.push(`launch ${url.href} ${mode}`), Promise.resolve(true)),
  };
  return { calls, launcher };
}

/**
 * Holds only the two members these cards use. The cast hides the rest from the type checker, so a
 * card that starts to read another platform member finds it undefined here.
 */
function platformWith(urlLauncher: UrlLauncher): Platform {
  return {
    urlLauncher,
    assets: { urlFor: (key: string) => `https://app.test/${key}`, loadString: vi.fn() },
  } as unknown as Platform;
}

/** The grid measures itself; happy-dom has no layout, so every box is 400 × 800. */
let services: AppServices;
beforeEach(() => {
  services = installTestServices();
  // Must be in place before a render, because the grid measures itself in a layout effect. A width
  // of 400 over two columns gives cells of 200px, which is where the positions in the ad tests
  // come from.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 400, 800),
  );
});
afterEach(() => {
  // Unmounts first, so effect cleanups still run while the spies are in place.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `outer` becomes a listener above the grid's own one, which lets a test see whether a
 * notification gets past the grid.
 */
function renderGrid(
  cards: readonly DashboardWidget[],
  options: { platform?: Platform; navigator?: Navigator; outer?: () => void } = {},
) {
  const navigator = options.navigator ?? new Navigator(new Map());
  const platform = options.platform ?? platformWith(fakeLauncher(true).launcher);
  // Shared by the first render and `rerenderWith`, so between the two only the card list differs
  // and a lost state can be put down to the list.
  const tree = (list: readonly DashboardWidget[]) => (
    <Provide entry={PlatformEntry} create={() => platform}>
      <ProvideScreenServices services={services}>
        <NavigatorContext.Provider value={navigator}>
          <DashboardNotificationContext.Provider value={options.outer}>
            <SliverDashboardStaggeredGrid cards={list} columnCount={2} />
          </DashboardNotificationContext.Provider>
        </NavigatorContext.Provider>
      </ProvideScreenServices>
    </Provide>
  );
  const result = render(tree(cards));
  return {
    ...result,
    rerenderWith: (list: readonly DashboardWidget[]) => result.rerender(tree(list)),
  };
}

/**
 * Reads the cells in DOM order from their inline styles. The slot is the card's index in the
 * original list and stays with it when an earlier card leaves.
 */
const boxes = (container: Element) =>
  [...container.querySelectorAll<HTMLElement>('.dashboard-grid-item')].map((item) => [
    item.dataset.slot,
    item.style.left,
    item.style.top,
    item.style.width,
  ]);

describe('dashboard cards', () => {
  it('draws the picture as the cover of its tap area and the title in its style', () => {
    const { container, getByRole } = renderGrid([new ActivityCard({ ...fields, model: target })]);
    const tap = getByRole('button', { name: 'Alfama' });
    expect(tap.style.backgroundImage).toContain('https://app.test/downloaded_assets/file_1.png');
    const title = container.querySelector<HTMLElement>('.dashboard-card-title')!;
    expect(title.textContent).toBe('Alfama');
    expect(title.style.fontFamily).toContain('Lato');
    expect(title.style.fontSize).toBe('16px');
    const card = container.querySelector<HTMLElement>('.dashboard-card')!;
    expect(card.style.margin).toBe('5px');
    expect(card.style.borderRadius).toBe('5px');
  });

  it('an activity card moves through the navigation controller with its navigator', () => {
    // The empty implementation stops the tap at the controller, so no real navigation runs against
    // a navigator built from an empty map.
    const navigate = vi
      .spyOn(services.navigationController, 'navigate')
      .mockImplementation(() => {});
    const navigator = new Navigator(new Map());
    const { getByRole } = renderGrid([new ActivityCard({ ...fields, model: target })], {
      navigator,
    });
    fireEvent.click(getByRole('button', { name: 'Alfama' }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith(target, navigator);
  });

  it('a link card hands its address to the launcher and makes no move', async () => {
    const navigate = vi.spyOn(services.navigationController, 'navigate');
    const { calls, launcher } = fakeLauncher(true);
    const url = 'https://www.visitlisboa.com/';
    const { getByRole } = renderGrid([new LinkCard({ ...fields, title: 'Office', url })], {
      platform: platformWith(launcher),
    });
    fireEvent.click(getByRole('button', { name: 'Office, www.visitlisboa.com' }));
    // The launch follows the promise of `canLaunch`, so it is not there yet right after the click.
    await waitFor(() => expect(calls).toEqual([`can ${url}`, `launch ${url} externalApplication`]));
    expect(navigate).not.toHaveBeenCalled();
  });

  // Names are compared without regard to case or runs of spaces: "Tram  28" and "tram 28" count as
  // one, and the result keeps the card's capitals with the double space collapsed. A title of
  // blanks counts as none.
  it.each([
    ['the card title when it is the target title', 'Alfama', 'Alfama', 'Alfama'],
    [
      'the target title after a card title that differs',
      'Start',
      'Lisbon Guide',
      'Start, Lisbon Guide',
    ],
    ['the target title alone when the card has none', '  ', 'Lisbon Guide', 'Lisbon Guide'],
    ['the same name once, whatever its case and spacing', 'Tram  28', 'tram 28', 'Tram 28'],
    ['the kind of screen when neither has a title', '', '', 'Web view page'],
  ])('an activity card reads %s', (_, title, targetTitle, name) => {
    // A copy, so the `target` shared by the other tests keeps its title.
    const model = { ...target, title: targetTitle } as BaseActivityModel;
    expect(new ActivityCard({ ...fields, title, model }).accessibleName(ENGLISH_LABELS)).toBe(name);
  });

  // Only the host is read out, so the path "/x" is left off. A "tel:" address has an empty host
  // and is therefore given whole.
  it.each([
    [
      'its title and the host it opens',
      'Office',
      'https://www.visitlisboa.com/x',
      'Office, www.visitlisboa.com',
    ],
    ['the host alone without a title', '', 'https://visitlisboa.com/', 'visitlisboa.com'],
    ['the address itself when it has no host', '', 'tel:+351210312810', 'tel:+351210312810'],
  ])('a link card reads %s', (_, title, url, name) => {
    expect(new LinkCard({ ...fields, title, url }).accessibleName(ENGLISH_LABELS)).toBe(name);
  });

  it('a link card is one row high whatever it is given', () => {
    const card = new LinkCard({ ...fields, crossAxisCellCount: 2, url: 'https://a.test/' });
    expect(card.tile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: 1 });
  });
});

describe('dashboard grid with a failing native ad', () => {
  const plain = (title: string) => new ActivityCard({ ...fields, title, model: target });
  const adCard = (outcomes: ('fail' | 'load')[]) =>
    new NativeAdCard(
      { crossAxisCellCount: 1, mainAxisCellCount: 1 },
      (): Promise<ComponentChild> => {
        // Each load takes the next outcome out of the array passed in, and once that is empty
        // loads succeed. The card object outlives a remount, so a second load of the same card
        // moves on to the second entry.
        const outcome = outcomes.shift() ?? 'load';
        return outcome === 'fail' ? Promise.reject(new Error('No fill')) : Promise.resolve('ad');
      },
    );

  it('takes the failed card and its tile out; the next card moves up; nothing passes the grid', async () => {
    const outer = vi.fn();
    const cards = [plain('A'), adCard(['fail']), plain('B')];
    const { container } = renderGrid(cards, { outer });
    // The rejection arrives in a microtask, so before the first await all three cards still stand:
    // A and the ad fill the first row, and B starts the second at 200px.
    expect(boxes(container)).toEqual([
      ['0', '0px', '0px', '200px'],
      ['1', '200px', '0px', '200px'],
      ['2', '0px', '200px', '200px'],
    ]);
    // B takes the freed second column but keeps slot 2, so its element key is unchanged and it
    // moves without being rebuilt.
    await waitFor(() =>
      expect(boxes(container)).toEqual([
        ['0', '0px', '0px', '200px'],
        ['2', '200px', '0px', '200px'],
      ]),
    );
    // The grid provides its own listener below `outer`, and a notification goes only to the
    // nearest one.
    expect(outer).not.toHaveBeenCalled();
  });

  it('keeps its state for the same card list and starts afresh for a new list object', async () => {
    const cards = [plain('A'), adCard(['fail', 'load'])];
    const { container, rerenderWith } = renderGrid(cards);
    await waitFor(() => expect(boxes(container)).toHaveLength(1));
    // The same array has the same list key, so the grid is not remounted and the removed ad
    // neither returns nor loads again.
    rerenderWith(cards);
    expect(boxes(container)).toHaveLength(1);
    // The copy holds the same cards but is a new object, so it gets a new key and a fresh grid
    // with both cards. The ad card loads once more and now takes "load".
    rerenderWith([...cards]);
    await waitFor(() => expect(boxes(container)).toHaveLength(2));
    expect(container.querySelector('.dashboard-native-ad')!.textContent).toBe('ad');
  });
});
