/*
 * Exercises the rule that decides whether an interstitial comes before a move, using the real
 * manager, controller and AdMob unit over a fake clock, SDK and system UI. setUp wires them and
 * activates the manager, which starts the first load; a test then completes enough moves, has the
 * fake SDK fill or fail the load, and requests one more move. Whether that move was held shows in
 * the list of performed routes and in the ad's show count. The last suite drives a unit alone,
 * without a manager.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EventLogger } from '../firebase/analytics_events';
import { NavigationController } from '../navigation_controller';
import { AdmobInterstitial } from './admob/admob_units';
import {
  FakeClock,
  FakeMobileAds,
  FakeSystemUi,
  pageModel,
  type FakeInterstitialAd,
} from '../../../../tests/fixtures/ads';
import { QUIET_PORTS } from '../../../../tests/fixtures/services';
import { InterstitialManager } from './interstitial_manager';

const UNIT_A = 'ca-app-pub-3940256099942544/1033173712';
const UNIT_B = 'ca-app-pub-3940256099942544/1033173713';
/**
 * Milliseconds. The rule refuses while less than this has passed, so the tests step to INTERVAL -
 * 1 (119,999, refused) and to INTERVAL (120,000, shown).
 */
const INTERVAL = 120_000;

function setUp(
  options: {
    units?: string[];
    required?: number;
    canShow?: () => boolean;
    events?: EventLogger;
  } = {},
) {
  const clock = new FakeClock();
  const sdk = new FakeMobileAds();
  const systemUi = new FakeSystemUi();
  const reporter = {
    canShow: vi.fn(options.canShow ?? (() => true)),
    reportImpression: vi.fn(() => Promise.resolve()),
  };
  const manager = new InterstitialManager({
    now: clock.now,
    monotonicNow: clock.monotonicNow,
    reporter: () => reporter,
    events: options.events ?? QUIET_PORTS.events,
  });
  const ports = { mobileAds: sdk, systemUi, now: clock.now };
  const units = (options.units ?? [UNIT_A]).map((id) => new AdmobInterstitial(id, ports));
  manager.activate({ units, intervalMillis: INTERVAL, requiredNavigations: options.required ?? 2 });
  const controller = new NavigationController(QUIET_PORTS);
  controller.listeners.push(manager);
  // Routes of the moves that were really performed, in order; a move held by an ad is absent until
  // the ad closes or another move releases it.
  const moves: string[] = [];
  /** One move through the controller, as a screen asks for it. */
  const move = async (target = pageModel()) => {
    await controller.handleNavigation(target, () => moves.push(target.route));
  };
  return { clock, sdk, systemUi, reporter, manager, units, controller, moves, move };
}

/** Completes `n` moves without ads (none loaded yet matters not: the count gates first). */
function countMoves(manager: InterstitialManager, n: number) {
  // Calls the listener directly, so the show rule does not run and no ad can be shown or requested
  // on the way. With the default of 2 required moves, countMoves(manager, 2) leaves the next move
  // free to show one.
  for (let i = 0; i < n; i++) manager.onNavigated(pageModel());
}

/** Shows an ad on the next move and closes it; returns the ad. */
async function showAndClose(t: ReturnType<typeof setUp>): Promise<FakeInterstitialAd> {
  const ad = t.sdk.fillInterstitial();
  await t.move();
  expect(ad.shows).toBe(1);
  ad.dismissed();
  return ad;
}

describe('InterstitialManager show rule', () => {
  it('shows the first ad only after the required number of completed moves', async () => {
    const t = setUp({ required: 3 });
    const ad = t.sdk.fillInterstitial();
    // The rule reads the count before the move is added to it: these three see 0, 1 and 2, all
    // below 3. The fourth sees 3, so the ad shows and that move is held, leaving three routes.
    for (let i = 0; i < 3; i++) await t.move();
    expect(t.moves).toHaveLength(3);
    expect(ad.shows).toBe(0);
    await t.move();
    expect(ad.shows).toBe(1);
    expect(t.moves).toHaveLength(3);
  });

  it.each([
    ['interstitials off on the target', { interstitialAdsEnabled: false }],
    ['no interstitial keys on the target', { interstitialAdKeys: [] }],
    ['no unit of an allowed kind', { interstitialAdKeys: ['someOtherNetwork'] }],
  ])('no ad and no load with %s', async (_name, changes) => {
    const t = setUp();
    // A failed load leaves the unit neither loading nor loaded, and the minute takes it past the
    // 30 s wait after a failure. A load would therefore be possible, so an unchanged load count
    // proves the rule returned before reaching the units.
    t.sdk.failInterstitial();
    countMoves(t.manager, 5);
    t.clock.advance(60_000);
    const loadsBefore = t.sdk.interstitialLoads.length;
    expect(await t.manager.onNavigationRequested(pageModel(changes), () => undefined)).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(loadsBefore);
  });

  it('skips excluded routes and managers without units', async () => {
    const t = setUp();
    t.sdk.fillInterstitial();
    countMoves(t.manager, 5);
    t.manager.excludedRoutes.push(pageModel().route);
    expect(await t.manager.onNavigationRequested(pageModel(), () => undefined)).toBe(false);
    const empty = new InterstitialManager({
      now: t.clock.now,
      monotonicNow: t.clock.monotonicNow,
      reporter: () => t.reporter,
      events: QUIET_PORTS.events,
    });
    // Zero lets the count check pass at once, so the refusal comes from the empty unit list;
    // without this the initial infinity would refuse first.
    empty._requiredNavigations = 0;
    expect(await empty.onNavigationRequested(pageModel(), () => undefined)).toBe(false);
  });

  it('keeps the move until the ad is dismissed, performs it once, then counts it', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    const ad = t.sdk.fillInterstitial();
    await t.move();
    expect(t.moves).toEqual([]);
    expect(t.manager.pendingProceed).toBeDefined();
    ad.showed();
    expect(t.systemUi.calls).toEqual(['immersive']);
    ad.dismissed();
    // The second close finds no pending move, so the route is performed once and the ad is
    // disposed of once.
    ad.dismissed();
    expect(t.moves).toEqual([pageModel().route]);
    expect(t.manager.navigationCount).toBe(3);
    expect(t.manager.pendingProceed).toBeUndefined();
    expect(ad.disposals).toBe(1);
    expect(t.systemUi.calls).toEqual(['immersive', 'bars']);
    // The next ad is requested at once.
    expect(t.sdk.interstitialLoads).toHaveLength(2);
    expect(t.units[0]!.isLoading).toBe(true);
  });

  it('performs the held move once when the ad fails to show', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    const ad = t.sdk.fillInterstitial();
    await t.move();
    ad.failedToShow();
    expect(t.moves).toHaveLength(1);
    expect(t.sdk.interstitialLoads).toHaveLength(2);
    // showed() never ran, so there is no 'immersive' entry, yet the bars are still restored.
    expect(t.systemUi.calls).toEqual(['bars']);
  });

  it('waits the interval on the wall clock between two ads', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    await showAndClose(t);
    const shownAt = t.manager.lastShownAt;
    const next = t.sdk.fillInterstitial();
    t.clock.time = shownAt + INTERVAL - 1;
    await t.move();
    expect(next.shows).toBe(0);
    t.clock.time = shownAt + INTERVAL;
    await t.move();
    expect(next.shows).toBe(1);
  });

  it('after the clock is set back an hour, waits until it passes the mark again', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    await showAndClose(t);
    const shownAt = t.manager.lastShownAt;
    const next = t.sdk.fillInterstitial();
    // The difference is now -3,600,000, which is below the interval, so the rule refuses. It goes
    // on refusing up to shownAt + 119,999.
    t.clock.time = shownAt - 3_600_000;
    await t.move();
    t.clock.time = shownAt + INTERVAL - 1;
    await t.move();
    expect(next.shows).toBe(0);
    t.clock.time = shownAt + INTERVAL;
    await t.move();
    expect(next.shows).toBe(1);
  });

  it('after the clock is set ahead, still waits for the interval to pass in real time', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    await showAndClose(t);
    const next = t.sdk.fillInterstitial();
    // Only the wall clock jumps: its difference of 3,600,000 satisfies the interval, so the
    // refusal must come from the monotonic check. Advancing by INTERVAL then satisfies both.
    t.clock.setWallClock(t.manager.lastShownAt + 3_600_000);
    await t.move();
    expect(next.shows).toBe(0);
    t.clock.advance(INTERVAL);
    await t.move();
    expect(next.shows).toBe(1);
  });

  it('performs a move held by an ad on screen when another move is requested, instead of losing it', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    t.sdk.fillInterstitial();
    const held = pageModel({ route: '/custompage_1740658924_aaaaaaaaaa' });
    await t.move(held);
    expect(t.moves).toEqual([]);
    // A back move arrives while the ad still covers the screen.
    await t.move(pageModel({ route: '/custompage_1740658924_bbbbbbbbbb' }));
    // The second request releases the held move before the interval check refuses a new ad, hence
    // this order. The close that follows finds nothing pending and adds no third route.
    expect(t.moves).toEqual([held.route, '/custompage_1740658924_bbbbbbbbbb']);
    t.manager.onInterstitialClosed(t.units[0]!);
    expect(t.moves).toHaveLength(2);
  });

  it('lets a move go ahead when no ad is loaded yet, and starts a load', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    // Frees the unit from its first load; after exactly 30 s a retry is allowed, so the move asks
    // for load number two but does not wait for it.
    t.sdk.failInterstitial();
    t.clock.advance(30_000);
    await t.move();
    expect(t.moves).toHaveLength(1);
    expect(t.sdk.interstitialLoads).toHaveLength(2);
    const ad = t.sdk.fillInterstitial();
    await t.move();
    expect(ad.shows).toBe(1);
  });

  it('does not load again within 30 s of a failed load', async () => {
    const t = setUp();
    countMoves(t.manager, 2);
    const failedAt = t.clock.time;
    t.sdk.failInterstitial();
    t.clock.time = failedAt + 29_999;
    await t.move();
    expect(t.sdk.interstitialLoads).toHaveLength(1);
    t.clock.time = failedAt + 30_000;
    await t.move();
    expect(t.sdk.interstitialLoads).toHaveLength(2);
  });

  it('shows the only unit again (fallback) and lets several units take turns', async () => {
    const single = setUp();
    countMoves(single.manager, 2);
    await showAndClose(single);
    single.clock.advance(INTERVAL);
    const again = single.sdk.fillInterstitial();
    // The one unit equals lastShownUnit, so the loop only keeps it as the fallback and shows it
    // after finding no other.
    await single.move();
    expect(again.shows).toBe(1);
    expect(single.manager.lastShownUnit).toBe(single.units[0]);

    const pair = setUp({ units: [UNIT_A, UNIT_B] });
    countMoves(pair.manager, 2);
    const shown: string[] = [];
    // Units are tried in order and the last shown one is passed over: A first, then B because A
    // was last, then A again because B was last.
    for (let round = 0; round < 3; round++) {
      const a = pair.sdk.fillInterstitial(UNIT_A);
      const b = pair.sdk.fillInterstitial(UNIT_B);
      await pair.move();
      const ad = [a, b].find((x) => x.shows === 1)!;
      shown.push(ad.adUnitId);
      ad.dismissed();
      pair.clock.advance(INTERVAL);
    }
    expect(shown).toEqual([UNIT_A, UNIT_B, UNIT_A]);
  });

  it('shows nothing while the reporter disallows, but keeps loading', async () => {
    let allowed = false;
    const t = setUp({ canShow: () => allowed });
    countMoves(t.manager, 2);
    // The ad stays loaded while refused, so the same one shows as soon as canShow permits, without
    // another fill.
    const ad = t.sdk.fillInterstitial();
    await t.move();
    expect(ad.shows).toBe(0);
    expect(t.moves).toHaveLength(1);
    expect(t.reporter.canShow).toHaveBeenCalledWith('admob');
    allowed = true;
    await t.move();
    expect(ad.shows).toBe(1);
  });

  it('logs the impression, then reports it', async () => {
    const events: [string, unknown][] = [];
    const t = setUp({ events: { logEvent: (id, parameters) => events.push([id, parameters]) } });
    countMoves(t.manager, 2);
    const ad = t.sdk.fillInterstitial();
    await t.move();
    ad.showed();
    ad.impression();
    expect(events).toContainEqual(['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]);
    expect(t.reporter.reportImpression).toHaveBeenCalledTimes(1);
  });
});

describe('AdmobInterstitial', () => {
  it('shows only a loaded ad, and each loaded ad once', () => {
    const sdk = new FakeMobileAds();
    const clock = new FakeClock();
    const unit = new AdmobInterstitial(UNIT_A, {
      mobileAds: sdk,
      systemUi: new FakeSystemUi(),
      now: clock.now,
    });
    unit.show();
    unit.load();
    expect(unit.isLoading).toBe(true);
    const ad = sdk.fillInterstitial();
    expect([unit.isLoaded, unit.isLoading, unit.loadedAd]).toEqual([true, false, ad]);
    unit.show();
    // The first call used up the loaded ad; this one finds none, so shows stays at 1.
    unit.show();
    expect(ad.shows).toBe(1);
    expect(unit.isLoaded).toBe(false);
  });
});
