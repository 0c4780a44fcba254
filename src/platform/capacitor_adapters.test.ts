// @vitest-environment happy-dom
/**
 * The small Capacitor adapters at their plugin boundary: against the plugins' own web
 * implementations where they have one, and against plugins that are not there at all
 * (`registerPlugin` of a name nothing implements answers as a shell without that plugin does).
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-community/firebase-analytics';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { AppLauncherWeb } from '@capacitor/app-launcher/dist/esm/web';
import { registerPlugin } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBackButton } from './back_button/capacitor';
import { CapacitorDeviceInfo } from './device_info/capacitor';
import { CapacitorFirebase } from './firebase/capacitor';
import { CapacitorFlurryAgent } from './flurry/capacitor';
import type { FlurryPlugin } from './flurry/flurry_plugin';
import { CapacitorGdprDialog } from './gdpr_dialog/capacitor';
import type { GdprDialogPlugin } from './gdpr_dialog/gdpr_dialog_plugin';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import type { LifecycleState } from './lifecycle/definitions';
import { CapacitorPreferences } from './preferences/capacitor';
import { CapacitorSystemUi } from './system_ui/capacitor';
import { CapacitorUmpOutdateChannel } from './ump_outdate/capacitor';
import { MissingPluginException } from './ump_outdate/definitions';
import type { UmpOutdatePlugin } from './ump_outdate/ump_outdate_plugin';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';

/** The app plugin's web implementation, with its events fired by the test. */
class TestAppWeb extends AppWeb {
  /**
   * `notifyListeners` is protected in Capacitor's web plugin base class, so a subclass is needed
   * to fire events from a test.
   */
  emit(event: string, data: unknown): void {
    this.notifyListeners(event, data);
  }
}

/** Lets pending plugin promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A plugin name no platform implements: every call rejects with code UNIMPLEMENTED. */
function absentPlugin<T>(name: string): T {
  // The prefix keeps the name apart from the real plugins, whose web implementations would
  // otherwise answer.
  return registerPlugin<T>(`Absent${name}`);
}

// The web preferences plugin stores in `localStorage`, so a flag written by one case would break
// the next one that expects it to be absent.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('app plugin: back button, closing the app, pause and resume', () => {
  it('delivers back presses until removed, including a removal before the listener was added', async () => {
    const app = new TestAppWeb();
    const backButton = new CapacitorBackButton(app);
    const presses: string[] = [];
    const remove = backButton.subscribe(() => presses.push('a'));
    const removedAtOnce = backButton.subscribe(() => presses.push('b'));
    // Runs before the promise of `addListener` has settled. There is no listener handle to remove
    // yet, so the removal has to take effect once the handle arrives.
    removedAtOnce();
    await settle();
    app.emit('backButton', { canGoBack: false });
    remove();
    // Removing a listener is asynchronous as well; without this wait the second press could still
    // be delivered.
    await settle();
    app.emit('backButton', { canGoBack: false });
    // The first press reaches only 'a' and the second reaches nobody, so one entry remains.
    expect(presses).toEqual(['a']);
  });

  it('does not throw where closing the app is unimplemented (the web plugin throws at once)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Pins the premise of the case: the web plugin throws synchronously instead of returning a
    // rejected promise, so a plain `.catch` on its result would not be enough.
    expect(() => new AppWeb().exitApp()).toThrow();
    expect(() => new CapacitorBackButton(new AppWeb()).exitApp()).not.toThrow();
    // The warning is logged from a promise handler, so it appears only after the call has
    // returned.
    await settle();
    expect(warn).toHaveBeenCalledWith('The app cannot close itself', expect.anything());
  });

  it('maps pause and resume, and stops after removal', async () => {
    const app = new TestAppWeb();
    const states: LifecycleState[] = [];
    const remove = new CapacitorLifecycle(app).subscribe((state) => states.push(state));
    await settle();
    app.emit('pause', null);
    app.emit('resume', null);
    remove();
    await settle();
    // Sent after the removal, so it must not add a third state.
    app.emit('pause', null);
    expect(states).toEqual(['paused', 'resumed']);
  });
});

describe('preferences', () => {
  it('keeps the names as the app gives them and reads back booleans', async () => {
    const store = new PreferencesWeb();
    const preferences = new CapacitorPreferences(store);
    // A flag that was never stored reads as undefined, which keeps it distinct from a stored
    // false.
    expect(await preferences.getBool('launchNoticeShown')).toBeUndefined();
    await preferences.setBool('launchNoticeShown', true);
    await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    // Sorted because storage promises no key order; capitals sort before small letters, so the
    // analytics key comes first.
    expect((await store.keys()).keys.sort()).toEqual([
      'FIREBASE_ANALYTICS_ENABLED',
      'launchNoticeShown',
    ]);
    expect(await preferences.getBool('launchNoticeShown')).toBe(true);
    expect(await preferences.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  });

  // Written through the plugin itself, past `setBool`: a JSON string, a JSON number and text that
  // is not JSON. None is a JSON boolean, so even 1 is not read as true.
  it.each([['"yes"'], ['1'], ['not json']])('reads a stored %s as absent', async (raw) => {
    const store = new PreferencesWeb();
    await store.set({ key: 'launchNoticeShown', value: raw });
    expect(await new CapacitorPreferences(store).getBool('launchNoticeShown')).toBeUndefined();
  });
});

describe('device information', () => {
  // The web implementation reports a platform other than Android, which gives undefined and not an
  // error.
  it('has no Android level off Android', async () => {
    expect(await new CapacitorDeviceInfo(new DeviceWeb()).androidSdkLevel()).toBeUndefined();
  });

  it('answers the Android SDK level on Android', async () => {
    // Starts from the web plugin's full answer to satisfy the result type and overrides just the
    // two fields that matter here.
    const device: Pick<DevicePlugin, 'getInfo'> = {
      getInfo: async () => ({
        ...(await new DeviceWeb().getInfo()),
        platform: 'android',
        androidSDKVersion: 34,
      }),
    };
    expect(await new CapacitorDeviceInfo(device).androidSdkLevel()).toBe(34);
  });

  it('fails when the plugin is absent', async () => {
    const device = new CapacitorDeviceInfo(absentPlugin<DevicePlugin>('Device'));
    // An absent plugin rejects where a device without Android answers undefined, so a caller can
    // tell the two apart.
    await expect(device.androidSdkLevel()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('url launcher', () => {
  it('asks and opens with the address as written', async () => {
    // The web launcher opens addresses through `window.open`; the stub records the call and keeps
    // the test from opening anything.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = new CapacitorUrlLauncher(new AppLauncherWeb());
    const url = new URL('mailto:info@example.com?subject=Hi');
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url, 'externalApplication')).toBe(true);
    // The address arrives with its query intact and without re-encoding.
    expect(open).toHaveBeenCalledWith('mailto:info@example.com?subject=Hi', '_blank');
  });
});

describe('status bar', () => {
  it('maps the theme style to the plugin style named by the bar, hides and shows', async () => {
    const calls: unknown[] = [];
    const statusBar: Pick<StatusBarPlugin, 'hide' | 'show' | 'setStyle'> = {
      // `void` discards the number that `push` returns, so the stub fits the plugin's empty
      // promise type.
      hide: async () => void calls.push('hide'),
      show: async () => void calls.push('show'),
      setStyle: async (options) => void calls.push(options),
    };
    const systemUi = new CapacitorSystemUi(statusBar);
    await systemUi.setStatusBarStyle('light');
    await systemUi.setStatusBarStyle('dark');
    await systemUi.enterImmersiveSticky();
    await systemUi.showSystemBars();
    // The names cross over: Capacitor's `Style.Dark` means light text for a dark bar, so 'light'
    // becomes `Style.Dark` and 'dark' becomes `Style.Light`.
    expect(calls).toEqual([{ style: Style.Dark }, { style: Style.Light }, 'hide', 'show']);
  });

  it('rejects where the plugin has no implementation (it has none for the web)', async () => {
    const systemUi = new CapacitorSystemUi(absentPlugin<StatusBarPlugin>('StatusBar'));
    // The adapter passes the plugin's rejection on, so callers have to handle it where there is no
    // status bar.
    await expect(systemUi.enterImmersiveSticky()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('Firebase', () => {
  it('starts when the analytics plugin answers', async () => {
    // The instance id is null on purpose: start-up needs the plugin to answer and does not judge
    // the value.
    const analytics = { getAppInstanceId: vi.fn(async () => ({ instanceId: null })) };
    await new CapacitorFirebase(analytics).initializeApp();
    expect(analytics.getAppInstanceId).toHaveBeenCalledOnce();
  });

  it('fails where the project left the plugin out', async () => {
    const firebase = new CapacitorFirebase(
      absentPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
    );
    await expect(firebase.initializeApp()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('local plugins', () => {
  it('Flurry: each call with its named arguments, the record status passed through', async () => {
    const calls: [string, unknown][] = [];
    // Makes a stub that notes its method name along with the options. All stubs share one list, so
    // the final comparison checks the order of the calls too.
    const record =
      (method: string) =>
      async (options: unknown): Promise<void> =>
        void calls.push([method, options]);
    const plugin: FlurryPlugin = {
      build: record('build'),
      setReportLocation: record('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: record('setDataSaleOptOut'),
      setUserId: record('setUserId'),
      setVersionName: record('setVersionName'),
      // The event id selects the status, which lets one plugin show both a recorded event and one
      // over the limit.
      logEvent: async (options) => {
        calls.push(['logEvent', options]);
        return { status: options.eventId === 'full' ? 'limitExceeded' : 'recorded' };
      },
    };
    const flurry = new CapacitorFlurryAgent(plugin);
    await flurry.build({ apiKey: 'KEY' });
    await flurry.setReportLocation(false);
    await flurry.setIncludeBackgroundSessionsInMetrics(false);
    await flurry.setDataSaleOptOut(true);
    await flurry.setUserId('p1');
    await flurry.setVersionName('3.2.1');
    expect(await flurry.logEvent('v3-app-launch', { projectId: 'p1' })).toBe('recorded');
    expect(await flurry.logEvent('full', {})).toBe('limitExceeded');
    // Positional values arrive under the plugin's argument names: `setReportLocation(false)`
    // becomes `{ enabled: false }`, while the opt-out uses `optOut`. Empty event parameters are
    // sent as an empty object.
    expect(calls).toEqual([
      ['build', { apiKey: 'KEY' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: 'p1' }],
      ['setVersionName', { versionName: '3.2.1' }],
      ['logEvent', { eventId: 'v3-app-launch', parameters: { projectId: 'p1' } }],
      ['logEvent', { eventId: 'full', parameters: {} }],
    ]);
  });

  it('Flurry: an unknown answer counts as failed; an absent plugin rejects', async () => {
    // The cast admits a stub with a single method and a status the adapter does not know.
    const odd = { logEvent: async () => ({ status: 'queued' }) } as unknown as FlurryPlugin;
    expect(await new CapacitorFlurryAgent(odd).logEvent('e', {})).toBe('failed');
    const absent = new CapacitorFlurryAgent(absentPlugin<FlurryPlugin>('Flurry'));
    // Only an unknown answer is turned into 'failed'; a call that gets no answer still rejects, so
    // callers need to handle both.
    await expect(absent.logEvent('e', {})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('ump_outdate: deleteTCString answers the native result; other methods and an absent plugin are missing', async () => {
    const plugin: UmpOutdatePlugin = { deleteTCString: async () => ({ deleted: true }) };
    const channel = new CapacitorUmpOutdateChannel(plugin);
    expect(channel.name).toBe('ump_outdate');
    expect(await channel.invokeMethod('deleteTCString')).toBe(true);
    // The plugin is present here, so the exception comes from the method name alone.
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    const absent = new CapacitorUmpOutdateChannel(absentPlugin<UmpOutdatePlugin>('UmpOutdate'));
    // Unlike the other adapters, this one does not surface the UNIMPLEMENTED error as it is: the
    // message names the method and the channel.
    await expect(absent.invokeMethod('deleteTCString')).rejects.toThrow(
      'No implementation found for method deleteTCString on channel ump_outdate',
    );
    // The plugin exists but its call fails. That error keeps its own message, so a storage failure
    // is not reported as a missing plugin.
    const broken = new CapacitorUmpOutdateChannel({
      deleteTCString: () => Promise.reject(new Error('storage locked')),
    });
    await expect(broken.invokeMethod('deleteTCString')).rejects.toThrow('storage locked');
  });

  it('GDPR dialog: the arguments as given, the answer as a boolean', async () => {
    const showDialog = vi.fn<GdprDialogPlugin['showDialog']>(async () => ({ value: true }));
    const dialog = new CapacitorGdprDialog({ showDialog });
    // The plugin wraps its answer as `{ value: true }`; the adapter returns the bare boolean.
    expect(await dialog.showDialog({ isForTest: false, testDeviceId: 'ABC' })).toBe(true);
    expect(showDialog).toHaveBeenCalledWith({ isForTest: false, testDeviceId: 'ABC' });
    // With no plugin there is no answer to unwrap, and the call rejects instead of returning
    // false, which would look like a real answer from the dialog.
    const absent = new CapacitorGdprDialog(absentPlugin<GdprDialogPlugin>('GdprDialog'));
    await expect(
      absent.showDialog({ isForTest: false, testDeviceId: 'ABC' }),
    ).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
