/**
 * Checks an app folder and builds it into a static web app.
 *
 *   npm run build                                  builds examples/demo into dist/
 *   npm run build -- --app <folder> --out <dir>
 *   npm run build -- --config-at-run-time         the app reads and checks app.json when it
 *                                                 starts (for hosts that change app.json later)
 *   npm run build -- --not-installable            no web app manifest and no offline worker
 *                                                 (for the Android shell)
 *   npm run build -- --help
 *
 * A normal build compiles app.json into the app: it starts without fetching or checking it.
 * It is an installable web app that works offline (docs/offline.md). Its source maps are
 * written beside the output folder, never into it (docs/cli.md).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseAppConfig } from '../src/builder/config/config_faults.ts';
import type { AppConfig } from '../src/builder/config/config_schema.ts';
import type * as LaunchScreenModule from './build/launch_screen.tsx';
import { webAppPlugins } from './build/web_app_build.ts';
import { compiledAppConfigPlugin } from './build/compiled_config_plugin.ts';
import { pictureColours } from './build/picture_colours.ts';
import { launchScreenPlugin, type FirstScreenBuild } from './build/launch_screen_plugin.ts';
import { DEFAULT_APP_DIR, DEFAULT_OUT_DIR, resolveFolder, VITE_CONFIG } from './args.ts';
import { checkAppFolder } from './build/check_app_folder.ts';
import { printFaults, printWarnings } from './build/fault_report.ts';
import { hiddenSourceMapsPlugin, sourceMapsDirOf } from './build/hidden_source_maps.ts';
import { EXIT_FAILED, parseCommandLine } from './command_line.ts';
import { BUILD } from './commands.ts';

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
 * import their style sheets. The modules that loading the first screen's code adds to what the
 * drawing code itself imports are the first screen's: their chunks are preloaded.
 */
async function renderLaunchScreen(
  config: AppConfig,
  colours: Readonly<Record<string, string>>,
): Promise<FirstScreenBuild> {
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
      '/scripts/build/launch_screen.tsx',
    )) as typeof LaunchScreenModule;
    // Loaded modules only: the graph also lists what a module's import() could load.
    const graph = server.environments.ssr.moduleGraph;
    const loaded = () =>
      [...graph.idToModuleMap].filter(([, node]) => node.transformResult).map(([id]) => id);
    const before = new Set(loaded());
    const screen = await module.launchScreen(config, colours);
    const modules = new Set(
      loaded()
        .filter((id) => !before.has(id))
        .map((id) => id.split('?')[0]!),
    );
    return { screen, modules };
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
async function configPlugins(appDir: string, configAtRunTime: boolean) {
  if (configAtRunTime) return [];
  const parsed = parseAppConfig(JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')));
  if (!parsed.ok) throw new Error('app.json changed while it was being built');
  const colours = await pictureColours(appDir, parsed.config);
  return [
    compiledAppConfigPlugin(parsed.config, appFiles(appDir), colours),
    launchScreenPlugin(await renderLaunchScreen(parsed.config, colours)),
  ];
}

async function main(): Promise<void> {
  const args = parseCommandLine(BUILD);
  if (args === undefined) return;
  const appDir = resolveFolder(args.values.app as string | undefined, DEFAULT_APP_DIR);
  const outDir = resolveFolder(args.values.out as string | undefined, DEFAULT_OUT_DIR);
  const installable = args.values['not-installable'] !== true;
  if (!existsSync(appDir)) {
    console.error(`app folder not found: ${appDir}`);
    process.exitCode = EXIT_FAILED;
    return;
  }

  const report = checkAppFolder(appDir, { icon: installable });
  printWarnings(report.warnings);
  if (report.faults.length > 0) {
    printFaults(report.faults);
    console.error(`build stopped: ${report.faults.length} fault(s) in ${appDir}`);
    process.exitCode = EXIT_FAILED;
    return;
  }

  process.env.APP_DIR = appDir;
  process.env.OUT_DIR = outDir;
  const sourceMapsDir = sourceMapsDirOf(outDir);
  const { build } = await import('vite');
  await build({
    configFile: VITE_CONFIG,
    plugins: [
      ...(await configPlugins(appDir, args.values['config-at-run-time'] === true)),
      ...(installable ? webAppPlugins(appDir) : []),
      hiddenSourceMapsPlugin(sourceMapsDir),
    ],
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  console.log(`built ${appDir} -> ${outDir}${installable ? ' (installable web app)' : ''}`);
  console.log(`source maps (not shipped) -> ${sourceMapsDir}`);
}

await main();
