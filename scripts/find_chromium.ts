/**
 * Resolves the Chromium binary used by Playwright, the screenshot script and the benchmarks.
 *
 * Order: CHROMIUM_PATH, then `chromium` / `chromium-browser` on PATH. When none is found and we
 * run as root on Debian, installs the Debian package and looks again.
 */
import { execSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Flags for every Chromium we launch (Playwright adds --no-sandbox itself). */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CANDIDATE_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function lookOnPath(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter((d) => d !== '');
  for (const name of CANDIDATE_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

function lookUp(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    }
    return fromEnv;
  }
  return lookOnPath();
}

function canInstallWithApt(): boolean {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

/** Returns the absolute path of a Chromium binary, installing it on Debian as root if needed. */
export function findChromium(): string {
  const found = lookUp();
  if (found !== undefined) return found;

  if (canInstallWithApt()) {
    console.error(
      'Chromium not found; installing the Debian package (apt-get install chromium)...',
    );
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
    const installed = lookUp();
    if (installed !== undefined) return installed;
  }

  throw new Error(
    'Chromium not found. Install it with `sudo apt-get install chromium` ' +
      '(or your system package manager), or set CHROMIUM_PATH to a Chromium binary.',
  );
}

const isMain =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (isMain) {
  try {
    const file = findChromium();
    const version = spawnSync(file, ['--version'], { encoding: 'utf8' }).stdout.trim();
    console.log(`chromium: ${file}${version !== '' ? ` (${version})` : ''}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
