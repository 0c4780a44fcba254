/**
 * Builds an app folder for Android: the web bundle of the Android build, then a Capacitor 7
 * Android project around it (created on the first run, synced on later ones).
 *
 *   npm run android -- --app <folder> [--out <dir>]     default out: build/android
 *
 * The output folder holds capacitor.config.json, package.json, www/ (the web bundle) and
 * android/ (open it in Android Studio, or run ./gradlew assembleDebug there). Its node_modules
 * is a link to this checkout's, which the Gradle project refers to.
 */
import { existsSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEFAULT_APP_DIR, PROJECT_ROOT, resolveFolder } from './args.ts';
import { generateAndroidProject } from './android/generate.ts';
import path from 'node:path';

const { values } = parseArgs({
  options: {
    app: { type: 'string' },
    out: { type: 'string' },
  },
});

const appDir = resolveFolder(values.app, DEFAULT_APP_DIR);
const outDir = resolveFolder(values.out, path.join(PROJECT_ROOT, 'build', 'android'));
if (!existsSync(appDir)) {
  console.error(`app folder not found: ${appDir}`);
  process.exit(1);
}
if (!existsSync(path.join(PROJECT_ROOT, 'node_modules', '@capacitor', 'android'))) {
  console.error('@capacitor/android is not installed: run npm install first');
  process.exit(1);
}

const result = await generateAndroidProject(appDir, outDir);
if (!result.ok) {
  for (const fault of result.faults) console.error(`${fault.path}: ${fault.message}`);
  console.error(`android build stopped: ${result.faults.length} fault(s) in ${appDir}`);
  process.exit(1);
}
for (const note of result.notes) console.log(`note: ${note}`);
const config = JSON.parse(readFileSync(path.join(outDir, 'capacitor.config.json'), 'utf8')) as {
  appId: string;
};
console.log(`android project for ${config.appId} -> ${path.join(outDir, 'android')}`);
