/**
 * Checks an app folder's configuration and prints every fault.
 *
 *   npm run validate -- <app folder>                    as for an installable web build
 *   npm run validate -- <app folder> --not-installable  without the app icons
 *   npm run validate -- <app folder> --android          also the Android build's inputs
 *
 * With --android it also checks the inputs an Android build takes from the folder
 * (android.json, google-services.json).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { androidAppFacts, checkAndroidInputs } from './build/android_inputs.ts';
import { validateAppFolder } from './build/validate_app_folder.ts';
import { DEFAULT_APP_DIR, resolveFolder } from './args.ts';

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    'not-installable': { type: 'boolean', default: false },
    android: { type: 'boolean', default: false },
  },
});
if (positionals.length > 1) {
  console.error('usage: npm run validate -- <app folder> [--not-installable] [--android]');
  process.exit(2);
}

const appDir = resolveFolder(positionals[0], DEFAULT_APP_DIR);
if (!existsSync(appDir)) {
  console.error(`app folder not found: ${appDir}`);
  process.exit(1);
}

const faults = validateAppFolder(appDir, { installable: !values['not-installable'] });
if (values.android && faults.length === 0) {
  const config = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as Parameters<
    typeof androidAppFacts
  >[0];
  const android = checkAndroidInputs(appDir, androidAppFacts(config));
  faults.push(...android.faults);
  for (const note of android.notes) console.log(`note: ${note}`);
}
for (const fault of faults) console.error(`${fault.path}: ${fault.message}`);
if (faults.length > 0) process.exit(1);
console.log(`ok: ${positionals[0] ?? appDir}`);
