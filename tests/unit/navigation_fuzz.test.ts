import fc from 'fast-check';
import { expect, it } from 'vitest';
import { AdmobInterstitial } from '../../src/builder_base/services/ads/admob/admob_units';
import { FakeMobileAds, FakeSystemUi, pageModel, type FakeInterstitialAd } from '../fixtures/ads';
import { InterstitialManager } from '../../src/builder_base/services/ads/interstitial_manager';
import { InterstitialPopNavigatorObserver } from '../../src/builder_base/services/ads/interstitial_pop_navigator_observer';
import {
  NavigationController,
  type NavigationListener,
} from '../../src/builder_base/services/navigation_controller';
import { Navigator } from '../../src/toolkit/navigator';
import type { WebViewModel } from '../../src/web_view_activity/web_view_model';
import { QUIET_PORTS } from '../fixtures/services';

const CASES = 1000;
const SEED = Number(process.env.FUZZ_SEED ?? 20250303);
const INTERVAL = 120_000;
const UNITS = ['ca-app-pub-3940256099942544/1033173712', 'ca-app-pub-3940256099942544/1033173713'];

/** Pages with and without interstitials, to move between. */
const PAGES: readonly WebViewModel[] = [
  pageModel({ route: '/custompage_1740658924_de60106262' }),
  pageModel({ route: '/custompage_1740659537_c86ee97967' }),
  pageModel({ route: '/custompage_1740660150_f7584d2819', interstitialAdsEnabled: false }),
  pageModel({ route: '/custompage_1740660763_f5d16382e7', interstitialAdKeys: [] }),
  pageModel({ route: '/dashboard_1740675475_78c0f7286a' }),
];

type Action =
  | { a: 'move'; page: number }
  | { a: 'back' }
  | { a: 'fill'; unit: number }
  | { a: 'loadFails'; unit: number }
  | { a: 'close' }
  | { a: 'showFails' }
  | { a: 'closeTwice' }
  | { a: 'impression' }
  | { a: 'wait'; ms: number }
  | { a: 'setClock'; ms: number }
  | { a: 'server'; allows: boolean }
  | { a: 'listenerFails'; on: 'request' | 'navigated' };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 8, arbitrary: fc.nat(PAGES.length - 1).map((page) => ({ a: 'move' as const, page })) },
  { weight: 4, arbitrary: fc.constant({ a: 'back' as const }) },
  { weight: 5, arbitrary: fc.nat(UNITS.length - 1).map((unit) => ({ a: 'fill' as const, unit })) },
  {
    weight: 2,
    arbitrary: fc.nat(UNITS.length - 1).map((unit) => ({ a: 'loadFails' as const, unit })),
  },
  { weight: 5, arbitrary: fc.constant({ a: 'close' as const }) },
  { weight: 1, arbitrary: fc.constant({ a: 'showFails' as const }) },
  { weight: 1, arbitrary: fc.constant({ a: 'closeTwice' as const }) },
  { weight: 2, arbitrary: fc.constant({ a: 'impression' as const }) },
  {
    weight: 6,
    arbitrary: fc
      .oneof(
        fc.integer({ min: 0, max: 5_000 }),
        fc.integer({ min: 30_000, max: 200_000 }),
        // Around the interval, where an off-by-some rule would show.
        fc.integer({ min: INTERVAL - 70_000, max: INTERVAL + 10 }),
      )
      .map((ms) => ({ a: 'wait' as const, ms })),
  },
  // The user (or the network time) sets the wall clock, back or forward; no time passes.
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: -3_600_000, max: 3_600_000 })
      .map((ms) => ({ a: 'setClock' as const, ms })),
  },
  { weight: 1, arbitrary: fc.boolean().map((allows) => ({ a: 'server' as const, allows })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('request' as const, 'navigated' as const)
      .map((on) => ({ a: 'listenerFails' as const, on })),
  },
);
/** A case: the listeners' order, the moves before the first ad, and what happens. */
const scenario = fc.record({
  flakyFirst: fc.boolean(),
  // A network that fills every load at once, so that ads come often.
  autoFill: fc.boolean(),
  required: fc.integer({ min: 2, max: 5 }),
  actions: fc.array(action, { minLength: 5, maxLength: 80, size: 'max' }),
});

/** A listener that fails when told to, once: errors during navigation must not lose a move. */
class FlakyListener implements NavigationListener {
  readonly listenerName = 'FlakyListener';
  failNext: 'request' | 'navigated' | undefined;
  onNavigationRequested(): Promise<boolean> {
    if (this.failNext !== 'request') return Promise.resolve(false);
    this.failNext = undefined;
    return Promise.reject(new Error('listener failed'));
  }
  onNavigated(): void {
    if (this.failNext !== 'navigated') return;
    this.failNext = undefined;
    throw new Error('listener failed');
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

interface Outcome {
  readonly problem: string | undefined;
  readonly moves: number;
  readonly ads: number;
  /** Two ads closer than the interval on a monotonic clock, after the wall clock was changed. */
  readonly clockSetBack: number;
  readonly clockSetForward: number;
  /** A held move was lost because a back move came while its ad was on screen. */
  readonly dropped: boolean;
}

async function runSequence({
  flakyFirst,
  autoFill,
  required,
  actions,
}: {
  flakyFirst: boolean;
  autoFill: boolean;
  required: number;
  actions: readonly Action[];
}): Promise<Outcome> {
  let wall = Date.UTC(2026, 0, 1, 12);
  let monotonic = 0;
  let wallChangedSinceShow = false;
  let allows = true;
  let backDuringAd = false;
  const sdk = new FakeMobileAds();
  const manager = new InterstitialManager({
    now: () => wall,
    monotonicNow: () => monotonic,
    reporter: () => ({ canShow: () => allows, reportImpression: () => Promise.resolve() }),
    events: QUIET_PORTS.events,
  });
  const ports = { mobileAds: sdk, systemUi: new FakeSystemUi(), now: () => wall };
  const units = UNITS.map((id) => new AdmobInterstitial(id, ports));
  // As the ads start-up does: each unit reports to the manager and starts its first load.
  manager.activate({ units, intervalMillis: INTERVAL, requiredNavigations: required });
  const flaky = new FlakyListener();
  const controller = new NavigationController(QUIET_PORTS);
  // A failing listener before the manager, or after it (when the manager has already taken the move).
  controller.listeners.push(...(flakyFirst ? [flaky, manager] : [manager, flaky]));

  // Every requested move, screen or back, gets an id; its completions are counted.
  const completions: number[] = [];
  const handle = controller.handleNavigation.bind(controller);
  controller.handleNavigation = (target, move) => {
    const id = completions.push(0) - 1;
    return handle(target, () => {
      completions[id]!++;
      move();
    });
  };
  const routes = new Map(PAGES.map((page) => [page.route, () => null]));
  const observer = new InterstitialPopNavigatorObserver(
    controller,
    new Map(PAGES.map((page) => [page.route, page])),
  );
  const navigator = new Navigator(routes, [observer]);
  void navigator.pushNamed(PAGES[4]!.route);

  // `offset`: how far the wall clock is from true time (0 until the clock is set).
  const shows: { monotonic: number; offset: number; clockChanged: boolean }[] = [];
  const startWall = wall;
  const showing: FakeInterstitialAd[] = [];
  const originalFill = sdk.fillInterstitial.bind(sdk);
  const watch = (ad: FakeInterstitialAd) => {
    const show = ad.show.bind(ad);
    ad.show = () => {
      shows.push({
        monotonic,
        offset: wall - startWall - monotonic,
        clockChanged: wallChangedSinceShow,
      });
      wallChangedSinceShow = false;
      showing.push(ad);
      return show();
    };
    return ad;
  };
  const openLoad = (unit: number) =>
    sdk.interstitialLoads.findLast((l) => l.adUnitId === UNITS[unit]) !== undefined &&
    units[unit]!.isLoading;
  const current = () => showing[showing.length - 1];
  const closeCurrent = (how: (ad: FakeInterstitialAd) => void) => {
    const ad = showing.pop();
    if (ad) how(ad);
  };

  for (const step of actions) {
    switch (step.a) {
      case 'move':
        // Taps cannot reach the screen while an ad covers it.
        if (current() === undefined) controller.navigate(PAGES[step.page]!, navigator);
        break;
      case 'back':
        // A back press can arrive during an ad (the browser's back button).
        if (current() !== undefined && navigator.canPop()) backDuringAd = true;
        navigator.pop();
        break;
      case 'fill':
        if (openLoad(step.unit)) watch(originalFill(UNITS[step.unit]));
        break;
      case 'loadFails':
        if (openLoad(step.unit)) sdk.failInterstitial(UNITS[step.unit]);
        break;
      case 'close':
        closeCurrent((ad) => {
          ad.showed();
          ad.dismissed();
        });
        break;
      case 'showFails':
        closeCurrent((ad) => ad.failedToShow());
        break;
      case 'closeTwice':
        closeCurrent((ad) => {
          ad.dismissed();
          ad.failedToShow();
          ad.dismissed();
        });
        break;
      case 'impression':
        current()?.impression();
        break;
      case 'wait':
        wall += step.ms;
        monotonic += step.ms;
        break;
      case 'setClock':
        wall += step.ms;
        wallChangedSinceShow = true;
        break;
      case 'server':
        allows = step.allows;
        break;
      case 'listenerFails':
        flaky.failNext = step.on;
        break;
    }
    await flush();
    if (autoFill)
      for (let unit = 0; unit < UNITS.length; unit++)
        if (openLoad(unit)) watch(originalFill(UNITS[unit]));
  }
  // The user closes whatever is still on screen; every held move must then go ahead.
  while (current()) {
    closeCurrent((ad) => ad.dismissed());
    await flush();
  }

  const completed = completions.reduce((sum, n) => sum + n, 0);
  let clockSetBack = 0;
  let clockSetForward = 0;
  let problem: string | undefined;
  const lost = completions.findIndex((n) => n !== 1);
  // A move requested while an ad holds another (a back move under the ad) must not cost the
  // held one its completion.
  const dropped = lost >= 0 && backDuringAd && completions[lost] === 0;
  if (lost >= 0)
    problem = `move ${lost + 1} of ${completions.length} completed ${completions[lost]} times`;
  else if (manager.navigationCount !== completed)
    problem = `navigationCount ${manager.navigationCount}, completed moves ${completed}`;
  for (let i = 1; i < shows.length && problem === undefined; i++) {
    const gap = shows[i]!.monotonic - shows[i - 1]!.monotonic;
    if (gap >= INTERVAL) continue;
    // Whatever the wall clock did, two ads must be the interval apart in real time.
    if (shows[i]!.clockChanged && shows[i - 1]!.offset < 0) clockSetBack++;
    else if (shows[i]!.clockChanged) clockSetForward++;
    problem = `ads ${i} and ${i + 1} were ${gap} ms apart on the monotonic clock`;
  }
  return { problem, moves: completed, ads: shows.length, clockSetBack, clockSetForward, dropped };
}

it('random moves, back moves, ad events and clock changes: every move completes exactly once', async () => {
  const samples = fc.sample(scenario, { numRuns: CASES, seed: SEED });
  const failures: string[] = [];
  let moves = 0;
  let ads = 0;
  let setBackCases = 0;
  let setForwardCases = 0;
  let droppedCases = 0;
  for (const sample of samples) {
    let outcome: Outcome;
    const actions = sample;
    try {
      outcome = await runSequence(sample);
    } catch (error) {
      failures.push(`escaped: ${String(error)}\n    after ${JSON.stringify(actions)}`);
      continue;
    }
    moves += outcome.moves;
    ads += outcome.ads;
    if (outcome.clockSetBack > 0) setBackCases++;
    if (outcome.clockSetForward > 0) setForwardCases++;
    if (outcome.dropped) droppedCases++;
    if (outcome.problem) failures.push(`${outcome.problem}\n    after ${JSON.stringify(actions)}`);
  }
  console.log(
    `navigation and interstitial sequences: ${samples.length} cases, ${failures.length} failures ` +
      `(${moves} completed moves, ${ads} interstitials; seed ${SEED})\n` +
      `navigation findings: two interstitials closer than the interval on a monotonic clock in ` +
      `${setBackCases} cases after the clock was set back and put right, in ${setForwardCases} ` +
      `after it was set ahead; a back move during an interstitial dropped the move it held in ` +
      `${droppedCases} cases`,
  );
  expect(failures.slice(0, 5)).toEqual([]);
}, 120_000);
