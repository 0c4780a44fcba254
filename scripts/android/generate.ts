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
import {
  androidAppFacts,
  checkAndroidInputs,
  type AndroidInputCheck,
} from '../build/android_inputs.ts';
import { validateAppFolder } from '../build/validate_app_folder.ts';
import { PROJECT_ROOT } from '../args.ts';
import { checkAndroidIdentity } from './app_identity.ts';
import { writeLauncherResources } from './launcher_icons.ts';
import { resolveAppIconSource } from '../build/app_icons.ts';
import { minimumWebViewVersion } from './min_webview.ts';
import { editNativeProject, type AppIdentity } from './native_project.ts';
import { WEBVIEW_UPDATE_PAGE, webViewUpdatePage } from './webview_update_page.ts';

const WEB_DIR = 'www';
const FIREBASE_PLUGIN = '@capacitor-community/firebase-analytics';
const ADMOB_PLUGIN = '@capacitor-community/admob';
/** The app folder's icon picture, the source of the launcher icons and the splash. */
/** Capacitor itself, listed beside the plugins but not one of them. */
const RUNTIME_PACKAGES = ['@capacitor/core', '@capacitor/android'];

export type GenerateResult =
  | { readonly ok: true; readonly notes: string[] }
  | { readonly ok: false; readonly faults: ConfigFault[] };

/** The app.json fields the Android build reads (the configuration has been checked). */
export interface AndroidAppJson {
  appId: string;
  appName: string;
  appVersion: string;
  versionCode: number;
  bannerAds: unknown[];
  interstitialAds: unknown[];
  nativeAds: unknown[];
  activities: { model: { initialUrl?: unknown; isLocalFile?: unknown } }[];
  globalColorScheme: { primary: string; onPrimary: string; background: string };
}

/** Hosts of the app's own web pages at http:// addresses, each once, in order. */
export function cleartextHosts(config: AndroidAppJson): string[] {
  const hosts = new Set<string>();
  for (const { model } of config.activities) {
    if (model.isLocalFile !== false || typeof model.initialUrl !== 'string') continue;
    if (!/^http:\/\//i.test(model.initialUrl)) continue;
    try {
      const host = new URL(model.initialUrl).hostname;
      if (host) hosts.add(host);
    } catch {
      // The configuration's own check reports an address that does not parse.
    }
  }
  return [...hosts];
}

export interface AndroidBuildCheck extends AndroidInputCheck {
  readonly hasAdUnits: boolean;
}

/**
 * Everything the Android build checks in a folder whose configuration has been checked: the
 * identity fields Android and Gradle are strict about, then the Android inputs.
 */
export function checkAndroidBuild(appDir: string, config: AndroidAppJson): AndroidBuildCheck {
  const facts = androidAppFacts(config);
  const identity = checkAndroidIdentity(config);
  const inputs = checkAndroidInputs(appDir, facts);
  return {
    ...inputs,
    faults: [...identity, ...inputs.faults],
    hasAdUnits: facts.hasAdUnits,
  };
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
  const config = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as AndroidAppJson;
  const check = checkAndroidBuild(appDir, config);
  if (check.faults.length > 0) return { ok: false, faults: check.faults };

  mkdirSync(outDir, { recursive: true });
  const webDir = path.join(outDir, WEB_DIR);
  buildWebBundle(appDir, webDir);
  writeFileSync(path.join(webDir, WEBVIEW_UPDATE_PAGE), webViewUpdatePage(config.appName));

  const plugins = nativePluginPackages();
  const included = Object.keys(plugins).filter(
    (name) =>
      !RUNTIME_PACKAGES.includes(name) &&
      // Without its file the Firebase plugin would stop the app at start: leave it out.
      (name !== FIREBASE_PLUGIN || check.inputs.firebaseFile !== undefined) &&
      // The ads SDK starts with the process and stops it without an application id.
      (name !== ADMOB_PLUGIN || check.hasAdUnits),
  );
  const hosts = cleartextHosts(config);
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
        // Capacitor shows this page when the WebView is older than minWebViewVersion.
        server: { errorPath: WEBVIEW_UPDATE_PAGE },
        android: {
          minWebViewVersion: minimumWebViewVersion(bundleCss(webDir)),
          includePlugins: included,
          // http:// pages in frames of the https://localhost app.
          ...(hosts.length > 0 ? { allowMixedContent: true } : {}),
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
  editNativeProject(projectDir, identity, {
    admobApplicationId: check.hasAdUnits ? check.inputs.admobApplicationId : undefined,
    firebaseFile: check.inputs.firebaseFile,
    cleartextHosts: hosts,
  });
  // The same icon picture as the web build's, or the same drawn one when the folder has none.
  const icon = await resolveAppIconSource(appDir, config);
  await writeLauncherResources(
    path.join(projectDir, 'app', 'src', 'main', 'res'),
    icon.png,
    config.globalColorScheme.background,
  );
  return { ok: true, notes: check.notes };
}
