import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseAppConfig, type ConfigFault } from '../../src/builder/config/config_faults';
import { assetKeyProblem, checkConfigInvariants } from '../../src/builder/config/config_invariants';
import { jsonSyntaxFault } from '../../src/builder/config/fault_text';
import { readAppIcons } from './app_icons';

export interface ValidateOptions {
  /** The build will be an installable web app: the folder must also hold its icons. */
  readonly installable?: boolean;
}

/**
 * Checks an app folder before a build: app.json must parse, match the schema and keep the
 * configuration rules, and every asset it names must be a file in the folder; an installable
 * build also needs the app icons. Node only.
 */
export function validateAppFolder(dir: string, options: ValidateOptions = {}): ConfigFault[] {
  const exists = (key: string) => assetFileExists(dir, key);
  const icons = options.installable === true ? readAppIcons(dir, exists) : undefined;
  const iconFaults = icons !== undefined && !icons.ok ? icons.faults : [];
  return [...configFaults(dir, exists), ...iconFaults];
}

function configFaults(dir: string, exists: (key: string) => boolean): ConfigFault[] {
  const file = path.join(dir, 'app.json');
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'not found' : String(error);
    return [{ path: '$', message: `app.json could not be read from ${dir}: ${reason}` }];
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [jsonSyntaxFault(text)];
  }
  const parsed = parseAppConfig(data);
  if (!parsed.ok) return [...parsed.faults];
  return checkConfigInvariants(parsed.config, exists);
}

/**
 * Whether a key names a regular file inside dir, with the exact case of every name (Android's
 * asset store is case-sensitive even where the build machine's disk is not) and without a
 * symbolic link leading out of the folder.
 */
export function assetFileExists(dir: string, key: string): boolean {
  if (assetKeyProblem(key) !== undefined) return false;
  let current = dir;
  try {
    for (const name of key.split('/')) {
      if (!readdirSync(current).includes(name)) return false;
      current = path.join(current, name);
    }
    if (!statSync(current).isFile()) return false;
    const root = realpathSync(dir);
    const relative = path.relative(root, realpathSync(current));
    return !relative.startsWith('..') && !path.isAbsolute(relative);
  } catch {
    return false;
  }
}
