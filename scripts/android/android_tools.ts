/**
 * The Debian tools the generated project's checks run here: a JDK (javac, java), aapt with the
 * Android framework resources, and Android's own org.json (which Capacitor's classes extend).
 * Found on the machine, or installed from Debian when missing and running as root.
 *
 *   tsx scripts/android/android_tools.ts     installs what is missing (CI), prints what it found
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface AndroidTools {
  readonly javac: string;
  readonly java: string;
  readonly aapt: string;
  readonly frameworkRes: string;
  readonly jsonJar: string;
}

const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const JSON_JAR = '/usr/share/java/com.android.json.jar';
/** What provides each tool on Debian. */
export const DEBIAN_PACKAGES = [
  'openjdk-17-jdk-headless',
  'aapt',
  'android-framework-res',
  'libandroid-json-java',
] as const;

function onPath(name: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const file = found.stdout.trim();
  return found.status === 0 && file !== '' ? file : undefined;
}

/** The tools, or the names of those missing. */
export function findAndroidTools(): { tools: AndroidTools } | { missing: string[] } {
  const javac = onPath('javac');
  const java = onPath('java');
  const aapt = onPath('aapt');
  const missing = [
    ...(javac ? [] : ['javac']),
    ...(java ? [] : ['java']),
    ...(aapt ? [] : ['aapt']),
    ...(existsSync(FRAMEWORK_RES) ? [] : [FRAMEWORK_RES]),
    ...(existsSync(JSON_JAR) ? [] : [JSON_JAR]),
  ];
  if (missing.length > 0 || !javac || !java || !aapt) return { missing };
  return { tools: { javac, java, aapt, frameworkRes: FRAMEWORK_RES, jsonJar: JSON_JAR } };
}

function install(): void {
  const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version');
  if (!canInstall) return;
  const run = (args: string[]) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  run(['update']);
  run(['install', '-y', '--no-install-recommends', ...DEBIAN_PACKAGES]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let found = findAndroidTools();
  if ('missing' in found) {
    install();
    found = findAndroidTools();
  }
  if ('missing' in found) {
    console.error(
      `Android checks need: ${found.missing.join(', ')} (Debian: apt-get install ${DEBIAN_PACKAGES.join(' ')})`,
    );
    process.exit(1);
  }
  console.log(`Android check tools: ${Object.values(found.tools).join(', ')}`);
}
