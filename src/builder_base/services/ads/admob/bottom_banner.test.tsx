/*
 * Checks which banner unit is chosen for a page and how the strip carries it through loading,
 * failure, impressions and unmounting. Before each test a fresh fake SDK, event list and set of
 * services are made; units added through a helper report to that set's banner manager. The
 * rendering tests then fire SDK callbacks by hand on the fake banners and read the DOM, the
 * recorded events and the load and release counts.
 */
import { PlatformEntry } from '../../../root_scope';
import { cleanup, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../../../platform/platform';
import { Provide } from '../../../../toolkit/dependency_scope';
import { FakeMobileAds, pageModel } from '../../../../../tests/fixtures/ads';
import { ProvideScreenServices } from '../../../../../tests/fixtures/service_scope';
import { installTestServices, QUIET_PORTS } from '../../../../../tests/fixtures/services';
import type { AppServices } from '../../service_registry';
import { BannerManager } from '../banner_manager';
import { AdmobBanner } from './admob_units';
import { BottomBanner } from './bottom_banner';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

let sdk: FakeMobileAds;
let events: [string, unknown][];
let services: AppServices;

function withPlatform(children: ComponentChildren) {
  // Only mobileAds is supplied, hence the cast; a component under test that reads another platform
  // member would get undefined.
  return (
    <Provide entry={PlatformEntry} create={() => ({ mobileAds: sdk }) as unknown as Platform}>
      <ProvideScreenServices services={services}>{children}</ProvideScreenServices>
    </Provide>
  );
}

function addUnits(...ids: string[]): AdmobBanner[] {
  const units = ids.map((id) => new AdmobBanner(id, { mobileAds: sdk }));
  // Reading the listener of a unit without one throws, so it is set before the unit can be chosen.
  for (const unit of units) unit.listener = services.bannerManager;
  services.bannerManager.units.push(...units);
  return units;
}

beforeEach(() => {
  sdk = new FakeMobileAds();
  events = [];
  const flurry = {
    logEvent: (id: string, parameters: unknown) => {
      events.push([id, parameters]);
      return Promise.resolve('recorded' as const);
    },
  };
  services = installTestServices({ platform: { flurry } });
  services.events.start();
});
afterEach(() => {
  // Unmounts what the test rendered; the next line undoes its spies, so no mock leaks into the
  // next test.
  cleanup();
  vi.restoreAllMocks();
});

describe('BannerManager.bannerFor', () => {
  it('answers none without units, with banners off, or without an allowed kind', () => {
    const manager = new BannerManager({ ...QUIET_PORTS, random: () => Math.random() });
    expect(manager.bannerFor(pageModel())).toBeUndefined();
    manager.units.push(new AdmobBanner(UNIT, { mobileAds: sdk }));
    expect(manager.bannerFor(pageModel({ bannerAdsEnabled: false }))).toBeUndefined();
    expect(manager.bannerFor(pageModel({ bannerAdKeys: [] }))).toBeUndefined();
    // The same single unit is refused twice and then chosen, so the two undefined answers above
    // come from the model's settings and not from a missing unit.
    expect(manager.bannerFor(pageModel())).toBeDefined();
  });

  it.each([
    [0, 'b'],
    [0.99, 'a'],
  ])('shuffles from the end (random %s picks %s)', (r, picked) => {
    // A swap pass from the end over a, b, c that takes the first entry gives these results: with
    // 0, c and a swap to c, b, a, then c and b swap to b, c, a; with 0.99 each entry stays in
    // place and a remains first.
    const manager = new BannerManager({ ...QUIET_PORTS, random: () => r });
    manager.units.push(...['a', 'b', 'c'].map((id) => new AdmobBanner(id, { mobileAds: sdk })));
    const element = manager.bannerFor(pageModel());
    expect(element?.props.adUnitId).toBe(picked);
  });
});

describe('BottomBanner', () => {
  it('builds the empty strip without a request when no banner is chosen', () => {
    const { container } = render(
      withPlatform(<BottomBanner model={pageModel({ bannerAdKeys: [] })} />),
    );
    expect(container.querySelector('.bottom-banner')).not.toBeNull();
    expect(container.querySelector('.admob-banner')).toBeNull();
    expect(sdk.banners).toEqual([]);
  });

  it('reserves 320 x 50 while loading and shows the banner once loaded', async () => {
    addUnits(UNIT);
    const { container, findByLabelText } = render(
      withPlatform(<BottomBanner model={pageModel()} />),
    );
    const box = container.querySelector<HTMLElement>('.admob-banner')!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(sdk.banners).toHaveLength(1);
    const banner = sdk.banners[0]!;
    expect(banner.loads).toBe(1);
    expect(banner.size).toEqual({ width: 320, height: 50 });
    // Loading triggers a redraw and then the effect that attaches the view, so the label the fake
    // view carries has to be awaited.
    banner.loaded();
    expect(await findByLabelText(`banner ${UNIT}`)).toBeTruthy();
  });

  it('collapses on a failed load, never asks again, and is released once', async () => {
    addUnits(UNIT);
    const view = render(withPlatform(<BottomBanner model={pageModel()} />));
    const banner = sdk.banners[0]!;
    // The failed load already releases the banner; the later unmount calls dispose again, and the
    // count of 1 shows that the guard holds.
    banner.failed();
    await Promise.resolve();
    view.rerender(withPlatform(<BottomBanner model={pageModel()} />));
    expect(view.container.querySelector('.admob-banner--failed')).not.toBeNull();
    expect(view.container.querySelector('.bottom-banner')).not.toBeNull();
    expect(sdk.banners).toHaveLength(1);
    expect(banner.loads).toBe(1);
    view.unmount();
    expect(banner.disposals).toBe(1);
  });

  it('logs every impression as an event and a developer-log line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    addUnits(UNIT);
    render(withPlatform(<BottomBanner model={pageModel()} />));
    const banner = sdk.banners[0]!;
    banner.loaded();
    for (let i = 0; i < 3; i++) banner.impression();
    // Impressions are not deduplicated: three of one banner must give three events.
    expect(events).toEqual(Array(3).fill(['v3-imp-banner-ad', { name: 'adMobBanner' }]));
    const lines = debug.mock.calls.map((args) => String(args[0]));
    expect(lines).toEqual(
      Array(3).fill(`Admob banner imp FakeBanner(${UNIT}) loaded: FakeAdapter`),
    );
  });

  it('keeps its banner across rebuilds, has one per screen, and releases it when the screen leaves', () => {
    addUnits('a', 'b', 'c');
    let draw = 0;
    // Cycles through 0, 0.99 and 0.5 so that successive builds draw different units.
    vi.spyOn(Math, 'random').mockImplementation(() => [0, 0.99, 0.5][draw++ % 3]!);
    const picks = new Set<string>();
    // Bound before the spy replaces the method; calling it through the manager inside the mock
    // would recurse without end.
    const bannerFor = services.bannerManager.bannerFor.bind(services.bannerManager);
    vi.spyOn(services.bannerManager, 'bannerFor').mockImplementation((model) => {
      const element = bannerFor(model);
      picks.add(element?.props.adUnitId ?? 'none');
      return element;
    });
    const one = render(withPlatform(<BottomBanner model={pageModel()} />));
    for (let i = 0; i < 4; i++) one.rerender(withPlatform(<BottomBanner model={pageModel()} />));
    // Proves that later builds did name other units, without which a single SDK banner would say
    // nothing about keeping the first.
    expect(picks.size).toBeGreaterThan(1);
    expect(sdk.banners).toHaveLength(1);
    const two = render(withPlatform(<BottomBanner model={pageModel()} />));
    expect(sdk.banners).toHaveLength(2);
    one.unmount();
    expect(sdk.banners.map((b) => b.disposals)).toEqual([1, 0]);
    // A callback arriving after the screen left touches nothing.
    expect(() => sdk.banners[0]!.loaded()).not.toThrow();
    two.unmount();
    expect(sdk.banners.map((b) => b.disposals)).toEqual([1, 1]);
  });
});
