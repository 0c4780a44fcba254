/**
 * Builds an app folder for Android: the web bundle of the Android build, then a Capacitor 7
 * Android project around it (created on the first run, synced on later ones).
 *
 *   npm run android -- --app <folder> [--out <dir>]     default out: build/android
 *   npm run android -- --help
 *
 * The output folder holds capacitor.config.json, package.json, www/ (the web bundle) and
 * android/ (open it in Android Studio, or run ./gradlew assembleDebug there). Its node_modules
 * is a link to this checkout's, which the Gradle project refers to.
 */
import { existsSync, readFileSync } from 'node:fs';
import { DEFAULT_APP_DIR, PROJECT_ROOT, resolveFolder } from './args.ts';
import { generateAndroidProject } from './android/generate.ts';
import path from 'node:path';
import { printFaults } from './build/fault_report.ts';
import { endWhenWritten, EXIT_FAILED, parseCommandLine } from './command_line.ts';
import { ANDROID } from './commands.ts';

/** Ends with exit status 1 once the lines written so far are out. */
async function stop(): Promise<never> {
  process.exitCode = EXIT_FAILED;
  return endWhenWritten();
}

const { values } = (parseCommandLine(ANDROID) ?? (await endWhenWritten())) as {
  values: { app?: string; out?: string };
};

const appDir = resolveFolder(values.app, DEFAULT_APP_DIR);
const outDir = resolveFolder(values.out, path.join(PROJECT_ROOT, 'build', 'android'));
if (!existsSync(appDir)) {
  console.error(`app folder not found: ${appDir}`);
  await stop();
}
if (!existsSync(path.join(PROJECT_ROOT, 'node_modules', '@capacitor', 'android'))) {
  console.error('@capacitor/android is not installed: run npm install first');
  await stop();
}

const result = await generateAndroidProject(appDir, outDir);
if (result.ok) {
  for (const note of result.notes) console.log(`note: ${note}`);
  const config = JSON.parse(readFileSync(path.join(outDir, 'capacitor.config.json'), 'utf8')) as {
    appId: string;
  };
  console.log(`android project for ${config.appId} -> ${path.join(outDir, 'android')}`);
} else {
  printFaults(result.faults);
  console.error(`android build stopped: ${result.faults.length} fault(s) in ${appDir}`);
  await stop();
}
