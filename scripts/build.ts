/**
 * Validates an app folder and builds it into a static web app.
 *
 *   npm run build                                  builds examples/demo into dist/
 *   npm run build -- --app <folder> --out <dir>
 *   npm run build -- --config-at-run-time         the app reads and checks app.json when it
 *                                                 starts (for hosts that change app.json later)
 *   npm run build -- --not-installable            no web app manifest and no offline worker
 *                                                 (for the Android shell)
 *
 * A normal build compiles app.json into the app: it starts without fetching or checking it.
 * It is an installable web app that works offline (docs/offline.md).
 */
import { existsSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import path from 'node:path';
import { parseAppConfig } from '../src/builder/config/config_faults.ts';
import { validateAppFolder } from '../src/builder/validate_app_folder.ts';
import { webAppPlugins } from '../src/builder/web_app/web_app_build.ts';
import { compiledAppConfigPlugin } from './compiled_config_plugin.ts';
import { DEFAULT_APP_DIR, DEFAULT_OUT_DIR, resolveFolder, VITE_CONFIG } from './args.ts';

const { values } = parseArgs({
  options: {
    app: { type: 'string' },
    out: { type: 'string' },
    'config-at-run-time': { type: 'boolean' },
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

/** The configuration compiled in, unless the app is to read it at run time. */
function configPlugins() {
  if (values['config-at-run-time']) return [];
  const parsed = parseAppConfig(JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')));
  if (!parsed.ok) throw new Error('app.json changed while it was being built');
  return [compiledAppConfigPlugin(parsed.config)];
}

const { build } = await import('vite');
await build({
  configFile: VITE_CONFIG,
  plugins: [...configPlugins(), ...(installable ? webAppPlugins(appDir) : [])],
  build: { outDir, emptyOutDir: true },
});
console.log(`built ${appDir} -> ${outDir}${installable ? ' (installable web app)' : ''}`);
