/**
 * Validates an app folder and builds it into a static web app.
 *
 *   npm run build                                  builds examples/demo into dist/
 *   npm run build -- --app <folder> --out <dir>
 *   npm run build -- --not-installable             no web app manifest and no offline worker
 *                                                  (for the Android shell)
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { validateAppFolder } from '../src/builder/validate_app_folder.ts';
import { webAppPlugins } from '../src/builder/web_app/web_app_build.ts';
import { DEFAULT_APP_DIR, DEFAULT_OUT_DIR, resolveFolder, VITE_CONFIG } from './args.ts';

const { values } = parseArgs({
  options: {
    app: { type: 'string' },
    out: { type: 'string' },
    'not-installable': { type: 'boolean', default: false },
  },
});

const appDir = resolveFolder(values.app, DEFAULT_APP_DIR);
const outDir = resolveFolder(values.out, DEFAULT_OUT_DIR);
const installable = !values['not-installable'];
if (!existsSync(appDir)) {
  console.error(`app folder not found: ${appDir}`);
  process.exit(1);
}

const faults = validateAppFolder(appDir, { installable });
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
  publicDir: appDir,
  build: { outDir, emptyOutDir: true },
  plugins: installable ? webAppPlugins(appDir) : [],
});
console.log(`built ${appDir} -> ${outDir}${installable ? ' (installable web app)' : ''}`);
