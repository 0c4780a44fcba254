/*
 * Runs the Android generator as a command on copies of the demo app and checks the project it
 * writes, then compiles, links and runs its native side where the tools are installed. Most tests
 * share one temporary folder, and some build on the output of earlier ones: the native checks need
 * the demo and awkward-out projects, and the plugin cases need the classes compiled from the demo.
 * Those tests therefore have to run in file order and not singly. The launcher icons, the plugin
 * table and the identity rules are checked by direct calls or by reading sources, without running
 * the command.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { checkAndroidIdentity } from '../../scripts/android/app_identity.ts';
import { DENSITIES, writeLauncherResources } from '../../scripts/android/launcher_icons.ts';
import { DEFAULT_APP_DIR, PROJECT_ROOT } from '../../scripts/args.ts';
import { LOCAL_PLUGINS } from '../../scripts/android/native_project.ts';
import {
  androidToolsOrSkip,
  compileProject,
  linkResources,
  linkedString,
  runPluginCases,
  type PluginCase,
  type PluginOutcome,
} from './android_native_checks.ts';

/**
 * An IAB TCF consent string whose core segment says it was last updated at `updatedMs`: bits 42
 * to 77 hold deciseconds since the epoch.
 */
function tcString(updatedMs: number): string {
  // Holds 96 bits, which is 12 bytes; the fields written below end at bit 77 and the rest stay 0.
  const bits = Array<number>(96).fill(0);
  // Writes the highest bit first. Division is used because JavaScript's bit operators cut numbers
  // to 32 bits, while today's deciseconds already need more.
  const write = (from: number, length: number, value: number) => {
    for (let i = 0; i < length; i++) bits[from + i] = Math.floor(value / 2 ** (length - 1 - i)) % 2;
  };
  // The version: 2 in six bits is 000010, which base64url writes as the letter C that such strings
  // start with.
  write(0, 6, 2);
  write(6, 36, Math.floor(updatedMs / 100));
  write(42, 36, Math.floor(updatedMs / 100));
  // Packs each run of eight bits into a byte: 00001001 becomes 9.
  const bytes = Buffer.from(
    Array.from({ length: 12 }, (_, i) => bits.slice(i * 8, i * 8 + 8).reduce((a, b) => a * 2 + b)),
  );
  return bytes.toString('base64url');
}

/**
 * A fresh folder for each run of the file, so that leftovers from an earlier run cannot make a
 * test pass.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-android-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Expected values are read from the demo's own files, so editing its id or version does not break
 * these tests.
 */
const demo = JSON.parse(readFileSync(path.join(DEFAULT_APP_DIR, 'app.json'), 'utf8')) as {
  appId: string;
  appName: string;
  appVersion: string;
  versionCode: number;
};
const demoAdmobId = (
  JSON.parse(readFileSync(path.join(DEFAULT_APP_DIR, 'android.json'), 'utf8')) as {
    admobApplicationId: string;
  }
).admobApplicationId;

/** Names Android and Gradle are strict about, all legal: they must come out exactly as given. */
const AWKWARD = {
  appId: 'com.example_2.my_app',
  appName: '@Tom\'s "Café" \\u0041 & <b> 100% %s %d',
  appVersion: "1.0$beta's",
  versionCode: 2_100_000_000,
} as const;

/**
 * The demo with awkward names, no ad units (so no android.json), a website page at an http://
 * address, and no icon picture.
 */
function awkwardApp(changes: { appId?: string } = {}): string {
  // The folder is named after the id, so the renamed variant does not overwrite the first one.
  const app = path.join(work, `awkward-${changes.appId ?? 'app'}`);
  // cpSync merges into an existing folder, and the same variant is built more than once, so the
  // old copy goes first.
  rmSync(app, { recursive: true, force: true });
  cpSync(DEFAULT_APP_DIR, app, { recursive: true });
  rmSync(path.join(app, 'android.json'));
  rmSync(path.join(app, 'assets', 'app_icon_512.png'));
  const config = JSON.parse(read(app, 'app.json')) as {
    activities: { model: Record<string, unknown> }[];
  } & Record<string, unknown>;
  // The demo must keep at least one website page; without one the next line throws.
  const website = config.activities.find((activity) => activity.model.isLocalFile === false)!;
  website.model.initialUrl = 'http://old.example.org/page';
  for (const { model } of config.activities)
    Object.assign(model, {
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerAdKeys: [],
      interstitialAdKeys: [],
    });
  // Later spreads win: the awkward names replace the demo's, an id given in changes replaces the
  // awkward one, and the ad lists end up empty in either case.
  const awkward = { ...config, ...AWKWARD, ...changes, bannerAds: [], interstitialAds: [] };
  writeFileSync(path.join(app, 'app.json'), JSON.stringify(awkward));
  return app;
}

/** The environment of a command typed in a shell: without the test runner's own variables. */
function commandEnv(): NodeJS.ProcessEnv {
  // The command should behave as it does for a user, so it must not find out from these variables
  // that a test runner started it.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')),
  );
  // npm sets INIT_CWD to the folder it was called from; fixing it here makes the result
  // independent of where the tests were started.
  return { ...env, INIT_CWD: PROJECT_ROOT };
}

/**
 * Blocks until the command ends. The caller checks the status, because a failing run does not
 * throw here.
 */
function runAndroid(app: string, out: string) {
  return spawnSync(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
    ['scripts/android.ts', '--app', app, '--out', out],
    { cwd: PROJECT_ROOT, encoding: 'utf8', env: commandEnv() },
  );
}

/**
 * Declared after awkwardApp, which uses it; that works because awkwardApp is first called from a
 * test, when the whole module has been evaluated.
 */
const read = (...parts: string[]) => readFileSync(path.join(...parts), 'utf8');
/**
 * Lists the npm plugins Capacitor found. The app's own plugins are not in this file; MainActivity
 * registers them.
 */
const pluginsOf = (out: string) =>
  (
    JSON.parse(read(out, 'android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[]
  ).map((plugin) => plugin.pkg);

/**
 * The exact set for the demo: it has ad units, hence AdMob, and no Firebase file, hence no
 * analytics plugin.
 */
const NPM_PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/device',
  '@capacitor/preferences',
  '@capacitor/status-bar',
  '@sentry/capacitor',
];

// The long limit also covers the nested suite; a single test may start the generator several
// times, or javac, aapt and the JVM.
describe('npm run android', { timeout: 120_000 }, () => {
  it('generates the demo as a Capacitor project with its ids, versions, manifest entries and plugins', () => {
    const out = path.join(work, 'demo');
    const run = runAndroid(DEFAULT_APP_DIR, out);
    // The command's stderr is passed as the message, so a failure shows what the script itself
    // complained about.
    expect(run.status, run.stderr).toBe(0);

    expect(pluginsOf(out).sort()).toEqual([...NPM_PLUGINS].sort());
    const gradle = read(out, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${demo.appId}"`);
    // The line break matters: without it, an expected 12 would also be found in 123.
    expect(gradle).toContain(`versionCode ${demo.versionCode}\n`);
    expect(gradle).toContain(`versionName '${demo.appVersion}'`);
    // The version is written out here, so changing it in the generator means changing this line
    // too.
    expect(read(out, 'android/variables.gradle')).toContain("playServicesAdsVersion = '24.7.0'");
    // Without formatted="false", aapt refuses a string with several unnumbered placeholders, such
    // as the awkward name with its %s and %d.
    expect(read(out, 'android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name" formatted="false">${demo.appName}</string>`,
    );

    const manifest = read(out, 'android/app/src/main/AndroidManifest.xml');
    // The Google Mobile Ads SDK stops the app at start when this entry is missing.
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com.google.android.gms.ads.APPLICATION_ID"\\s+android:value="${demoAdmobId}"`,
      ),
    );
    // From Android 11 on, an app can look up handlers in other apps only for what its manifest
    // declares.
    for (const scheme of ['tel', 'sms', 'mailto', 'market', 'https'])
      expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    // Nothing of the app's data is backed up or moved to another device.
    expect(manifest).toContain('android:allowBackup="false"');
    // From Android 12 on, allowBackup="false" alone does not stop transfers from device to device,
    // so the rules file has to exclude the data as well.
    const rules = read(out, 'android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer'])
      expect(rules).toMatch(new RegExp(`<${part}>[\\s\\S]*domain="sharedpref" path="\\."`));
    // The demo's website pages are all https: no cleartext anywhere.
    expect(read(out, 'android/app/src/main/res/xml/network_security_config.xml')).not.toContain(
      'domain-config',
    );

    const config = JSON.parse(read(out, 'android/app/src/main/assets/capacitor.config.json')) as {
      appId: string;
      server: { errorPath: string };
      android: { minWebViewVersion: number; allowMixedContent?: boolean };
    };
    expect(config.appId).toBe(demo.appId);
    // The key must be absent: mixed content is allowed just for apps with an http page, as the
    // awkward app below shows.
    expect(config.android.allowMixedContent).toBeUndefined();
    // An older WebView gets a page saying what to update, not a half-working app.
    expect(read(out, 'android/app/src/main/assets/public', config.server.errorPath)).toContain(
      'Android System WebView',
    );
    // No screen of the demo searches, so its build leaves out the search results' color-mix():
    // the newest feature left in its CSS is :has().
    expect(config.android.minWebViewVersion).toBe(105);

    // Java sources lie in folders named after their package, so the path is built from the parts
    // of the id.
    const javaDir = path.join(out, 'android/app/src/main/java', ...demo.appId.split('.'));
    const activity = read(javaDir, 'MainActivity.java');
    // Three places must agree for each plugin: its registration in MainActivity, the package of
    // its source, and the name the web code calls it by.
    for (const { className, jsName } of LOCAL_PLUGINS) {
      expect(activity).toContain(`registerPlugin(${className}.class)`);
      const source = read(javaDir, 'plugins', `${className}.java`);
      expect(source).toContain(`package ${demo.appId}.plugins;`);
      expect(source).toContain(`@CapacitorPlugin(name = "${jsName}")`);
    }

    // The web bundle of the Android build, and only what the app needs from its folder.
    const web = path.join(out, 'android/app/src/main/assets/public');
    const top = readdirSync(web).sort();
    // Further entries are allowed here; the two lines below name what must stay out.
    expect(top).toEqual(
      expect.arrayContaining(['app.json', 'assets', 'bundle', 'downloaded_assets', 'index.html']),
    );
    expect(top).not.toContain('README.md');
    expect(top).not.toContain('android.json');
    // The chunk's file name ends in a part that changes with the build, so it is matched by
    // pattern.
    expect(
      readdirSync(path.join(web, 'bundle')).some((f) => /^android_platform-.*\.js$/.test(f)),
    ).toBe(true);
    // The demo has no Firebase file, so none may appear; the Firebase test below covers the
    // opposite case.
    expect(existsSync(path.join(out, 'android/app/google-services.json'))).toBe(false);
  });

  it('draws the launcher icons and the splash from the app icon, at every density', async () => {
    const res = path.join(work, 'icons', 'res');
    // What the template brings and the app's pictures replace.
    mkdirSync(path.join(res, 'drawable-v24'), { recursive: true });
    // A minimal vector plays the template's own foreground, so that the end of this test can check
    // that it was removed.
    writeFileSync(path.join(res, 'drawable-v24', 'ic_launcher_foreground.xml'), '<vector/>');
    // Android writes colours with the alpha first: #FFFDF8F0 is the opaque form of the #FDF8F0
    // that the pictures are flattened onto below.
    await writeLauncherResources(
      res,
      readFileSync(path.join(DEFAULT_APP_DIR, 'assets', 'app_icon_512.png')),
      '#FFFDF8F0',
    );
    const iconFile = path.join(DEFAULT_APP_DIR, 'assets', 'app_icon_512.png');
    /** Mean red, green and blue of a picture (or of its centre square of the given share). */
    const means = async (file: string, share = 1) => {
      const image = sharp(file);
      const { width = 0 } = await image.metadata();
      // For a picture 108 pixels wide and a share of 0.66, the side is 71 and the inset 19, which
      // gives the centre square.
      const side = Math.round(width * share);
      const inset = Math.round((width - side) / 2);
      // sharp takes statistics from its input and ignores pending operations, so the cropped and
      // flattened picture is written to a buffer and opened again.
      const stats = await sharp(
        await image
          .extract({ left: inset, top: inset, width: side, height: side })
          .flatten({ background: '#FDF8F0' })
          .toBuffer(),
      ).stats();
      return stats.channels.slice(0, 3).map((channel) => channel.mean);
    };
    const iconMeans = await means(iconFile);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      // A launcher icon is 48 units wide and an adaptive layer 108: at scale 4 that is 192 and 432
      // pixels. Just the centre of the layer is compared, because launchers crop its border.
      for (const [file, side, share] of [
        ['ic_launcher.png', 48 * scale, 1],
        ['ic_launcher_foreground.png', 108 * scale, 0.66],
      ] as const) {
        const picture = path.join(res, `mipmap-${density}`, file);
        expect(await sharp(picture).metadata(), `${density}/${file}`).toMatchObject({
          width: side,
          height: side,
        });
        // Scaling shifts the averages a little, so each channel may differ by less than 10 out of
        // 255. A blank or wrong picture would normally be further off.
        (await means(picture, share)).forEach((mean, i) =>
          expect(Math.abs(mean - iconMeans[i]!), `${density}/${file}`).toBeLessThan(10),
        );
      }
      expect(
        await sharp(path.join(res, `mipmap-${density}`, 'ic_launcher_round.png')).metadata(),
      ).toMatchObject({ width: 48 * scale });
      // Checks that the splash exists and can be opened; its size is left open.
      expect(
        await sharp(path.join(res, `drawable-port-${density}`, 'splash.png')).metadata(),
      ).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    }
    // The round icon's corners are transparent; the adaptive icon has the app's background.
    const round = await sharp(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_round.png'))
      .raw()
      .toBuffer();
    // Raw pixels come as red, green, blue and alpha, so index 3 is the alpha of the top left
    // pixel.
    expect(round[3]).toBe(0);
    expect(read(res, 'values', 'ic_launcher_background.xml')).toContain('#FFFDF8F0');
    expect(read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    // The template's vector must be gone, so that the project holds one foreground: the app's own.
    expect(existsSync(path.join(res, 'drawable-v24', 'ic_launcher_foreground.xml'))).toBe(false);
  });

  it('an app without ad units, with an http page and awkward names: no AdMob plugin, cleartext only for that host, names kept exactly', () => {
    // The next test writes to this same folder, and the native checks build from it.
    const out = path.join(work, 'awkward-out');
    const run = runAndroid(awkwardApp(), out);
    expect(run.status, run.stderr).toBe(0);
    expect(pluginsOf(out)).not.toContain('@capacitor-community/admob');
    const manifest = read(out, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toContain('gms.ads.APPLICATION_ID');
    // Matches the whole block, so a second host inside it or a rule that includes subdomains would
    // fail.
    expect(read(out, 'android/app/src/main/res/xml/network_security_config.xml')).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">old\.example\.org<\/domain>\s*<\/domain-config>/,
    );
    const config = JSON.parse(read(out, 'capacitor.config.json')) as {
      android: { allowMixedContent?: boolean };
    };
    // The app's own pages are served over https, where a WebView would block the http page as
    // mixed content.
    expect(config.android.allowMixedContent).toBe(true);
    const gradle = read(out, 'android/app/build.gradle');
    // Groovy expands $ in double quotes, so the version has to stand in single quotes with its own
    // quote escaped; in double quotes, $beta would be read as a variable.
    expect(gradle).toContain(`versionName '1.0$beta\\'s'`);
    expect(gradle).toContain(`versionCode ${AWKWARD.versionCode}\n`);
    expect(gradle).toContain(`applicationId "${AWKWARD.appId}"`);
  });

  it('a run with another application id leaves no sources or strings of the old one', () => {
    const out = path.join(work, 'awkward-out');
    // The renamed copy is generated over the project of the test before, so the old package folder
    // is there to be cleaned up.
    const app = awkwardApp({ appId: 'org.example.renamed' });
    const run = runAndroid(app, out);
    expect(run.status, run.stderr).toBe(0);
    const java = path.join(out, 'android/app/src/main/java');
    // With the folder com left behind, Gradle would compile the old MainActivity alongside the new
    // one.
    expect(readdirSync(java)).toEqual(['org']);
    expect(read(out, 'android/app/src/main/res/values/strings.xml')).not.toContain(AWKWARD.appId);
    expect(read(java, 'org/example/renamed/MainActivity.java')).toContain(
      'package org.example.renamed;',
    );
    // Back to the fixture's id for the native checks below.
    expect(runAndroid(awkwardApp(), out).status).toBe(0);
  });

  it('takes a Firebase file into the project with its plugin, and a second run syncs without doubling entries', () => {
    const app = path.join(work, 'with-firebase');
    cpSync(DEFAULT_APP_DIR, app, { recursive: true });
    // The smallest file that fits: the Google services Gradle plugin looks for a client whose
    // package name is the application id.
    const firebase = {
      project_info: { project_id: 'lisbon-guide' },
      client: [{ client_info: { android_client_info: { package_name: demo.appId } } }],
    };
    writeFileSync(path.join(app, 'google-services.json'), JSON.stringify(firebase));
    const out = path.join(work, 'with-firebase-out');
    expect(runAndroid(app, out).status).toBe(0);
    // The second run finds its own entries already in the manifest and Gradle files and must not
    // add them again.
    const second = runAndroid(app, out);
    expect(second.status, second.stderr).toBe(0);

    expect(pluginsOf(out)).toContain('@capacitor-community/firebase-analytics');
    expect(JSON.parse(read(out, 'android/app/google-services.json'))).toEqual(firebase);
    const manifest = read(out, 'android/app/src/main/AndroidManifest.xml');
    // With the g flag, match returns all occurrences, or null for none, so both a doubled and a
    // lost entry fail.
    expect(manifest.match(/gms\.ads\.APPLICATION_ID/g)).toHaveLength(1);
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
    expect(read(out, 'android/app/build.gradle').match(/com\.flurry\.android/g)).toHaveLength(1);
  });

  it('stops on a missing or malformed Android input and names it', () => {
    const app = path.join(work, 'broken');
    cpSync(DEFAULT_APP_DIR, app, { recursive: true });
    rmSync(path.join(app, 'android.json'));
    // Three faults are planted together (no android.json, broken JSON, and the keyword new in the
    // id), because a single run should name them all.
    writeFileSync(path.join(app, 'google-services.json'), '{ not json');
    const config = JSON.parse(read(app, 'app.json')) as Record<string, unknown>;
    writeFileSync(
      path.join(app, 'app.json'),
      JSON.stringify({ ...config, appId: 'com.example.new' }),
    );
    const out = path.join(work, 'broken-out');
    const run = runAndroid(app, out);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('android.json: missing');
    expect(run.stderr).toContain('google-services.json: is not valid JSON');
    expect(run.stderr).toContain('appId: no segment may be a Java keyword');
    // The inputs are checked before anything is written, so a refused run leaves no half-made
    // project.
    expect(existsSync(out)).toBe(false);
  });

  describe('the generated native side builds here', () => {
    // Runs while the tests are being collected, so with REQUIRE_ANDROID_TOOLS set to 1 a missing
    // tool fails the whole file and not just one test.
    const tools = androidToolsOrSkip();
    // Without the tools the checks appear as skipped; their bodies then do not run, which is why
    // they may use tools! freely.
    const check = tools ? it : it.skip;
    // The folders are outputs of the tests above, and the ids and names are what those runs were
    // given.
    const projects = [
      ['the demo', 'demo', demo.appId, demo.appName],
      ['the awkward app', 'awkward-out', AWKWARD.appId, AWKWARD.appName],
    ] as const;

    check.each(projects)(
      '%s: every Java file compiles and the resources link, the app name read back exactly',
      (_name, folder, appId, appName) => {
        const project = path.join(work, folder, 'android');
        // The demo's classes folder is used again by the plugin cases below.
        const compiled = compileProject(tools!, project, path.join(work, folder, 'classes'));
        expect(compiled.status, compiled.output).toBe(0);
        const apk = path.join(work, folder, 'linked', 'resources.apk');
        const linked = linkResources(tools!, project, appId, apk);
        expect(linked.status, linked.output).toBe(0);
        // The output is searched as well, so that an error printed by aapt fails the check even
        // with status 0.
        expect(linked.output).not.toMatch(/error/i);
        // The name has passed through XML and Android's string escapes by now; reading it back
        // shows that quotes, backslashes, @ and % came through unchanged.
        expect(linkedString(tools!, apk, 'app_name')).toBe(appName);
        expect(linkedString(tools!, apk, 'package_name')).toBe(appId);
      },
    );

    check(
      "runs the app's own plugins on the JVM through Capacitor's PluginCall, each as a table of cases",
      () => {
        // Android's default preferences file is named after the application id with _preferences
        // added, and consent strings are kept there.
        const prefsFile = `${demo.appId}_preferences`;
        const day = 24 * 60 * 60 * 1000;
        // Each row holds a name, the input for the JVM and a check of the outcome. All inputs go
        // to a single JVM run, and outcomes are matched to rows by position.
        const table: readonly (readonly [string, PluginCase, (outcome: PluginOutcome) => void])[] =
          [
            ...(
              [
                ['kFlurryEventRecorded', 'recorded'],
                ['kFlurryEventUniqueCountExceeded', 'limitExceeded'],
                ['kFlurryEventParamsCountExceeded', 'limitExceeded'],
                ['kFlurryEventLogCountExceeded', 'limitExceeded'],
                ['kFlurryEventFailed', 'failed'],
                ['kFlurryEventAnalyticsDisabled', 'failed'],
              ] as const
            ).map(
              ([sdkStatus, answer]) =>
                [
                  `Flurry logEvent: ${sdkStatus} answers ${answer}`,
                  {
                    plugin: 'Flurry',
                    flurryStatus: sdkStatus,
                    calls: [
                      {
                        method: 'logEvent',
                        options: { eventId: 'v3-navigation', parameters: { to: 'WebViewModel' } },
                      },
                    ],
                  },
                  (outcome: PluginOutcome) => {
                    expect(outcome.results).toEqual([{ resolved: { status: answer } }]);
                    // The parameters appear as Java prints a map, with = between key and value.
                    expect(outcome.sdk).toEqual(['logEvent v3-navigation {to=WebViewModel}']);
                  },
                ] as const,
            ),
            [
              'Flurry: the settings reach the SDK, background sessions as a build option',
              {
                plugin: 'Flurry',
                calls: [
                  { method: 'setIncludeBackgroundSessionsInMetrics', options: { enabled: true } },
                  { method: 'build', options: { apiKey: 'ABCDEFGHIJKLMNOPQRST' } },
                  { method: 'setReportLocation', options: { enabled: false } },
                  { method: 'setDataSaleOptOut', options: { optOut: true } },
                  { method: 'setUserId', options: { userId: 'project-1' } },
                  { method: 'setVersionName', options: { versionName: '3.2.1' } },
                ],
              },
              (outcome) => {
                expect(outcome.results).toEqual(Array(6).fill({ resolved: null }));
                // Six calls leave five entries: the background setting makes no SDK call of its
                // own but shows up in build, so it has to be set before build.
                expect(outcome.sdk).toEqual([
                  'build ABCDEFGHIJKLMNOPQRST backgroundSessions=true',
                  'setReportLocation false',
                  'setDataSaleOptOut true',
                  'setUserId project-1',
                  'setVersionName 3.2.1',
                ]);
              },
            ],
            [
              'Flurry: a build without key and an event without id are rejected, the SDK not called',
              {
                plugin: 'Flurry',
                calls: [
                  { method: 'build', options: {} },
                  { method: 'logEvent', options: { parameters: {} } },
                ],
              },
              (outcome) => {
                expect(outcome.results).toEqual([
                  { rejected: 'apiKey is missing' },
                  { rejected: 'eventId is missing' },
                ]);
                // The arguments are checked before the SDK is reached, so a refused call leaves no
                // trace there.
                expect(outcome.sdk).toEqual([]);
              },
            ],
            [
              'UmpOutdate: no stored consent string, nothing deleted',
              { plugin: 'UmpOutdate', calls: [{ method: 'deleteTCString' }] },
              (outcome) => expect(outcome.results).toEqual([{ resolved: { deleted: false } }]),
            ],
            [
              'UmpOutdate: a string updated 389 days ago stays',
              {
                plugin: 'UmpOutdate',
                prefs: { [prefsFile]: { IABTCF_TCString: tcString(Date.now() - 389 * day) } },
                calls: [{ method: 'deleteTCString' }],
              },
              (outcome) => {
                // 389 days is kept and 391 is deleted in the next rows, so the limit lies between
                // the two, with a day's margin against the clock moving during the run.
                expect(outcome.results).toEqual([{ resolved: { deleted: false } }]);
                expect(Object.keys(outcome.prefs[prefsFile]!)).toEqual(['IABTCF_TCString']);
              },
            ],
            ...[
              ['updated 391 days ago', tcString(Date.now() - 391 * day)],
              ['that cannot be read', '!!'],
            ].map(
              ([what, value]) =>
                [
                  `UmpOutdate: a string ${what} goes with every IABTCF_ value, other keys stay`,
                  {
                    plugin: 'UmpOutdate',
                    prefs: {
                      [prefsFile]: {
                        IABTCF_TCString: value!,
                        IABTCF_gdprApplies: '1',
                        other: 'kept',
                      },
                    },
                    calls: [{ method: 'deleteTCString' }],
                  },
                  (outcome: PluginOutcome) => {
                    expect(outcome.results).toEqual([{ resolved: { deleted: true } }]);
                    // Everything with the IABTCF_ prefix goes together, since flags without their
                    // consent string would describe a choice that is no longer stored.
                    expect(outcome.prefs[prefsFile]).toEqual({ other: 'kept' });
                  },
                ] as const,
            ),
            ...(
              [
                ['positive', true],
                ['negative', false],
              ] as const
            ).map(
              ([press, value]) =>
                [
                  `GdprDialog: the first ask shows the dialog; the ${press} button answers ${value} and is kept`,
                  { plugin: 'GdprDialog', calls: [{ method: 'showDialog' }], press },
                  (outcome: PluginOutcome) => {
                    // The dialog cannot be cancelled, so one of the two buttons has to give the
                    // answer.
                    expect(outcome.dialogs).toEqual([
                      {
                        title: 'Personalised ads',
                        message:
                          'May this app and its partners use your data to show you personalised ads?',
                        positive: 'Accept',
                        negative: 'Decline',
                        cancelable: false,
                      },
                    ]);
                    expect(outcome.results).toEqual([{ resolved: { value } }]);
                    // Stored under the same file and key that the next case starts from, which
                    // ties saving and reading together.
                    expect(outcome.prefs.GdprDialog).toEqual({ personalisedAds: value });
                  },
                ] as const,
            ),
            [
              'GdprDialog: a kept answer is given again without a dialog',
              {
                plugin: 'GdprDialog',
                prefs: { GdprDialog: { personalisedAds: false } },
                calls: [{ method: 'showDialog' }],
              },
              (outcome) => {
                expect(outcome.dialogs).toEqual([]);
                expect(outcome.results).toEqual([{ resolved: { value: false } }]);
              },
            ],
            [
              "GdprDialog: the device's language where there is a translation, else English",
              { plugin: 'GdprDialog', locale: 'pt-PT', calls: [{ method: 'showDialog' }] },
              (outcome) => {
                // The case has no press, so the dialog stays open and just its texts can be
                // checked.
                expect(outcome.dialogs[0]).toMatchObject({
                  positive: 'Aceitar',
                  negative: 'Recusar',
                });
                // Not answered yet: the call waits for the user.
                expect(outcome.results).toEqual([]);
              },
            ],
            [
              'LinkRules: addresses only frames reach are cancelled and handed to the app; http(s), about:, data: stay with Capacitor',
              {
                plugin: 'LinkRules',
                calls: [{ method: 'addListener', options: { eventName: 'navigation' } }],
                navigate: [
                  'nimbarov3://custompage_1624363930_626ef84b28/page2.html',
                  'tel:+351210000000',
                  'intent://maps.example/#Intent;scheme=https;end',
                  'https://localhost/index.html',
                  'http://old.example.org/page',
                  'about:blank',
                  'data:text/html,x',
                ],
              },
              (outcome) => {
                // One entry for each address, in order: true means the plugin cancelled the
                // navigation, null leaves the decision to Capacitor. Just the three cancelled
                // addresses are sent to the app as events.
                expect(outcome.overrides).toEqual([true, true, true, null, null, null, null]);
                expect(outcome.events.map((event) => event.resolved.url)).toEqual([
                  'nimbarov3://custompage_1624363930_626ef84b28/page2.html',
                  'tel:+351210000000',
                  'intent://maps.example/#Intent;scheme=https;end',
                ]);
              },
            ],
          ];
        // Compiled by the demo's check above, and holding the demo's MainActivity, so the id
        // passed along must be the demo's too.
        const classes = path.join(work, 'demo', 'classes');
        const { outcomes, registered } = runPluginCases(
          tools!,
          classes,
          demo.appId,
          table.map(([, given]) => given),
        );
        // toEqual compares order as well, so MainActivity has to register the plugins in the order
        // of LOCAL_PLUGINS.
        expect(registered).toEqual(LOCAL_PLUGINS.map(({ className }) => className));
        table.forEach(([name, , expectation], i) => {
          try {
            expectation(outcomes[i]!);
          } catch (error) {
            // All rows run inside one test, so the row's name is put in front of the message to
            // show which case failed.
            throw new Error(`${name}: ${(error as Error).message}`);
          }
        });
      },
    );
  });
});

describe('the table of the app’s own plugins', () => {
  it('names every Java source of the shell, and each name is the one the web app registers', () => {
    const sources = readdirSync(path.join(PROJECT_ROOT, 'scripts/android/native'))
      .filter((file) => file.endsWith('Plugin.java'))
      .map((file) => file.replace(/\.java$/, ''))
      .sort();
    // Compared in full, so a source missing from the table fails just like a table entry without a
    // source.
    expect(LOCAL_PLUGINS.map(({ className }) => className).sort()).toEqual(sources);
    // Finds calls written as registerPlugin<Type>('Name') in single quotes; a registration in
    // another form would not be seen.
    const webRegistrations = readdirSync(path.join(PROJECT_ROOT, 'src/platform'), {
      recursive: true,
    })
      .map(String)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) => [
        ...readFileSync(path.join(PROJECT_ROOT, 'src/platform', file), 'utf8').matchAll(
          /registerPlugin<\w+>\('(\w+)'\)/g,
        ),
      ])
      .map((match) => match[1]);
    // Checked in one direction: the web code may register further plugins that are not the app's
    // own.
    for (const { jsName } of LOCAL_PLUGINS) expect(webRegistrations).toContain(jsName);
  });
});

describe('Android identity rules', () => {
  // Each row below changes a single field of this valid identity, so any fault found comes from
  // that change.
  const valid = { appId: 'com.example.app', appName: 'App', appVersion: '1.0', versionCode: 1 };
  it.each([
    [{ appId: 'com.example-app' }, 'appId', 'start with a letter and hold only letters, digits'],
    [{ appId: 'example' }, 'appId', 'at least two segments'],
    [{ appId: 'com.1example' }, 'appId', '"1example"'],
    [{ appId: 'com..example' }, 'appId', 'each segment'],
    [{ appId: 'com.example.new' }, 'appId', 'Java keyword'],
    [{ versionCode: 0 }, 'versionCode', 'from 1 to 2100000000'],
    [{ versionCode: 2_100_000_001 }, 'versionCode', 'from 1 to 2100000000'],
    [{ versionCode: 1.5 }, 'versionCode', 'whole number'],
    [{ appVersion: '' }, 'appVersion', 'non-empty'],
    [{ appVersion: '1.0\n2' }, 'appVersion', 'line breaks'],
    [{ appName: ' App' }, 'appName', 'must not start or end with spaces'],
    [{ appName: 'A\tB' }, 'appName', 'control characters'],
  ])('%j: a fault of %s naming the rule', (change, field, rule) => {
    const faults = checkAndroidIdentity({ ...valid, ...change });
    // Exactly one fault: a value that breaks one rule must not set off a second message about the
    // same field.
    expect(faults).toHaveLength(1);
    expect(faults[0]!.path).toBe(field);
    expect(faults[0]!.message).toContain(rule);
  });

  it('takes the legal awkward cases: underscores, the largest version code, "$" and quotes', () => {
    // 2100000000 is accepted here and 2100000001 refused above, so the upper limit itself is
    // allowed.
    expect(checkAndroidIdentity(AWKWARD)).toEqual([]);
    expect(checkAndroidIdentity({ ...valid, appId: 'com.Example.app_2', versionCode: 1 })).toEqual(
      [],
    );
  });
});
