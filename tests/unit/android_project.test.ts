import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_APP_DIR, PROJECT_ROOT } from '../../scripts/args.ts';

const work = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-android-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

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

/** The environment of a command typed in a shell: without the test runner's own variables. */
function commandEnv(): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')),
  );
  return { ...env, INIT_CWD: PROJECT_ROOT };
}

function runAndroid(app: string, out: string) {
  return spawnSync(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
    ['scripts/android.ts', '--app', app, '--out', out],
    { cwd: PROJECT_ROOT, encoding: 'utf8', env: commandEnv() },
  );
}

const read = (...parts: string[]) => readFileSync(path.join(...parts), 'utf8');
const pluginsOf = (out: string) =>
  (
    JSON.parse(read(out, 'android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[]
  ).map((plugin) => plugin.pkg);

const NPM_PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/device',
  '@capacitor/preferences',
  '@capacitor/status-bar',
  '@sentry/capacitor',
];

describe('npm run android', { timeout: 120_000 }, () => {
  it('generates the demo as a Capacitor project with its ids, versions, manifest entries and plugins', () => {
    const out = path.join(work, 'demo');
    const run = runAndroid(DEFAULT_APP_DIR, out);
    expect(run.status, run.stderr).toBe(0);

    expect(pluginsOf(out).sort()).toEqual([...NPM_PLUGINS].sort());
    const gradle = read(out, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${demo.appId}"`);
    expect(gradle).toContain(`versionCode ${demo.versionCode}\n`);
    expect(gradle).toContain(`versionName "${demo.appVersion}"`);
    expect(read(out, 'android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${demo.appName}</string>`,
    );

    const manifest = read(out, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      new RegExp(
        `android:name="com.google.android.gms.ads.APPLICATION_ID"\\s+android:value="${demoAdmobId}"`,
      ),
    );
    for (const scheme of ['tel', 'sms', 'mailto', 'market', 'https'])
      expect(manifest).toContain(`<data android:scheme="${scheme}" />`);

    const config = JSON.parse(read(out, 'android/app/src/main/assets/capacitor.config.json')) as {
      appId: string;
      android: { minWebViewVersion: number };
    };
    expect(config.appId).toBe(demo.appId);
    // The demo's CSS uses color-mix(), the newest feature in it.
    expect(config.android.minWebViewVersion).toBe(111);

    const javaDir = path.join(out, 'android/app/src/main/java', ...demo.appId.split('.'));
    const activity = read(javaDir, 'MainActivity.java');
    for (const [plugin, name] of [
      ['FlurryPlugin', 'Flurry'],
      ['UmpOutdatePlugin', 'UmpOutdate'],
      ['GdprDialogPlugin', 'GdprDialog'],
    ]) {
      expect(activity).toContain(`registerPlugin(${plugin}.class)`);
      const source = read(javaDir, 'plugins', `${plugin}.java`);
      expect(source).toContain(`package ${demo.appId}.plugins;`);
      expect(source).toContain(`@CapacitorPlugin(name = "${name}")`);
    }

    // The web bundle of the Android build, and only what the app needs from its folder.
    const web = path.join(out, 'android/app/src/main/assets/public');
    const top = readdirSync(web).sort();
    expect(top).toEqual(
      expect.arrayContaining(['app.json', 'assets', 'bundle', 'downloaded_assets', 'index.html']),
    );
    expect(top).not.toContain('README.md');
    expect(top).not.toContain('android.json');
    expect(
      readdirSync(path.join(web, 'bundle')).some((f) => /^android_platform-.*\.js$/.test(f)),
    ).toBe(true);
    expect(existsSync(path.join(out, 'android/app/google-services.json'))).toBe(false);
  });

  it('takes a Firebase file into the project with its plugin, and a second run syncs without doubling entries', () => {
    const app = path.join(work, 'with-firebase');
    cpSync(DEFAULT_APP_DIR, app, { recursive: true });
    const firebase = {
      project_info: { project_id: 'lisbon-guide' },
      client: [{ client_info: { android_client_info: { package_name: demo.appId } } }],
    };
    writeFileSync(path.join(app, 'google-services.json'), JSON.stringify(firebase));
    const out = path.join(work, 'with-firebase-out');
    expect(runAndroid(app, out).status).toBe(0);
    const second = runAndroid(app, out);
    expect(second.status, second.stderr).toBe(0);

    expect(pluginsOf(out)).toContain('@capacitor-community/firebase-analytics');
    expect(JSON.parse(read(out, 'android/app/google-services.json'))).toEqual(firebase);
    const manifest = read(out, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest.match(/gms\.ads\.APPLICATION_ID/g)).toHaveLength(1);
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
    expect(read(out, 'android/app/build.gradle').match(/com\.flurry\.android/g)).toHaveLength(1);
  });

  it('stops on a missing or malformed Android input and names it', () => {
    const app = path.join(work, 'broken');
    cpSync(DEFAULT_APP_DIR, app, { recursive: true });
    rmSync(path.join(app, 'android.json'));
    writeFileSync(path.join(app, 'google-services.json'), '{ not json');
    const out = path.join(work, 'broken-out');
    const run = runAndroid(app, out);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('android.json: missing');
    expect(run.stderr).toContain('google-services.json: is not valid JSON');
    expect(existsSync(path.join(out, 'android'))).toBe(false);
  });
});
