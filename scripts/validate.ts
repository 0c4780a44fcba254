/**
 * Checks an app folder's configuration and prints every fault.
 *
 *   npm run validate -- <app folder>                    as for an installable web build
 *   npm run validate -- <app folder> --not-installable  without the app icons
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { validateAppFolder } from '../src/builder/validate_app_folder.ts';
import { DEFAULT_APP_DIR, resolveFolder } from './args.ts';

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { 'not-installable': { type: 'boolean', default: false } },
});
if (positionals.length > 1) {
  console.error('usage: npm run validate -- <app folder> [--not-installable]');
  process.exit(2);
}

const appDir = resolveFolder(positionals[0], DEFAULT_APP_DIR);
if (!existsSync(appDir)) {
  console.error(`app folder not found: ${appDir}`);
  process.exit(1);
}

const faults = validateAppFolder(appDir, { installable: !values['not-installable'] });
for (const fault of faults) console.error(`${fault.path}: ${fault.message}`);
if (faults.length > 0) process.exit(1);
console.log(`ok: ${positionals[0] ?? appDir}`);
