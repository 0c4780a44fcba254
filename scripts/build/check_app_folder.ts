/**
 * Everything `validate` and the builds check in an app folder: the configuration's faults, the
 * app icon, and the warnings that do not stop a build (a drawn icon, an icon the named font
 * lacks, text too faint on its background).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseAppConfig, type ConfigFault } from '../../src/builder/config/config_faults.ts';
import { validateAppFolder } from './validate_app_folder.ts';
import { checkAppIcon } from './app_icons.ts';
import { configWarnings } from './config_warnings.ts';

export interface AppFolderReport {
  readonly faults: readonly ConfigFault[];
  readonly warnings: readonly ConfigFault[];
}

export function checkAppFolder(
  appDir: string,
  options: { readonly icon?: boolean } = {},
): AppFolderReport {
  const configFaults = validateAppFolder(appDir);
  const icon = options.icon === false ? { faults: [], warnings: [] } : checkAppIcon(appDir);
  const faults = [...configFaults, ...icon.faults];
  if (configFaults.length > 0) return { faults, warnings: icon.warnings };
  const parsed = parseAppConfig(JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')));
  const warnings = parsed.ok ? configWarnings(parsed.config) : [];
  return { faults, warnings: [...icon.warnings, ...warnings] };
}
