/**
 * Edits of the Capacitor Android project that `cap add` / `cap sync` leave to the app: ids and
 * versions in Gradle, manifest entries, the app's own plugins. Each edit can run again on its own
 * output and gives the same text.
 */
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const NATIVE_SOURCES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'native');
/** The app's own plugins, written into the project's Java sources. */
export const LOCAL_PLUGINS = ['FlurryPlugin', 'UmpOutdatePlugin', 'GdprDialogPlugin'] as const;
/** The Flurry SDK the Flurry plugin calls. */
export const FLURRY_DEPENDENCY = 'com.flurry.android:analytics:14.4.0';

/** Schemes the URL launcher asks Android about; Android 11+ answers only for declared ones. */
export const LAUNCHER_SCHEMES = ['tel', 'sms', 'mailto', 'market', 'https'] as const;
export const ADMOB_APPLICATION_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`The generated project has no ${what} to set`);
  return text.replace(pattern, replacement);
}

/** app/build.gradle: application id, versions, the Flurry SDK. */
export function editAppGradle(text: string, app: AppIdentity): string {
  let out = replaceOnce(
    text,
    /applicationId "[^"]*"/,
    `applicationId "${app.appId}"`,
    'applicationId',
  );
  out = replaceOnce(out, /namespace "[^"]*"/, `namespace "${app.appId}"`, 'namespace');
  out = replaceOnce(out, /versionCode \d+/, `versionCode ${app.versionCode}`, 'versionCode');
  out = replaceOnce(
    out,
    /versionName "[^"]*"/,
    `versionName ${JSON.stringify(app.versionName)}`,
    'versionName',
  );
  const flurry = `    implementation "${FLURRY_DEPENDENCY}"`;
  if (!out.includes(flurry))
    out = replaceOnce(
      out,
      /dependencies \{\n/,
      `dependencies {\n${flurry}\n`,
      'dependencies block',
    );
  return out;
}

const QUERIES_START = '<!-- app: url launcher schemes -->';
const QUERIES_END = '<!-- app: end -->';
const ADMOB_START = '<!-- app: admob -->';

function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** AndroidManifest.xml: the AdMob application id and the launcher's `<queries>`. */
export function editManifest(text: string, admobApplicationId: string | undefined): string {
  let out = text.replace(new RegExp(`\\s*${ADMOB_START}[\\s\\S]*?${QUERIES_END}`), '');
  out = out.replace(new RegExp(`\\s*${QUERIES_START}[\\s\\S]*?${QUERIES_END}`), '');
  if (admobApplicationId !== undefined) {
    const entry = `
        ${ADMOB_START}
        <meta-data
            android:name="${ADMOB_APPLICATION_ID_KEY}"
            android:value="${escapeXml(admobApplicationId)}" />
        ${QUERIES_END}`;
    out = replaceOnce(out, /(<application\b[^>]*>)/, `$1${entry}`, '<application> element');
  }
  const intents = LAUNCHER_SCHEMES.map(
    (scheme) => `        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="${scheme}" />
        </intent>`,
  ).join('\n');
  const queries = `
    ${QUERIES_START}
    <queries>
${intents}
    </queries>
    ${QUERIES_END}`;
  return replaceOnce(out, /(\n\s*<application\b)/, `${queries}$1`, '<application> element');
}

/** res/values/strings.xml: the name under the launcher icon and the activity's title. */
export function editStrings(text: string, appName: string): string {
  let out = text;
  for (const name of ['app_name', 'title_activity_main'])
    out = replaceOnce(
      out,
      new RegExp(`<string name="${name}">[^<]*</string>`),
      `<string name="${name}">${escapeXml(appName).replace(/'/g, "\\'")}</string>`,
      `string ${name}`,
    );
  return out;
}

function javaDir(projectDir: string, appId: string): string {
  return path.join(projectDir, 'app', 'src', 'main', 'java', ...appId.split('.'));
}

function writeNative(name: string, target: string, appId: string): void {
  const source = readFileSync(path.join(NATIVE_SOURCES, `${name}.java`), 'utf8');
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, source.replaceAll('__PACKAGE__', appId));
}

/** MainActivity registering the app's plugins, and the plugins' Java sources. */
export function writeLocalPlugins(projectDir: string, appId: string): void {
  const dir = javaDir(projectDir, appId);
  writeNative('MainActivity', path.join(dir, 'MainActivity.java'), appId);
  for (const plugin of LOCAL_PLUGINS)
    writeNative(plugin, path.join(dir, 'plugins', `${plugin}.java`), appId);
}

/** The Firebase file beside the app module, or none: Gradle applies the Google services plugin by it. */
export function placeFirebaseFile(projectDir: string, firebaseFile: string | undefined): void {
  const target = path.join(projectDir, 'app', 'google-services.json');
  if (firebaseFile === undefined) rmSync(target, { force: true });
  else copyFileSync(firebaseFile, target);
}

/** Applies every edit to the project in `projectDir` (the `android` folder). */
export function editNativeProject(
  projectDir: string,
  app: AppIdentity,
  inputs: { admobApplicationId: string | undefined; firebaseFile: string | undefined },
): void {
  const gradle = path.join(projectDir, 'app', 'build.gradle');
  writeFileSync(gradle, editAppGradle(readFileSync(gradle, 'utf8'), app));
  const manifest = path.join(projectDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  writeFileSync(manifest, editManifest(readFileSync(manifest, 'utf8'), inputs.admobApplicationId));
  const strings = path.join(projectDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  writeFileSync(strings, editStrings(readFileSync(strings, 'utf8'), app.appName));
  writeLocalPlugins(projectDir, app.appId);
  placeFirebaseFile(projectDir, inputs.firebaseFile);
}
