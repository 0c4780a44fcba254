/**
 * Validates an app folder and builds it into a static web app.
 *
 *   npm run build                                  builds examples/demo into dist/
 *   npm run build -- --app <folder> --out <dir>
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { validateAppFolder } from '../src/builder/validate_app_folder.ts';
import { DEFAULT_APP_DIR, DEFAULT_OUT_DIR, resolveFolder, VITE_CONFIG } from './args.ts';

const { values } = parseArgs({
  options: {
    app: { type: 'string' },
    out: { type: 'string' },
  },
});

const appDir = resolveFolder(values.app, DEFAULT_APP_DIR);
const outDir = resolveFolder(values.out, DEFAULT_OUT_DIR);
if (!existsSync(appDir)) {
  console.error(`app folder not found: ${appDir}`);
  process.exit(1);
}

const faults = validateAppFolder(appDir);
if (faults.length > 0) {
  for (const fault of faults) console.error(`${fault.path}: ${fault.message}`);
  console.error(`build stopped: ${faults.length} fault(s) in ${appDir}`);
  process.exit(1);
}

process.env.APP_DIR = appDir;
process.env.OUT_DIR = outDir;

const { build } = await import('vite');
await build({
  configFile: VITE_CONFIG,
  build: { outDir, emptyOutDir: true },
});
console.log(`built ${appDir} -> ${outDir}`);
