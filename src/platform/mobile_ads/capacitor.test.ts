/**
 * The AdMob and UMP adapters against a recorded fake of the AdMob plugin object: the calls and
 * arguments that reach the plugin, and the plugin's answers and events turned into the SDK
 * callbacks the app relies on.
 */
import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorUserMessagingPlatform } from '../consent/capacitor';
import type { FormError } from '../consent/definitions';
import { CapacitorMobileAds, type AdmobPlugin } from './capacitor';
import type { VisibilityWatch } from './capacitor_banner';
import { BANNER_SIZE, type BannerAdListener, type FullScreenContentCallback } from './definitions';

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so awaiting this
 * lets chains of already settled promises finish before a test looks at the results.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The planned outcome of one plugin method. The cases are told apart by which key is present, so
 * the rejection value itself may be anything.
 */
type Answer = { reject: unknown } | { resolve: unknown };

/** Records every call; answers from `answers` (resolving with nothing by default). */
class RecordedAdMob
  implements AdmobPlugin, Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>
{
  readonly calls: [string, unknown?][] = [];
  readonly answers = new Map<string, Answer>();
  /**
   * Listeners by event name. Being a set, it holds a function registered twice for one event only
   * once.
   */
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  /**
   * Records the call before settling it, so refused calls appear in `calls` too. A call without
   * options is stored as a one-element entry, which is why expectations read ['removeBanner'] but
   * ['initialize', {}]. A planned answer is not used up: it applies to each later call of that
   * method until a test replaces it.
   */
  private answer<T>(method: string, options?: unknown): Promise<T> {
    this.calls.push(options === undefined ? [method] : [method, options]);
    const answer = this.answers.get(method);
    if (answer && 'reject' in answer) return Promise.reject(answer.reject);
    return Promise.resolve((answer?.resolve ?? undefined) as T);
  }

  /**
   * Runs the listeners synchronously in order of registration, so a test can check their effects
   * on the next line. An event without listeners does nothing.
   */
  emit(event: string, data?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  initialize = (options?: unknown) => this.answer<void>('initialize', options);
  showBanner = (options: unknown) => this.answer<void>('showBanner', options);
  hideBanner = () => this.answer<void>('hideBanner');
  resumeBanner = () => this.answer<void>('resumeBanner');
  removeBanner = () => this.answer<void>('removeBanner');
  prepareInterstitial = (options: { adId: string }) =>
    this.answer<{ adUnitId: string }>('prepareInterstitial', options);
  showInterstitial = () => this.answer<void>('showInterstitial');
  requestConsentInfo = (options?: unknown) =>
    this.answer<AdmobConsentInfo>('requestConsentInfo', options);
  showConsentForm = () => this.answer<AdmobConsentInfo>('showConsentForm');

  /**
   * The listener is active as soon as this is called, although its handle arrives through a
   * promise as with the real plugin. `remove` takes out just this listener, and `void` turns the
   * boolean of `delete` into the undefined that the handle's type asks for.
   */
  addListener = ((
    event: string,
    listener: (data: unknown) => void,
  ): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }) as AdmobPlugin['addListener'];

  /**
   * Method names in call order, for tests where the sequence matters and the options do not.
   */
  native(): string[] {
    return this.calls.map(([method]) => method);
  }
}

/** Visibility the test sets by hand, per host element. */
function manualVisibility() {
  // Holds one callback per host: watching the same host again replaces the earlier callback, and
  // setting a host that nobody watches does nothing.
  const watchers = new Map<object, (visible: boolean) => void>();
  const watch: VisibilityWatch = (host, onChange) => {
    watchers.set(host, onChange);
    return () => watchers.delete(host);
  };
  return { watch, set: (host: object, visible: boolean) => watchers.get(host)?.(visible) };
}

/**
 * Prefixes each line with the banner's name, so a single shared array shows which banner received
 * an event as well as the order across banners.
 */
function bannerListener(events: string[], name: string): BannerAdListener {
  return {
    onAdLoaded: () => events.push(`${name} loaded`),
    onAdFailedToLoad: (_ad, error) => events.push(`${name} failed ${error.code} ${error.message}`),
    onAdImpression: () => events.push(`${name} impression`),
  };
}

describe('ads SDK start', () => {
  it('initialises the plugin once per call and reports no adapters (the plugin gives none)', async () => {
    const admob = new RecordedAdMob();
    const ads = new CapacitorMobileAds(admob, manualVisibility().watch);
    expect(await ads.initialize()).toEqual({ adapterStatuses: {} });
    expect(admob.calls).toEqual([['initialize', {}]]);
  });

  it('fails when the plugin rejects', async () => {
    const admob = new RecordedAdMob();
    admob.answers.set('initialize', { reject: new Error('no application id') });
    await expect(
      new CapacitorMobileAds(admob, manualVisibility().watch).initialize(),
    ).rejects.toThrow('no application id');
  });
});

describe('interstitials', () => {
  // Returns while the load is still pending, so the outcome is empty at first. The callbacks fill
  // in the same object later, and a test has to await `settle()` before it reads `ad` or `error`.
  function loadOne(admob: RecordedAdMob) {
    const ads = new CapacitorMobileAds(admob, manualVisibility().watch);
    const outcome: {
      ad?: Parameters<Parameters<typeof ads.loadInterstitial>[0]['callback']['onAdLoaded']>[0];
      error?: unknown;
    } = {};
    ads.loadInterstitial({
      adUnitId: 'ca-app-pub-3940256099942544/1033173712',
      request: {},
      callback: {
        onAdLoaded: (ad) => (outcome.ad = ad),
        onAdFailedToLoad: (error) => (outcome.error = error),
      },
    });
    return outcome;
  }

  function recordScreen(events: string[]): FullScreenContentCallback {
    return {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) =>
        events.push(`failedToShow ${error.message}`),
    };
  }

  it('loads with the unit id, shows, and turns the plugin events into the full-screen callbacks', async () => {
    const admob = new RecordedAdMob();
    const outcome = loadOne(admob);
    await settle();
    expect(admob.calls).toEqual([
      [
        'prepareInterstitial',
        { adId: 'ca-app-pub-3940256099942544/1033173712', immersiveMode: true },
      ],
    ]);
    const ad = outcome.ad!;
    expect(ad.adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(ad.responseInfo).toBeUndefined();
    const events: string[] = [];
    ad.fullScreenContentCallback = recordScreen(events);
    await ad.show();
    // Events are emitted only after `show()` has been awaited, by which time the adapter must be
    // listening for them.
    admob.emit(InterstitialAdPluginEvents.Showed);
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    // A late second event of the same showing changes nothing.
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    expect(admob.native()).toEqual(['prepareInterstitial', 'showInterstitial']);
    // No impression event was emitted, yet the callbacks must include one, placed between 'showed'
    // and 'dismissed'.
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('reports a failed load with the plugin error code and message', async () => {
    const admob = new RecordedAdMob();
    admob.answers.set('prepareInterstitial', { reject: { code: 3, message: 'No fill.' } });
    const outcome = loadOne(admob);
    await settle();
    // Comparing the whole outcome also checks that no ad was handed over besides the error.
    expect(outcome).toEqual({ error: { code: 3, message: 'No fill.' } });
  });

  it.each([
    ['a failed-to-show event', 'event'],
    ['a rejected show call', 'reject'],
  ])('reports %s once as failed to show', async (_name, how) => {
    const admob = new RecordedAdMob();
    if (how === 'reject')
      admob.answers.set('showInterstitial', { reject: new Error('No Interstitial can be shown') });
    const outcome = loadOne(admob);
    await settle();
    const events: string[] = [];
    outcome.ad!.fullScreenContentCallback = recordScreen(events);
    // This must resolve in the rejecting case as well: the failure is reported through the
    // callback, and a rejection here would end the test.
    await outcome.ad!.show();
    if (how === 'event')
      admob.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'already shown' });
    // The showing already ended with its failure, so this dismissal must add nothing; the expected
    // list has a single entry in both cases.
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    expect(events).toEqual([
      how === 'event' ? 'failedToShow already shown' : 'failedToShow No Interstitial can be shown',
    ]);
  });
});

describe('banners: one native overlay for every screen banner', () => {
  const UNIT = 'ca-app-pub-3940256099942544/6300978111';
  const OTHER = 'ca-app-pub-3940256099942544/2934735716';
  // The call expected for a showing. Placement is the same for each banner, so expectations differ
  // only in the ad unit.
  const SHOW = (adId: string) => [
    'showBanner',
    { adId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 },
  ];

  // Banners made in one test share the adapter, the fake plugin and the event list, since the
  // rules for handing over the overlay only come into play when banners compete within one
  // adapter.
  function setUp() {
    const admob = new RecordedAdMob();
    const visibility = manualVisibility();
    const ads = new CapacitorMobileAds(admob, visibility.watch);
    const events: string[] = [];
    const banner = (name: string, unit = UNIT) =>
      ads.createBannerAd({
        adUnitId: unit,
        size: BANNER_SIZE,
        request: {},
        listener: bannerListener(events, name),
      });
    return { admob, visibility, events, banner };
  }

  it('shows the top screen banner at the bottom edge and routes the plugin events to it', async () => {
    const { admob, events, banner } = setUp();
    const first = banner('first');
    await first.load();
    // Loading alone shows the banner; no view has been attached at this point.
    expect(admob.calls).toEqual([SHOW(UNIT)]);
    admob.emit(BannerAdPluginEvents.Loaded);
    admob.emit(BannerAdPluginEvents.AdImpression);
    admob.emit(BannerAdPluginEvents.FailedToLoad, { code: 2, message: 'Network error.' });
    expect(events).toEqual(['first loaded', 'first impression', 'first failed 2 Network error.']);
  });

  it('a show the plugin refuses is a failed load: the banner is told once and the overlay stays free', async () => {
    const { admob, events, banner } = setUp();
    admob.answers.set('showBanner', { reject: { code: 0, message: 'Banner already shown' } });
    const refused = banner('refused');
    await refused.load();
    // The refused show left this banner without the overlay, so disposing it must not send
    // removeBanner. The single recorded showBanner below confirms that.
    await refused.dispose();
    expect(events).toEqual(['refused failed 0 Banner already shown']);
    expect(admob.native()).toEqual(['showBanner']);
  });

  it('hides while a screen without a banner covers it, shows again when it comes back, removes on dispose', async () => {
    const { admob, visibility, banner } = setUp();
    const ad = banner('a');
    await ad.load();
    // An empty object is enough as a host, because the manual watch uses it only as a map key.
    const host = {} as HTMLElement;
    const detach = ad.attachView(host);
    // After the load the banner is already on screen, so this first `true` causes no call. The
    // next `false` gives hideBanner, the repeated `false` gives nothing, and the last `true` gives
    // resumeBanner.
    visibility.set(host, true);
    visibility.set(host, false);
    visibility.set(host, false);
    visibility.set(host, true);
    await settle();
    // Detaching and the first dispose together account for the closing hideBanner and
    // removeBanner; the second dispose adds no call.
    detach();
    await ad.dispose();
    await ad.dispose();
    expect(admob.native()).toEqual([
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'hideBanner',
      'removeBanner',
    ]);
  });

  it('a new screen takes the overlay; its events no longer reach the covered one; popping back reloads the lower one', async () => {
    const { admob, visibility, events, banner } = setUp();
    const lower = banner('lower');
    await lower.load();
    const lowerHost = {} as HTMLElement;
    lower.attachView(lowerHost);
    const upper = banner('upper');
    // With the same ad unit the overlay changes hands through a second showBanner, with no
    // removeBanner in between.
    await upper.load();
    // The lower banner no longer holds the overlay, so covering its host must make no call: a
    // hideBanner here would hide the upper screen's banner.
    visibility.set(lowerHost, false);
    admob.emit(BannerAdPluginEvents.Loaded);
    await upper.dispose();
    // Disposing the upper banner removed the native view, so there is nothing to resume. The lower
    // banner has to show afresh, which is why the fourth call is showBanner and not resumeBanner.
    visibility.set(lowerHost, true);
    await settle();
    admob.emit(BannerAdPluginEvents.Loaded);
    expect(admob.calls).toEqual([SHOW(UNIT), SHOW(UNIT), ['removeBanner'], SHOW(UNIT)]);
    expect(events).toEqual(['upper loaded', 'lower loaded']);
  });

  it('another unit needs a new native view: the old one is removed first', async () => {
    const { admob, banner } = setUp();
    await banner('a').load();
    await banner('b', OTHER).load();
    // Unlike the takeover with the same unit, where one showBanner directly follows the other, a
    // changed unit puts removeBanner between them.
    expect(admob.calls).toEqual([SHOW(UNIT), ['removeBanner'], SHOW(OTHER)]);
  });

  it('a disposed banner makes no call and gets no event', async () => {
    const { admob, events, banner } = setUp();
    const ad = banner('gone');
    // Disposing before any load has nothing to remove, and the later load resolves quietly without
    // reaching the plugin.
    await ad.dispose();
    await ad.load();
    admob.emit(BannerAdPluginEvents.Loaded);
    expect(admob.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('consent through the AdMob plugin', () => {
  // Only the status and the form's availability vary between tests; the other fields are there
  // because the type requires them.
  const info = (status: AdmobConsentStatus, isConsentFormAvailable: boolean): AdmobConsentInfo => ({
    status,
    isConsentFormAvailable,
    canRequestAds: true,
    privacyOptionsRequirementStatus:
      'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  });

  // Resolves on both paths, with undefined for success and the FormError for a failure, so tests
  // compare a value instead of catching a rejection.
  function update(ump: CapacitorUserMessagingPlatform) {
    return new Promise<FormError | undefined>((resolve) =>
      ump.consentInformation.requestConsentInfoUpdate({}, () => resolve(undefined), resolve),
    );
  }

  it('knows nothing before the update, then the status and form availability it answered', async () => {
    const admob = new RecordedAdMob();
    admob.answers.set('requestConsentInfo', { resolve: info(AdmobConsentStatus.REQUIRED, true) });
    const ump = new CapacitorUserMessagingPlatform(admob);
    expect(await ump.consentInformation.getConsentStatus()).toBe('unknown');
    expect(await ump.consentInformation.isConsentFormAvailable()).toBe(false);
    expect(await update(ump)).toBeUndefined();
    // A single recorded call also shows that the two questions asked before the update did not
    // reach the plugin.
    expect(admob.calls).toEqual([['requestConsentInfo', {}]]);
    expect(await ump.consentInformation.getConsentStatus()).toBe('required');
    expect(await ump.consentInformation.isConsentFormAvailable()).toBe(true);
  });

  it.each([
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
  ])('maps %s to %s', async (status, expected) => {
    const admob = new RecordedAdMob();
    admob.answers.set('requestConsentInfo', { resolve: info(status, false) });
    const ump = new CapacitorUserMessagingPlatform(admob);
    await update(ump);
    expect(await ump.consentInformation.getConsentStatus()).toBe(expected);
  });

  it('reports a failed update, and a form cannot load before an update', async () => {
    const admob = new RecordedAdMob();
    admob.answers.set('requestConsentInfo', { reject: new Error('offline') });
    const ump = new CapacitorUserMessagingPlatform(admob);
    // A plain Error carries no code, so the adapter is expected to report errorCode 0 with the
    // error's message.
    expect(await update(ump)).toEqual({ errorCode: 0, message: 'offline' });
    // A failed update counts as no update. The success callback does nothing, so if a form did
    // load, this promise would stay pending and the test would time out.
    const failure = await new Promise<FormError>((resolve) =>
      ump.loadConsentForm(() => undefined, resolve),
    );
    expect(failure.message).toContain('not been updated');
  });

  it('the form shows through the plugin and reports its dismissal, or the error of a failed show', async () => {
    const admob = new RecordedAdMob();
    admob.answers.set('requestConsentInfo', { resolve: info(AdmobConsentStatus.REQUIRED, true) });
    admob.answers.set('showConsentForm', { resolve: info(AdmobConsentStatus.OBTAINED, true) });
    const ump = new CapacitorUserMessagingPlatform(admob);
    await update(ump);
    const form = await new Promise<Parameters<Parameters<typeof ump.loadConsentForm>[0]>[0]>(
      (resolve) => ump.loadConsentForm(resolve, () => undefined),
    );
    // Loading the form made no plugin call of its own; showConsentForm is sent only once the form
    // is shown.
    expect(admob.native()).toEqual(['requestConsentInfo']);
    expect(await new Promise((resolve) => form.show(resolve))).toBeUndefined();
    // The new status comes from the answer to showConsentForm, without a second update.
    expect(await ump.consentInformation.getConsentStatus()).toBe('obtained');
    // Replacing the planned answer makes the next show of the same form object fail, and the
    // dismissal callback then receives the error instead of undefined.
    admob.answers.set('showConsentForm', { reject: new Error('Error when show consent form') });
    expect(await new Promise((resolve) => form.show(resolve))).toEqual({
      errorCode: 0,
      message: 'Error when show consent form',
    });
  });
});
