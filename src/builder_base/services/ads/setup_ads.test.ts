/*
 * Runs the ads start-up against recorded fakes and checks what it does in which order: read the
 * device's API level, ask for consent, start the SDK, then hand the units to their managers and
 * register them with the navigation controller. The fakes write into one shared calls list, so an
 * early stop shows as a shorter list. Errors go to the module-level reports list, which is emptied
 * before each test. A last suite checks the draw of the required move count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserMessagingPlatform } from '../../../platform/consent/definitions';
import { MissingPluginException } from '../../../platform/ump_outdate/definitions';
import type { AppModel } from '../../models/app_model';
import { AdReporterModel } from '../../models/config_records';
import { AdmobBanner, AdmobInterstitial } from './admob/admob_units';
import { FakeMobileAds, FakeSystemUi } from '../../../../tests/fixtures/ads';
import { installTestServices } from '../../../../tests/fixtures/services';
import { drawRequiredNavigations, setupAds } from './setup_ads';

const BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';

function setUp(
  options: { level?: number; units?: boolean; umpOutdateFails?: boolean; sdk?: FakeMobileAds } = {},
) {
  const calls: string[] = [];
  const sdk = options.sdk ?? new FakeMobileAds();
  // Bound before the replacement below, so the wrapper can record the call and still run the
  // fake's own method with the right receiver.
  const initialize = sdk.initialize.bind(sdk);
  sdk.initialize = () => {
    calls.push('initialize');
    return initialize();
  };
  const consent: UserMessagingPlatform = {
    consentInformation: {
      requestConsentInfoUpdate: () => calls.push('requestConsentInfoUpdate'),
      isConsentFormAvailable: () => Promise.resolve(false),
      getConsentStatus: () => Promise.resolve('obtained'),
    },
    loadConsentForm: () => undefined,
  };
  const platform = {
    consent,
    gdprDialog: { showDialog: () => Promise.resolve(true) },
    umpOutdateChannel: {
      name: 'ump_outdate',
      invokeMethod: (method: string) => {
        calls.push(method);
        // Rejecting stands for a platform side without this method; it fails the first consent
        // call, deleteTCString.
        return options.umpOutdateFails
          ? Promise.reject(new MissingPluginException(method, 'ump_outdate'))
          : Promise.resolve(false);
      },
    },
    crashReporting: {
      captureException: (error: unknown, hint: unknown) => {
        reports.push([error, hint]);
        return Promise.resolve();
      },
    },
  };
  const deviceInfo = {
    androidSdkLevel: () => {
      calls.push('deviceInfo');
      // Undefined unless a test sets a level, and start-up then goes on as it does for 20 and
      // above.
      return Promise.resolve(options.level);
    },
  };
  const withUnits = options.units ?? true;
  const ports = { mobileAds: sdk, systemUi: new FakeSystemUi(), now: () => Date.now() };
  const banner = new AdmobBanner(BANNER_ID, ports);
  const interstitial = new AdmobInterstitial(INTERSTITIAL_ID, ports);
  // The cast lets the model hold just the fields listed here; start-up code that reads another one
  // would get undefined.
  const model = {
    nativeAds: [],
    bannerAds: withUnits ? [banner] : [],
    interstitialAds: withUnits ? [interstitial] : [],
    rewardAds: [],
    interstitialIntervalMillis: 120_000,
    adReporterModel: new AdReporterModel({
      baseUrl: 'https://reports.example.com',
      appKey: 'app',
      signingKey: '9c4e1a7b',
      enabled: true,
    }),
    gdprTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
  } as unknown as AppModel;
  const services = installTestServices({ platform, model });
  /** The ads start-up as start-up runs it. */
  const run = (random: () => number = Math.random) =>
    setupAds(model, { services, deviceInfo, random });
  return { calls, sdk, model, banner, interstitial, run, services };
}

const reports: [unknown, unknown][] = [];

describe('setupAds', () => {
  beforeEach(() => {
    reports.length = 0;
  });
  afterEach(() => {
    // Undone here rather than at the end of a test, so a failing test cannot leave fake timers or
    // a silenced console to the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for consent, starts the SDK once by the banner unit, then registers the managers', async () => {
    const t = setUp({ level: 34 });
    const bannerInit = vi.spyOn(t.banner, 'init');
    const interstitialInit = vi.spyOn(t.interstitial, 'init');
    await t.run(() => 0.5);
    expect(t.calls).toEqual([
      'deviceInfo',
      'deleteTCString',
      'requestConsentInfoUpdate',
      'initialize',
    ]);
    // One unit's init is enough to start the SDK; a second would put another 'initialize' into
    // calls.
    expect(bannerInit).toHaveBeenCalledTimes(1);
    expect(interstitialInit).not.toHaveBeenCalled();
    const manager = t.services.interstitialManager;
    expect(t.services.navigationController.listeners).toEqual([manager, t.services.bannerManager]);
    expect(manager.units).toEqual([t.interstitial]);
    expect(manager.intervalMillis).toBe(120_000);
    // A draw of 0.5 falls in the third quarter of the range, which gives 4 out of 2, 3, 4 and 5.
    expect(manager._requiredNavigations).toBe(4);
    expect(t.interstitial._listener).toBe(manager);
    expect(t.sdk.interstitialLoads).toHaveLength(1);
    expect(t.banner.listener).toBe(t.services.bannerManager);
    expect(t.services.bannerManager.units).toEqual([t.banner]);
    expect(t.services.adReporter.interstitialManager).toBe(manager);
    expect(t.services.rewardedManager.units).toEqual([]);
    expect(t.services.nativeAdManager.units).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('stops after the reporter on Android below API level 20', async () => {
    const t = setUp({ level: 19 });
    const reporterStart = vi.spyOn(t.services.adReporter, 'start');
    await t.run();
    expect(t.calls).toEqual(['deviceInfo']);
    expect(t.services.navigationController.listeners).toEqual([]);
    // The reporter starts even here, while consent, SDK and managers are left out.
    expect(reporterStart).toHaveBeenCalledTimes(1);
    // Reading the listener of a unit that has none throws, hence the closure.
    expect(() => t.banner.listener).toThrow(/no listener/);
  });

  it('starts the ads at exactly API level 20', async () => {
    const t = setUp({ level: 20 });
    await t.run(() => 0.5);
    expect(t.calls).toContain('initialize');
    expect(t.services.navigationController.listeners).toHaveLength(2);
  });

  it('without units asks for no consent and starts nothing', async () => {
    const t = setUp({ units: false });
    await t.run();
    // The API level is read before the units are looked at, so it is the one recorded step.
    expect(t.calls).toEqual(['deviceInfo']);
    expect(t.services.navigationController.listeners).toEqual([]);
  });

  it('reports a failing consent step once, with the hint, and hands no unit over', async () => {
    const t = setUp({ umpOutdateFails: true });
    // The failure is reported, not passed on, so app start-up can continue.
    await expect(t.run()).resolves.toBeUndefined();
    expect(t.calls).toEqual(['deviceInfo', 'deleteTCString']);
    expect(reports).toHaveLength(1);
    const [error, hint] = reports[0]!;
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(hint).toEqual({
      'Exception in ads initialization: ':
        'MissingPluginException(No implementation found for method deleteTCString on channel ump_outdate)',
    });
    expect(t.services.navigationController.listeners).toEqual([]);
    expect(t.services.interstitialManager.units).toEqual([]);
    expect(t.sdk.interstitialLoads).toEqual([]);
  });

  it('writes the timeout line when the SDK does not answer within 3 s, and goes on', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = new FakeMobileAds();
    // Never settles, so only the timeout can end the wait. run() is therefore not awaited until
    // the timers have been advanced.
    sdk.initResult = new Promise(() => undefined);
    const t = setUp({ sdk });
    const done = t.run();
    // The earlier steps take no timer time, so the 3 s count from zero: nothing at 2,999 ms, the
    // line at 3,000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).not.toHaveBeenCalledWith(':::Admob initialize timeout:::');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    expect(t.services.navigationController.listeners).toHaveLength(2);
  });

  it('writes the header line before every adapter', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = new FakeMobileAds();
    sdk.initResult = Promise.resolve({
      adapterStatuses: {
        'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Ready' },
        'com.example.Adapter': { state: 'notReady', description: 'Timeout' },
      },
    });
    const t = setUp({ sdk });
    await t.run();
    const lines = log.mock.calls
      .map((args) => String(args[0]))
      .filter((l) => !l.startsWith('Ping'));
    // Two adapters give four lines, since the header is repeated for each; the state is not
    // printed.
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Adapter::Timeout',
    ]);
  });
});

describe('drawRequiredNavigations', () => {
  it('draws 2 to 5, each equally likely', () => {
    // Each quarter of [0, 1) maps to one value, so 0.2499 still gives 2 and 0.25 gives 3. An input
    // of 1, outside the range of Math.random, is held at 5 rather than giving 6.
    const draws = [0, 0.2499, 0.25, 0.5, 0.75, 0.999999, 1].map((r) =>
      drawRequiredNavigations(() => r),
    );
    expect(draws).toEqual([2, 2, 3, 4, 5, 5, 5]);
  });
});
