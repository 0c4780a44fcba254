/**
 * Builds what a generated Android project's Gradle build would build first, with the tools
 * Debian has: its Java sources compiled by javac (against Capacitor's own sources, with stand-ins
 * for the Android, AndroidX, Cordova and Flurry classes they touch, in tests/fixtures/android_java)
 * and its resources and manifest linked by aapt against the Android framework's resources.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../../scripts/args.ts';
import { findAndroidTools, type AndroidTools } from '../../scripts/android/android_tools.ts';

const FIXTURES = path.join(PROJECT_ROOT, 'tests', 'fixtures', 'android_java');
const CAPACITOR_JAVA = path.join(
  PROJECT_ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/java',
);
const CAPACITOR_RES = path.join(
  PROJECT_ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/res',
);

/**
 * The tools, or undefined with the reason printed. Where the checks are required (CI sets
 * REQUIRE_ANDROID_TOOLS), a missing tool is an error instead.
 */
export function androidToolsOrSkip(): AndroidTools | undefined {
  const found = findAndroidTools();
  if ('tools' in found) return found.tools;
  const message = `Android native checks skipped: missing ${found.missing.join(', ')} (run: npx tsx scripts/android/android_tools.ts as root)`;
  if (process.env.REQUIRE_ANDROID_TOOLS === '1') throw new Error(message);
  console.warn(message);
  return undefined;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return javaFiles(file);
    return name.endsWith('.java') ? [file] : [];
  });
}

export interface ToolRun {
  readonly status: number | null;
  readonly output: string;
}

function run(command: string, args: string[], input?: string): ToolRun {
  const done = spawnSync(command, args, { encoding: 'utf8', input, maxBuffer: 64 * 1024 * 1024 });
  return { status: done.status, output: `${done.stdout}${done.stderr}` };
}

/** Compiles every Java file of the project (and the plugin harness) into `classesDir`. */
export function compileProject(
  tools: AndroidTools,
  projectDir: string,
  classesDir: string,
): ToolRun {
  mkdirSync(classesDir, { recursive: true });
  const sources = javaFiles(path.join(projectDir, 'app', 'src'));
  return run(tools.javac, [
    '-Xlint:-options',
    '-nowarn',
    '-d',
    classesDir,
    '-cp',
    tools.jsonJar,
    // Stand-ins first: they replace Capacitor's Bridge and BridgeActivity (see their notes).
    '-sourcepath',
    [path.join(FIXTURES, 'stand_ins'), CAPACITOR_JAVA].join(path.delimiter),
    ...sources,
    path.join(FIXTURES, 'harness', 'PluginCases.java'),
  ]);
}

export interface PluginCase {
  readonly plugin: 'Flurry' | 'UmpOutdate' | 'GdprDialog' | 'LinkRules';
  readonly prefs?: Record<string, Record<string, string | boolean>>;
  readonly locale?: string;
  readonly flurryStatus?: string;
  readonly calls?: readonly { method: string; options?: Record<string, unknown> }[];
  readonly press?: 'positive' | 'negative';
  readonly navigate?: readonly string[];
}

export interface PluginOutcome {
  readonly results: ({ resolved: Record<string, unknown> | null } | { rejected: string })[];
  readonly events: { resolved: Record<string, unknown> }[];
  readonly overrides: (boolean | null)[];
  readonly sdk: string[];
  readonly dialogs: {
    title: string;
    message: string;
    positive: string;
    negative: string;
    cancelable: boolean;
  }[];
  readonly prefs: Record<string, Record<string, unknown>>;
}

/** Runs the cases on the JVM; also answers which plugins MainActivity registers. */
export function runPluginCases(
  tools: AndroidTools,
  classesDir: string,
  appId: string,
  cases: readonly PluginCase[],
): { outcomes: PluginOutcome[]; registered: string[] } {
  const done = run(
    tools.java,
    ['-cp', [classesDir, tools.jsonJar].join(path.delimiter), 'PluginCases', appId],
    JSON.stringify(cases),
  );
  if (done.status !== 0) throw new Error(`the plugin cases failed:\n${done.output}`);
  return JSON.parse(done.output.slice(done.output.indexOf('{'))) as {
    outcomes: PluginOutcome[];
    registered: string[];
  };
}

/** Manifest attributes newer than Debian's framework resources (Android 10), by the API that added them. */
const NEWER_THAN_FRAMEWORK = [['android:dataExtractionRules', 31]] as const;

/**
 * Links the project's res/ and manifest into `apk` with aapt, as the Android Gradle plugin would
 * with the manifest it merges: the package from the namespace, `${applicationId}` filled in. The
 * AppCompat and splash-screen names the template's themes use are stood in
 * (tests/fixtures/android_java/res); Capacitor's own library resources are linked too.
 */
export function linkResources(
  tools: AndroidTools,
  projectDir: string,
  appId: string,
  apk: string,
): ToolRun {
  const main = path.join(projectDir, 'app', 'src', 'main');
  let manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8')
    .replace('<manifest ', `<manifest package="${appId}" `)
    .replaceAll('${applicationId}', appId);
  for (const [attribute] of NEWER_THAN_FRAMEWORK)
    manifest = manifest.replace(new RegExp(`\\s${attribute}="[^"]*"`), '');
  const staged = path.join(path.dirname(apk), 'AndroidManifest.xml');
  mkdirSync(path.dirname(apk), { recursive: true });
  writeFileSync(staged, manifest);
  return run(tools.aapt, [
    'package',
    '-f',
    '--auto-add-overlay',
    '-M',
    staged,
    '-S',
    path.join(main, 'res'),
    '-S',
    CAPACITOR_RES,
    '-S',
    path.join(FIXTURES, 'res'),
    '-I',
    tools.frameworkRes,
    '-F',
    apk,
  ]);
}

/** The value of a string resource in a linked package, as Android reads it. */
export function linkedString(tools: AndroidTools, apk: string, name: string): string | undefined {
  const dump = run(tools.aapt, ['dump', '--values', 'resources', apk]).output;
  const at = dump.search(new RegExp(`:string/${name}: t=`));
  if (at < 0) return undefined;
  // aapt prints the value between quotes on the next line, with quotes and backslashes escaped.
  const value = /\(string(?:8|16)\) "(.*)"\n/.exec(dump.slice(at))?.[1];
  return value?.replace(/\\(.)/g, (_, char: string) => (char === 'n' ? '\n' : char));
}
