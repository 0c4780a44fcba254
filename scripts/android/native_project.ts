/**
 * Edits of the Capacitor Android project that `cap add` / `cap sync` leave to the app: ids and
 * versions in Gradle, manifest entries, the app's own plugins. Each edit can run again on its own
 * output and gives the same text.
 */
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidStringText, groovyStringLiteral } from './app_identity.ts';

const NATIVE_SOURCES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'native');
/** One of the app's own native plugins: its Java class (in `native/`) and what it builds against. */
export interface LocalPlugin {
  readonly className: string;
  /** The name the web app registers it under. */
  readonly jsName: string;
  /** Maven coordinates of the SDKs it calls, added to the app module. */
  readonly dependencies: readonly string[];
}

/** The app's own plugins: MainActivity, the Java sources and the Gradle dependencies follow this. */
export const LOCAL_PLUGINS: readonly LocalPlugin[] = [
  {
    className: 'FlurryPlugin',
    jsName: 'Flurry',
    dependencies: ['com.flurry.android:analytics:14.4.0'],
  },
  { className: 'UmpOutdatePlugin', jsName: 'UmpOutdate', dependencies: [] },
  { className: 'GdprDialogPlugin', jsName: 'GdprDialog', dependencies: [] },
  { className: 'LinkRulesPlugin', jsName: 'LinkRules', dependencies: [] },
];
/** The Google Mobile Ads SDK the AdMob plugin builds against, pinned (the plugin floats 24.7.+). */
export const ADS_SDK_VERSION = '24.7.0';

/** Schemes the URL launcher asks Android about; Android 11+ answers only for declared ones. */
export const LAUNCHER_SCHEMES = ['tel', 'sms', 'mailto', 'market', 'https'] as const;
export const ADMOB_APPLICATION_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

export interface AppIdentity {
  readonly appId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
}

function replaceOnce(
  text: string,
  pattern: RegExp,
  replacement: string | ((match: string) => string),
  what: string,
): string {
  if (!pattern.test(text)) throw new Error(`The generated project has no ${what} to set`);
  // A function, so that "$" in the replacement is taken as it is.
  return text.replace(pattern, typeof replacement === 'string' ? () => replacement : replacement);
}

const DEPENDENCIES_START = '    // app: local plugin SDKs';
const DEPENDENCIES_END = '    // app: end';

/** app/build.gradle: application id, versions, the SDKs of the app's own plugins. */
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
    /versionName (?:"[^"]*"|'(?:[^'\\]|\\.)*')/,
    () => `versionName ${groovyStringLiteral(app.versionName)}`,
    'versionName',
  );
  const block = [
    DEPENDENCIES_START,
    ...LOCAL_PLUGINS.flatMap((plugin) => plugin.dependencies).map(
      (dependency) => `    implementation "${dependency}"`,
    ),
    DEPENDENCIES_END,
  ].join('\n');
  out = out.replace(new RegExp(`${DEPENDENCIES_START}[\\s\\S]*?${DEPENDENCIES_END}\n`), '');
  out = replaceOnce(
    out,
    /dependencies \{\n/,
    (start: string) => `${start}${block}\n`,
    'dependencies block',
  );
  return out;
}

const QUERIES_START = '<!-- app: url launcher schemes -->';
const QUERIES_END = '<!-- app: end -->';
const ADMOB_START = '<!-- app: admob -->';

function escapeXml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** What the manifest's `<application>` carries for this app. */
export interface ManifestFacts {
  /** The AdMob application id; set exactly when the AdMob plugin is in the project. */
  readonly admobApplicationId: string | undefined;
}

/** Sets one attribute of the `<application>` start tag, replacing an earlier value. */
function setApplicationAttribute(text: string, name: string, value: string): string {
  return replaceOnce(
    text,
    /<application\b[^>]*>/,
    (tag: string) => {
      const attribute = `${name}="${value}"`;
      const existing = new RegExp(`${name}="[^"]*"`);
      if (existing.test(tag)) return tag.replace(existing, attribute);
      return tag.replace(/<application\b/, `<application\n        ${attribute}`);
    },
    '<application> element',
  );
}

/**
 * AndroidManifest.xml: the AdMob application id, the launcher's `<queries>`, no backup of the
 * app's data (the launch notice is once per installation, and consent belongs to the device's
 * user), and the network security configuration.
 */
export function editManifest(text: string, facts: ManifestFacts): string {
  let out = text.replace(new RegExp(`\\s*${ADMOB_START}[\\s\\S]*?${QUERIES_END}`), '');
  out = out.replace(new RegExp(`\\s*${QUERIES_START}[\\s\\S]*?${QUERIES_END}`), '');
  if (facts.admobApplicationId !== undefined) {
    const entry = `
        ${ADMOB_START}
        <meta-data
            android:name="${ADMOB_APPLICATION_ID_KEY}"
            android:value="${escapeXml(facts.admobApplicationId)}" />
        ${QUERIES_END}`;
    out = replaceOnce(
      out,
      /<application\b[^>]*>/,
      (tag: string) => tag + entry,
      '<application> element',
    );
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
  out = replaceOnce(
    out,
    /\n\s*<application\b/,
    (start: string) => queries + start,
    '<application> element',
  );
  out = setApplicationAttribute(out, 'android:allowBackup', 'false');
  out = setApplicationAttribute(out, 'android:fullBackupContent', '@xml/backup_rules');
  out = setApplicationAttribute(out, 'android:dataExtractionRules', '@xml/data_extraction_rules');
  return setApplicationAttribute(
    out,
    'android:networkSecurityConfig',
    '@xml/network_security_config',
  );
}

/**
 * res/values/strings.xml: the name under the launcher icon and the activity's title, and the
 * package name and URL scheme the template derives from the id.
 */
export function editStrings(text: string, app: { appId: string; appName: string }): string {
  let out = text;
  const values: [string, string][] = [
    ['app_name', app.appName],
    ['title_activity_main', app.appName],
    ['package_name', app.appId],
    ['custom_url_scheme', app.appId],
  ];
  for (const [name, value] of values)
    out = replaceOnce(
      out,
      new RegExp(`<string name="${name}"[^>]*>[^<]*</string>`),
      `<string name="${name}" formatted="false">${androidStringText(value)}</string>`,
      `string ${name}`,
    );
  return out;
}

/**
 * res/xml/network_security_config.xml: no cleartext traffic, except to the hosts of the app's
 * own `http://` pages.
 */
export function networkSecurityConfig(cleartextHosts: readonly string[]): string {
  const domains = cleartextHosts
    .map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  const allowed =
    cleartextHosts.length === 0
      ? ''
      : `    <!-- The app's own pages at http:// addresses. -->
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${allowed}</network-security-config>
`;
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;
const exclusions = (indent: string) =>
  BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12+ backup and device-transfer rules: nothing of the app's data leaves the device. */
export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${exclusions('        ')}
    </cloud-backup>
    <device-transfer>
${exclusions('        ')}
    </device-transfer>
</data-extraction-rules>
`;

/** The same for Android 11 and older. */
export const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${exclusions('    ')}
</full-backup-content>
`;

/** variables.gradle: the pinned ads SDK version, which the AdMob plugin reads from there. */
export function editVariables(text: string): string {
  const line = `    playServicesAdsVersion = '${ADS_SDK_VERSION}'`;
  const without = text.replace(/\n\s*playServicesAdsVersion = .*/, '');
  return replaceOnce(without, /ext \{\n/, (start: string) => `${start}${line}\n`, 'ext block');
}

function javaDir(projectDir: string, appId: string): string {
  return path.join(projectDir, 'app', 'src', 'main', 'java', ...appId.split('.'));
}

function writeNative(name: string, target: string, appId: string): void {
  const source = readFileSync(path.join(NATIVE_SOURCES, `${name}.java`), 'utf8');
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, source.replaceAll('__PACKAGE__', appId));
}

/**
 * MainActivity registering the app's plugins, and the plugins' Java sources. The whole Java tree
 * is the app's: it is written afresh, so a changed id leaves no sources of the old package. The
 * template's example tests (of its own package) go too.
 */
export function writeLocalPlugins(projectDir: string, appId: string): void {
  const src = path.join(projectDir, 'app', 'src');
  for (const folder of ['main/java', 'test', 'androidTest'])
    rmSync(path.join(src, folder), { recursive: true, force: true });
  const dir = javaDir(projectDir, appId);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'MainActivity.java'), mainActivity(appId));
  for (const { className } of LOCAL_PLUGINS)
    writeNative(className, path.join(dir, 'plugins', `${className}.java`), appId);
}

/** The activity of the shell, registering the app's own plugins before the bridge starts. */
export function mainActivity(appId: string): string {
  const imports = LOCAL_PLUGINS.map(({ className }) => `import ${appId}.plugins.${className};`);
  const registrations = LOCAL_PLUGINS.map(
    ({ className }) => `        registerPlugin(${className}.class);`,
  );
  return `package ${appId};

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
${imports.join('\n')}

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm plugins are found through capacitor.plugins.json.
${registrations.join('\n')}
        super.onCreate(savedInstanceState);
    }
}
`;
}

/** The Firebase file beside the app module, or none: Gradle applies the Google services plugin by it. */
export function placeFirebaseFile(projectDir: string, firebaseFile: string | undefined): void {
  const target = path.join(projectDir, 'app', 'google-services.json');
  if (firebaseFile === undefined) rmSync(target, { force: true });
  else copyFileSync(firebaseFile, target);
}

export interface NativeProjectInputs extends ManifestFacts {
  readonly firebaseFile: string | undefined;
  /** Hosts of the app's pages at http:// addresses. */
  readonly cleartextHosts: readonly string[];
}

function rewrite(file: string, edit: (text: string) => string): void {
  writeFileSync(file, edit(readFileSync(file, 'utf8')));
}

/** Applies every edit to the project in `projectDir` (the `android` folder). */
export function editNativeProject(
  projectDir: string,
  app: AppIdentity,
  inputs: NativeProjectInputs,
): void {
  const main = path.join(projectDir, 'app', 'src', 'main');
  rewrite(path.join(projectDir, 'app', 'build.gradle'), (text) => editAppGradle(text, app));
  rewrite(path.join(projectDir, 'variables.gradle'), editVariables);
  rewrite(path.join(main, 'AndroidManifest.xml'), (text) => editManifest(text, inputs));
  rewrite(path.join(main, 'res', 'values', 'strings.xml'), (text) => editStrings(text, app));
  const xml = path.join(main, 'res', 'xml');
  mkdirSync(xml, { recursive: true });
  writeFileSync(
    path.join(xml, 'network_security_config.xml'),
    networkSecurityConfig(inputs.cleartextHosts),
  );
  writeFileSync(path.join(xml, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
  writeFileSync(path.join(xml, 'backup_rules.xml'), BACKUP_RULES);
  writeLocalPlugins(projectDir, app.appId);
  placeFirebaseFile(projectDir, inputs.firebaseFile);
}
