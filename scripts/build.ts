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
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import path from 'node:path';
import { parseAppConfig } from '../src/builder/config/config_faults.ts';
import { validateAppFolder } from './build/validate_app_folder.ts';
import type { AppConfig } from '../src/builder/config/config_schema.ts';
import type * as LaunchScreenModule from './build/launch_screen.ts';
import type { LaunchScreen } from './build/launch_screen.ts';
import { webAppPlugins } from './build/web_app_build.ts';
import { compiledAppConfigPlugin } from './build/compiled_config_plugin.ts';
import { pictureColours } from './build/picture_colours.ts';
import { launchScreenPlugin } from './build/launch_screen_plugin.ts';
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

/** The app folder's assets by key ("downloaded_assets/…/index.html", "assets/…"). */
function appFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .filter((key) => key.startsWith('downloaded_assets/') || key.startsWith('assets/'))
    .sort();
}

/**
 * The launch screen, drawn by the app's own code: loaded through Vite, as the app's modules
 * import their style sheets.
 */
async function renderLaunchScreen(config: AppConfig): Promise<LaunchScreen> {
  const { createServer } = await import('vite');
  // A dev server sets NODE_ENV to "development" for the whole process, and the build after it
  // would then be one too (the JSX compiled with source positions for debugging): put it back.
  const nodeEnv = process.env.NODE_ENV;
  const server = await createServer({
    configFile: VITE_CONFIG,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule(
      '/scripts/build/launch_screen.ts',
    )) as typeof LaunchScreenModule;
    return module.launchScreen(config);
  } finally {
    await server.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * The configuration compiled in and the launch screen drawn from it, unless the app is to read
 * its configuration at run time (then it may change after the build, and so would its screen).
 */
async function configPlugins() {
  if (values['config-at-run-time']) return [];
  const parsed = parseAppConfig(JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')));
  if (!parsed.ok) throw new Error('app.json changed while it was being built');
  return [
    compiledAppConfigPlugin(
      parsed.config,
      appFiles(appDir),
      await pictureColours(appDir, parsed.config),
    ),
    launchScreenPlugin(await renderLaunchScreen(parsed.config)),
  ];
}

const { build } = await import('vite');
await build({
  configFile: VITE_CONFIG,
  plugins: [...(await configPlugins()), ...(installable ? webAppPlugins(appDir) : [])],
  build: { outDir, emptyOutDir: true },
});
console.log(`built ${appDir} -> ${outDir}${installable ? ' (installable web app)' : ''}`);
