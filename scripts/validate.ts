/**
 * Checks an app folder's configuration and prints every fault (the first 50, then how many
 * more) and every warning. Exit status: 0 without faults, 1 with faults, 2 for a usage error.
 *
 *   npm run validate -- <app folder> [--not-installable] [--android]
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { checkAndroidBuild, type AndroidAppJson } from './android/generate.ts';
import { checkAppFolder } from './build/check_app_folder.ts';
import { resolveFolder } from './args.ts';
import { EXIT_FAILED, parseCommandLine } from './command_line.ts';
import { VALIDATE } from './commands.ts';
import { printFaults, printWarnings } from './build/fault_report.ts';

function main(): void {
  const args = parseCommandLine(VALIDATE);
  if (args === undefined) return;
  const folder = args.positional!;
  const appDir = resolveFolder(folder, folder);
  if (!existsSync(appDir)) {
    console.error(`app folder not found: ${appDir}`);
    process.exitCode = EXIT_FAILED;
    return;
  }

  const report = checkAppFolder(appDir, { icon: args.values['not-installable'] !== true });
  const faults = [...report.faults];
  if (args.values.android === true && faults.length === 0) {
    const config = JSON.parse(
      readFileSync(path.join(appDir, 'app.json'), 'utf8'),
    ) as AndroidAppJson;
    const android = checkAndroidBuild(appDir, config);
    faults.push(...android.faults);
    for (const note of android.notes) console.log(`note: ${note}`);
  }
  printWarnings(report.warnings);
  if (faults.length > 0) {
    printFaults(faults);
    process.exitCode = EXIT_FAILED;
    return;
  }
  console.log(`ok: ${folder}`);
}

main();
