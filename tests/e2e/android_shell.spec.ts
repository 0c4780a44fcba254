/**
 * The web bundle that `npm run android` put into the generated project, inside a stand-in for
 * the Capacitor shell: the real native-bridge.js of @capacitor/android, injected as the shell
 * injects it, and a fake native side that answers each plugin call from a table and records it.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_APP_DIR, PROJECT_ROOT } from '../../scripts/args.ts';
import { START, TRAM, WELCOME, topPage } from './support/demo';
import { contentTypeOf } from '../../scripts/content_types';

/**
 * The page is opened under this origin. The init script in openInShell repeats it as a literal
 * because code running in the page cannot see this constant.
 */
const ORIGIN = 'https://localhost';
/**
 * Read from the demo's own app.json, so the check on the native Sentry start follows the
 * configuration and not a copy of it.
 */
const DEMO_SENTRY_DSN = (
  JSON.parse(readFileSync(path.join(DEFAULT_APP_DIR, 'app.json'), 'utf8')) as {
    sentry: { dsn: string };
  }
).sentry.dsn;
const NATIVE_BRIDGE = readFileSync(
  path.join(
    PROJECT_ROOT,
    'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);

/** Plugin name to method name to the native answer. Plugins left out are not in the shell. */
type NativeTable = Record<string, Record<string, unknown>>;

/**
 * An empty object as an answer is a successful call without data, while a method that is not
 * listed is rejected as unimplemented. LinkRules has no methods but must stay listed: its entry
 * produces the plugin header through which the app can still add listeners.
 */
const TABLE: NativeTable = {
  App: { exitApp: {}, minimizeApp: {} },
  Device: {
    getInfo: {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'Google',
      model: 'Pixel 7',
      isVirtual: true,
      webViewVersion: '120.0',
    },
  },
  Preferences: { get: { value: 'true' }, set: {} },
  UmpOutdate: { deleteTCString: { deleted: false } },
  GdprDialog: { showDialog: { value: true } },
  AdMob: {
    requestConsentInfo: {
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    },
    initialize: {},
    prepareInterstitial: { adUnitId: 'prepared' },
    showInterstitial: {},
    showBanner: {},
    hideBanner: {},
    resumeBanner: {},
    removeBanner: {},
  },
  FirebaseAnalytics: { getAppInstanceId: { instanceId: 'instance-1' } },
  Flurry: {
    build: {},
    setReportLocation: {},
    setIncludeBackgroundSessionsInMetrics: {},
    setDataSaleOptOut: {},
    setUserId: {},
    setVersionName: {},
    logEvent: { status: 'recorded' },
  },
  StatusBar: { setStyle: {}, hide: {}, show: {} },
  AppLauncher: { canOpenUrl: { value: true }, openUrl: { completed: true } },
  LinkRules: {},
  SentryCapacitor: {
    initNativeSdk: true,
    fetchNativeRelease: { build: '5104', id: 'com.example.lisbonguide', version: '5.1.0' },
    fetchNativeSdkInfo: { name: 'sentry.java.android.capacitor', version: '8.0.0' },
    fetchNativeDeviceContexts: {},
    fetchNativeLogAttributes: {},
    setUser: {},
    setTag: {},
    setExtra: {},
    setContext: {},
    addBreadcrumb: {},
    clearBreadcrumbs: {},
    captureEnvelope: true,
    getStringBytesLength: { value: 1 },
    closeNativeSdk: {},
  },
};

type DemoConfig = { activities: { model: Record<string, unknown> }[] } & Record<string, unknown>;

/** The welcome page with the drawer button in its app bar instead of a back button. */
const welcomeWithDrawer = (config: DemoConfig): DemoConfig => ({
  ...config,
  activities: config.activities.map((activity) =>
    activity.model.route === WELCOME
      ? { ...activity, model: { ...activity.model, appBarLeadingType: 'drawer' } }
      : activity,
  ),
});

/**
 * One entry of the list that the fake androidBridge fills inside the page; tests receive it
 * through nativeCalls.
 */
interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  /** Whether the first screen was in the page when the call reached the native side. */
  readonly screenShown: boolean;
}

/** The bundles `npm run android` generated: the demo, and the demo without ad units. */
const bundles = { demo: '', withoutAds: '' };
/**
 * Temporary folder that holds the app copies and the generated projects; set in beforeAll and
 * deleted in afterAll.
 */
let work = '';
/**
 * The bundle now being served. openInShell sets it and its route handler reads it on every
 * request, so two bundles cannot be served side by side; the serial mode below fits that.
 */
let webDir = '';
// One generated project per app for the file's tests.
test.describe.configure({ mode: 'serial' });

/** An app folder: the demo, changed by `change`. */
function appFolder(name: string, change: (config: DemoConfig) => DemoConfig): string {
  const dir = path.join(work, name);
  // Works on a copy, so the demo folder that other tests use stays as it is.
  cpSync(DEFAULT_APP_DIR, dir, { recursive: true });
  const file = path.join(dir, 'app.json');
  writeFileSync(file, JSON.stringify(change(JSON.parse(readFileSync(file, 'utf8')) as DemoConfig)));
  return dir;
}

/** `npm run android` for the folder; answers the web bundle inside the generated project. */
function generate(app: string, name: string): string {
  const out = path.join(work, `${name}-out`);
  // Runs the script through tsx directly and blocks until it ends. npm would normally set INIT_CWD
  // to the folder it was called from, so it is supplied by hand here.
  const run = spawnSync(
    path.join(PROJECT_ROOT, 'node_modules/.bin/tsx'),
    ['scripts/android.ts', '--app', app, '--out', out],
    { cwd: PROJECT_ROOT, encoding: 'utf8', env: { ...process.env, INIT_CWD: PROJECT_ROOT } },
  );
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too. The output is put in the error because nothing else prints it.
  if (run.status !== 0) throw new Error(`npm run android failed:\n${run.stdout}\n${run.stderr}`);
  return path.join(out, 'android/app/src/main/assets/public');
}

/**
 * Clears the ad units at both levels, the app-wide lists and the flags and keys of each activity,
 * so that no screen still refers to a unit that is gone.
 */
const withoutAdUnits = (config: DemoConfig): DemoConfig => ({
  ...config,
  bannerAds: [],
  interstitialAds: [],
  activities: config.activities.map((activity) => ({
    ...activity,
    model: {
      ...activity.model,
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerAdKeys: [],
      interstitialAdKeys: [],
    },
  })),
});

test.beforeAll(() => {
  // Inside a hook this sets the hook's own limit: 240 s for generating two Android projects one
  // after the other.
  test.setTimeout(240_000);
  work = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-android-shell-'));
  bundles.demo = generate(appFolder('demo', welcomeWithDrawer), 'demo');
  const noAds = appFolder('no-ads', withoutAdUnits);
  // This variant is generated without android.json. No force option is given, so the setup fails
  // loudly if the demo ever stops having that file.
  rmSync(path.join(noAds, 'android.json'));
  bundles.withoutAds = generate(noAds, 'no-ads');
  webDir = bundles.demo;
});

test.afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The shell's injected globals, the bridge, the plugin headers and the fake native side. */
async function openInShell(page: Page, table: NativeTable = TABLE, bundle = bundles.demo) {
  // Everything below is registered before the goto at the end. The three init scripts build on one
  // another: the first creates the Capacitor object and androidBridge, native-bridge.js extends
  // that object, and the last adds the plugin headers to it. Keep them in that order.
  webDir = bundle;
  const errors: Error[] = [];
  const logs: string[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => logs.push(message.text()));
  await page.route('**/*', async (route) => {
    // Only the app's own files: the shell's origin stands for the assets inside the APK.
    if (!route.request().url().startsWith(`${ORIGIN}/`)) return route.abort();
    const pathname = new URL(route.request().url()).pathname;
    const file = path.join(webDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    // Checked after path.join has resolved any parent segments. A path without the bundle's
    // prefix, or one with no file behind it, gets a 404 instead of an exception in the handler.
    if (!file.startsWith(webDir) || !existsSync(file)) return route.fulfill({ status: 404 });
    await route.fulfill({
      body: readFileSync(file),
      contentType: contentTypeOf(file),
    });
  });
  // What the shell puts before the page's own scripts (its JS injector), with a fake native side.
  await page.addInitScript(
    ({ table }) => {
      // The message that native-bridge.js posts as JSON. The callbackId ties a later answer to the
      // promise or listener waiting in the page.
      type Message = {
        callbackId: string;
        pluginId: string;
        methodName: string;
        options: Record<string, unknown>;
      };
      const w = window as unknown as Record<string, unknown> & {
        Capacitor: { fromNative(result: unknown): void };
      };
      const calls: unknown[] = [];
      const listeners = new Map<string, string[]>();
      // Answers in a later task, because a native reply never arrives before postMessage has
      // returned. The payload travels as data on success and as error otherwise; with save false
      // the bridge forgets the callback afterwards.
      const reply = (message: Message, success: boolean, data: unknown, save = false) =>
        setTimeout(() =>
          w.Capacitor.fromNative({
            callbackId: message.callbackId,
            pluginId: message.pluginId,
            methodName: message.methodName,
            success,
            ...(success ? { data } : { error: data }),
            save,
          }),
        );
      // Sends an event to each callback stored under a key such as "App.backButton"; with no
      // listener nothing happens. save is true so the bridge keeps the callback and a second event
      // still reaches it.
      const fire = (plugin: string, event: string, data: unknown = {}) => {
        for (const callbackId of listeners.get(`${plugin}.${event}`) ?? [])
          w.Capacitor.fromNative({
            callbackId,
            pluginId: plugin,
            methodName: 'addListener',
            success: true,
            data,
            save: true,
          });
      };
      // The way in for the tests: nativeCalls reads the list and fireNative triggers events.
      w.__native = { calls, fire };
      // native-bridge.js looks for this object to decide that it runs on Android, so it must exist
      // before the bridge does. It is what makes getPlatform answer "android".
      w.androidBridge = {
        postMessage(json: string) {
          const message = JSON.parse(json) as Message;
          const { pluginId, methodName, options } = message;
          // Listener registrations are stored for fire and get no immediate answer. They return
          // before the push below, so the recorded calls are not cluttered with them.
          if (methodName === 'addListener') {
            const key = `${pluginId}.${String(options.eventName)}`;
            listeners.set(key, [...(listeners.get(key) ?? []), message.callbackId]);
            return;
          }
          if (methodName === 'removeListener') return;
          // Recorded before the answer is looked up, so a call to an unimplemented method is
          // listed as well. The .tk-page lookup happens at this very moment, which lets a test
          // tell calls made before the first screen from later ones.
          calls.push({
            plugin: pluginId,
            method: methodName,
            options,
            screenShown: document.querySelector('.tk-page') !== null,
          });
          // Only undefined counts as missing, whether the plugin or just the method is absent from
          // the table. A false or an empty object is still a successful answer.
          const answer = table[pluginId]?.[methodName];
          if (answer === undefined)
            reply(message, false, { message: 'not implemented', code: 'UNIMPLEMENTED' });
          else reply(message, true, answer);
          // The native banner reports its load, as the AdMob SDK does.
          if (pluginId === 'AdMob' && methodName === 'showBanner')
            setTimeout(() => fire('AdMob', 'bannerAdLoaded'), 5);
        },
      };
      // The shell's global object, as its JS export writes it.
      (w as Record<string, unknown>).Capacitor = {
        DEBUG: false,
        isLoggingEnabled: false,
        Plugins: {},
      };
      w.WEBVIEW_SERVER_URL = 'https://localhost';
    },
    { table },
  );
  // The shell injects its bridge at document start (not inline), then the plugin headers.
  await page.addInitScript({ content: NATIVE_BRIDGE });
  // Headers tell Capacitor which plugins and methods the shell offers. They come from the same
  // table as the answers, so leaving a plugin out removes both. Preferences, for example, gets get
  // and set as promises plus the three listener methods.
  await page.addInitScript((table: NativeTable) => {
    const w = window as unknown as { Capacitor: Record<string, unknown> };
    w.Capacitor.PluginHeaders = Object.entries(table).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'callback' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
  }, table);
  // Comes last: the routes and init scripts above take effect only for pages loaded after they
  // were registered.
  await page.goto(`${ORIGIN}/`);
  return { errors, logs };
}

/** A finger drag from the screen's leading edge, which opens the drawer. */
async function edgeSwipe(page: Page) {
  // Starts 3 px from the left edge and covers 217 px in ten small moves, so the app sees a drag in
  // progress and not a single jump.
  await page.mouse.move(3, 450);
  await page.mouse.down();
  await page.mouse.move(60, 450, { steps: 4 });
  await page.mouse.move(220, 450, { steps: 6 });
  await page.mouse.up();
}

/**
 * Returns a serialised snapshot, so calls made later are missing from it. Read it again, usually
 * inside expect.poll, to see them.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls);
/**
 * evaluate passes a single argument to the page, hence the tuple that is taken apart on the other
 * side.
 */
const fireNative = (page: Page, plugin: string, event: string, data: unknown = {}) =>
  page.evaluate(
    ([p, e, d]) =>
      (
        window as unknown as { __native: { fire(p: unknown, e: unknown, d: unknown): void } }
      ).__native.fire(p, e, d),
    [plugin, event, data] as const,
  );
/** The tags of the JavaScript Sentry scope, once its client has started. */
const sentryTags = (page: Page) =>
  page.evaluate(() => {
    // Sentry keeps its global state under its own version number inside __SENTRY__, so the version
    // is read first and then used as the key.
    const carrier = (globalThis as { __SENTRY__?: Record<string, unknown> }).__SENTRY__;
    const own = carrier?.[String(carrier.version)] as
      | { defaultCurrentScope?: { getClient(): unknown; getScopeData(): { tags: object } } }
      | undefined;
    const scope = own?.defaultCurrentScope;
    // Undefined until a client is set, which makes the polling checks on the tags try again.
    return scope?.getClient() ? scope.getScopeData().tags : undefined;
  });
const names = (calls: readonly NativeCall[]) =>
  calls.map((call) => `${call.plugin}.${call.method}`);
/**
 * Position of the first call with this name. It fails the test when there is none, because the -1
 * from a missing call would count as earlier than all others and could let an order check pass.
 */
const indexOf = (calls: readonly NativeCall[], name: string) => {
  const index = names(calls).indexOf(name);
  expect(index, `${name} in ${names(calls).join(', ')}`).toBeGreaterThanOrEqual(0);
  return index;
};

test('starts on Android: the platform, the first screen, the native calls in start-up order', async ({
  page,
}) => {
  const shell = await openInShell(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe('android');

  // The launch event follows the ads start-up, so once it is recorded the snapshot taken next
  // holds the whole sequence checked below.
  await expect.poll(async () => names(await nativeCalls(page))).toContain('Flurry.logEvent');
  const calls = await nativeCalls(page);
  const order = [
    'Device.getInfo',
    'UmpOutdate.deleteTCString',
    'AdMob.requestConsentInfo',
    'AdMob.initialize',
    'AdMob.prepareInterstitial',
  ].map((name) => indexOf(calls, name));
  // A list equals its sorted copy only if it was ascending: 0, 2, 5 passes, while 2, 0, 5 does
  // not. The copy is needed because sort changes the array in place.
  expect(order).toEqual([...order].sort((a, b) => a - b));
  // No consent form for this user: the GDPR dialog is asked instead, after the update.
  expect(indexOf(calls, 'GdprDialog.showDialog')).toBeGreaterThan(
    indexOf(calls, 'AdMob.requestConsentInfo'),
  );
  expect(calls.filter((call) => call.method === 'initialize')).toHaveLength(1);

  // Firebase and Flurry come with the first screen, after the ads start-up.
  for (const name of ['FirebaseAnalytics.getAppInstanceId', 'Flurry.build', 'Flurry.logEvent']) {
    const call = calls[indexOf(calls, name)]!;
    expect(call.screenShown, name).toBe(true);
    expect(indexOf(calls, name)).toBeGreaterThan(indexOf(calls, 'AdMob.prepareInterstitial'));
  }
  const launch = calls.find((call) => call.method === 'logEvent')!;
  expect(launch.options).toMatchObject({ eventId: 'v3-app-launch' });
  // The preferences under the names the app gives them.
  await expect
    .poll(async () =>
      (await nativeCalls(page))
        .filter((call) => call.plugin === 'Preferences')
        .map((call) => call.options),
    )
    .toEqual(
      expect.arrayContaining([{ key: 'launchNoticeShown' }, { key: 'FIREBASE_ANALYTICS_ENABLED' }]),
    );
  // Looks at the first status bar call only; later ones may set something else.
  expect(calls.find((call) => call.plugin === 'StatusBar')!.options).toEqual({ style: 'DARK' });

  // The shell has the native Sentry client: it is started with the app's DSN and release,
  // after the first screen, and the JavaScript scope carries the tags.
  await expect
    .poll(async () => names(await nativeCalls(page)))
    .toContain('SentryCapacitor.initNativeSdk');
  // Read afresh, because the earlier snapshot may have been taken before this call was made.
  const nativeInit = (await nativeCalls(page)).find((call) => call.method === 'initNativeSdk')!;
  expect(nativeInit.screenShown).toBe(true);
  // The release is made up of app id, version and build, with the same values as the
  // fetchNativeRelease answer in TABLE. What follows the @ is left open.
  expect(nativeInit.options.options).toMatchObject({
    dsn: DEMO_SENTRY_DSN,
    release: expect.stringMatching(/^com\.example\.lisbonguide\+5\.1\.0\+5104@/),
  });
  await expect.poll(() => sentryTags(page)).toMatchObject({ appId: 'com.example.lisbonguide' });
  expect(shell.logs.filter((line) => line.includes('Native Client is not available'))).toEqual([]);
  expect(shell.errors).toEqual([]);
});

test('without a native Sentry client the JavaScript client starts alone, and nothing throws', async ({
  page,
}) => {
  // Takes the plugin out of a copy, so TABLE stays complete for the other tests. The shell then
  // has neither a header nor answers for it.
  const { SentryCapacitor: _absent, ...withoutSentry } = TABLE;
  const shell = await openInShell(page, withoutSentry);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await expect.poll(() => sentryTags(page)).toMatchObject({ appId: 'com.example.lisbonguide' });
  expect(names(await nativeCalls(page)).filter((name) => name.startsWith('Sentry'))).toEqual([]);
  expect(shell.errors).toEqual([]);
  expect(shell.logs.filter((line) => line.includes('Native Client is not available'))).toEqual([]);
});

test('the GDPR dialog answer the native side gives is the one the consent flow logs', async ({
  page,
}) => {
  // TABLE answers true, so only a value that really came from the native side can produce the
  // false in the log.
  const table = { ...TABLE, GdprDialog: { showDialog: { value: false } } };
  const shell = await openInShell(page, table);
  await expect.poll(() => shell.logs).toContain('GDPR dialog value is false');
  expect(shell.logs).not.toContain('GDPR dialog value is true');
});

test('an app without ad units starts without any AdMob, consent or GDPR call', async ({ page }) => {
  // Only AdMob leaves the shell. UmpOutdate and GdprDialog stay available, so a call to either
  // would succeed and be recorded, and the empty list below shows that none was attempted.
  const { AdMob: _absent, ...withoutAdMob } = TABLE;
  const shell = await openInShell(page, withoutAdMob, bundles.withoutAds);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await expect.poll(async () => names(await nativeCalls(page))).toContain('Flurry.logEvent');
  const calls = names(await nativeCalls(page));
  expect(calls.filter((name) => /^(AdMob|UmpOutdate|GdprDialog)\./.test(name))).toEqual([]);
  // Shows that the recorder was working and start-up did reach the native side, which gives the
  // empty list above its meaning.
  expect(calls).toContain('Device.getInfo');
  expect(shell.errors).toEqual([]);
});

test("the shell's cancelled navigations go through the link rules: an in-app link moves, tel: opens outside", async ({
  page,
}) => {
  const shell = await openInShell(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await edgeSwipe(page);
  await page.getByTestId('app-drawer').getByText('Welcome to Lisbon').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  await expect(topPage(page).locator('iframe')).toBeVisible();

  // Stands for a navigation that the shell cancelled and handed to the app as a LinkRules event.
  // The app itself has to decide where the address leads.
  await fireNative(page, 'LinkRules', 'navigation', { url: `nimbarov3:/${TRAM}` });
  await expect(topPage(page)).toHaveAttribute('data-route', TRAM);
  await expect(topPage(page).locator('iframe')).toBeVisible();
  // The shell shows no address: the screen on top is not written into it, as in the browser.
  expect(new URL(page.url()).hash).toBe('');

  // canOpenUrl is answered with true in TABLE, so openUrl must follow. The full list is compared,
  // which also rules out a launcher call for the in-app link before it.
  await fireNative(page, 'LinkRules', 'navigation', { url: 'tel:+351210000000' });
  await expect
    .poll(async () =>
      (await nativeCalls(page))
        .filter((call) => call.plugin === 'AppLauncher')
        .map((call) => `${call.method} ${String(call.options.url)}`),
    )
    .toEqual(['canOpenUrl tel:+351210000000', 'openUrl tel:+351210000000']);
  // The page stays.
  await expect(topPage(page)).toHaveAttribute('data-route', TRAM);
  expect(shell.errors).toEqual([]);
});

test('a native back press on the first screen closes the app', async ({ page }) => {
  const shell = await openInShell(page);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  // Lets start-up finish first, so the back press meets an app whose listener is in place.
  await expect.poll(async () => names(await nativeCalls(page))).toContain('Flurry.logEvent');
  await fireNative(page, 'App', 'backButton', { canGoBack: false });
  await expect.poll(async () => names(await nativeCalls(page))).toContain('App.exitApp');
  expect(shell.errors).toEqual([]);
});

test('the native banner follows the top screen: shown on a page with a banner, hidden under the drawer, removed when the page goes', async ({
  page,
}) => {
  const shell = await openInShell(page);
  // Picks the banner methods by their shared ending. The checks below compare the whole history,
  // so a repeated or stray call fails them as much as a missing one.
  const bannerCalls = async () =>
    (await nativeCalls(page)).filter((call) => call.method.endsWith('Banner'));
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await edgeSwipe(page);
  await page.getByTestId('app-drawer').getByText('Welcome to Lisbon').click();
  await expect(topPage(page)).toHaveAttribute('data-route', WELCOME);
  await expect
    .poll(async () => (await bannerCalls()).map((call) => call.method))
    .toEqual(['showBanner']);
  // The margin of 8 is the same space that the browser test measures below the banner inside its
  // strip.
  expect((await bannerCalls())[0]!.options).toEqual({
    adId: 'ca-app-pub-3940256099942544/6300978111',
    adSize: 'BANNER',
    position: 'BOTTOM_CENTER',
    margin: 8,
  });
  // The strip keeps the banner's space under the native overlay.
  await expect(topPage(page).locator('.admob-banner')).toHaveCSS('height', '50px');

  // This button is there because beforeAll built the demo bundle with welcomeWithDrawer; otherwise
  // the page would show a back button.
  await topPage(page).getByTestId('drawer-button').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await expect
    .poll(async () => (await bannerCalls()).map((call) => call.method))
    .toEqual(['showBanner', 'hideBanner']);
  // A click near the right side, outside the open drawer, closes it. The banner is then resumed
  // and not shown anew, so no second showBanner may appear.
  await page.mouse.click(390, 450);
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  await expect
    .poll(async () => (await bannerCalls()).map((call) => call.method))
    .toEqual(['showBanner', 'hideBanner', 'resumeBanner']);

  // The same event, with the same canGoBack value, closes the app on the first screen. Here a page
  // lies on top, so it is removed instead, and its banner with it.
  await fireNative(page, 'App', 'backButton', { canGoBack: false });
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  await expect
    .poll(async () => (await bannerCalls()).map((call) => call.method))
    .toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']);
  expect(names(await nativeCalls(page))).not.toContain('App.exitApp');
  expect(shell.errors).toEqual([]);
});

test('without the native ump_outdate side the ads setup stops, and the app still starts', async ({
  page,
}) => {
  // With neither header nor answer, deleteTCString cannot succeed. It is the step before the
  // consent request, so the calls that normally follow it must be missing.
  const { UmpOutdate: _absent, ...withoutUmpOutdate } = TABLE;
  const shell = await openInShell(page, withoutUmpOutdate);
  await expect(topPage(page)).toHaveAttribute('data-route', START);
  // The launch event is recorded after the point where the ads setup would have run, so the
  // missing AdMob calls below are not just late.
  await expect.poll(async () => names(await nativeCalls(page))).toContain('Flurry.logEvent');
  const calls = names(await nativeCalls(page));
  expect(calls).not.toContain('AdMob.requestConsentInfo');
  expect(calls).not.toContain('AdMob.initialize');
  expect(shell.errors).toEqual([]);
});
