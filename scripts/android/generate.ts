/** Generates or syncs the Capacitor Android project of one app folder. Node only. */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import type { ConfigFault } from '../../src/builder/config/config_faults.ts';
import { androidAppFacts, checkAndroidInputs } from '../build/android_inputs.ts';
import { validateAppFolder } from '../build/validate_app_folder.ts';
import { PROJECT_ROOT } from '../args.ts';
import { minimumWebViewVersion } from './min_webview.ts';
import { editNativeProject, type AppIdentity } from './native_project.ts';

const WEB_DIR = 'www';
const FIREBASE_PLUGIN = '@capacitor-community/firebase-analytics';
/** Capacitor itself, listed beside the plugins but not one of them. */
const RUNTIME_PACKAGES = ['@capacitor/core', '@capacitor/android'];

export type GenerateResult =
  | { readonly ok: true; readonly notes: string[] }
  | { readonly ok: false; readonly faults: ConfigFault[] };

interface AppJson {
  appId: string;
  appName: string;
  appVersion: string;
  versionCode: number;
  bannerAds: unknown[];
  interstitialAds: unknown[];
  nativeAds: unknown[];
}

/** The native plugins this runtime uses, at the versions installed here. */
function nativePluginPackages(): Record<string, string> {
  const own = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.fromEntries(
    Object.entries(own.dependencies).filter(
      ([name]) =>
        name.startsWith('@capacitor/') ||
        name.startsWith('@capacitor-community/') ||
        name === '@sentry/capacitor',
    ),
  );
}

/**
 * The web bundle of the Android build: the same build as the browser's (`scripts/build.ts`, with
 * the configuration compiled in and only what the app reads of its folder), with the Android
 * adapters in. It is no installable web app: the shell is the app, so no manifest and no
 * offline worker.
 */
function buildWebBundle(appDir: string, outDir: string): void {
  const run = spawnSync(
    path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
    [
      path.join(PROJECT_ROOT, 'scripts', 'build.ts'),
      ...['--app', appDir, '--out', outDir, '--not-installable'],
    ],
    {
      cwd: PROJECT_ROOT,
      env: { ...process.env, APP_PLATFORM: 'android', INIT_CWD: PROJECT_ROOT },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0)
    throw new Error(`the web build failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}

function bundleCss(webDir: string): string {
  const dir = path.join(webDir, 'bundle');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.css'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

function linkNodeModules(outDir: string): void {
  const link = path.join(outDir, 'node_modules');
  if (existsSync(link) || lstatSync(link, { throwIfNoEntry: false })) return;
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), link, 'dir');
}

function runCapacitor(outDir: string, command: 'add' | 'sync'): void {
  const cli = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'cap');
  const run = spawnSync(cli, [command, 'android'], {
    cwd: outDir,
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' },
    encoding: 'utf8',
  });
  if (run.status !== 0)
    throw new Error(`cap ${command} android failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}

/** Checks the folder, builds its web bundle and generates (or syncs) the Android project. */
export async function generateAndroidProject(
  appDir: string,
  outDir: string,
): Promise<GenerateResult> {
  const configFaults = validateAppFolder(appDir);
  if (configFaults.length > 0) return { ok: false, faults: configFaults };
  const config = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as AppJson;
  const check = checkAndroidInputs(appDir, androidAppFacts(config));
  if (check.faults.length > 0) return { ok: false, faults: check.faults };

  mkdirSync(outDir, { recursive: true });
  buildWebBundle(appDir, path.join(outDir, WEB_DIR));

  const plugins = nativePluginPackages();
  const included = Object.keys(plugins).filter(
    (name) =>
      !RUNTIME_PACKAGES.includes(name) &&
      // Without its file the Firebase plugin would stop the app at start: leave it out.
      (name !== FIREBASE_PLUGIN || check.inputs.firebaseFile !== undefined),
  );
  writeFileSync(
    path.join(outDir, 'package.json'),
    `${JSON.stringify({ name: config.appId, version: config.appVersion, private: true, dependencies: plugins }, null, 2)}\n`,
  );
  writeFileSync(
    path.join(outDir, 'capacitor.config.json'),
    `${JSON.stringify(
      {
        appId: config.appId,
        appName: config.appName,
        webDir: WEB_DIR,
        android: {
          minWebViewVersion: minimumWebViewVersion(bundleCss(path.join(outDir, WEB_DIR))),
          includePlugins: included,
        },
      },
      null,
      2,
    )}\n`,
  );
  linkNodeModules(outDir);
  const projectDir = path.join(outDir, 'android');
  runCapacitor(outDir, existsSync(projectDir) ? 'sync' : 'add');

  const identity: AppIdentity = {
    appId: config.appId,
    appName: config.appName,
    versionCode: config.versionCode,
    versionName: config.appVersion,
  };
  editNativeProject(projectDir, identity, check.inputs);
  return { ok: true, notes: check.notes };
}
