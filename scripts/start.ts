/**
 * Serves an app folder with the Vite dev server, watching it: an edit reloads the app, and the
 * configuration's faults are printed here as `npm run validate` prints them.
 *
 *   npm start                          serves examples/demo
 *   npm start -- --app <folder>        serves any app folder
 *   npm start -- --port 8080 --host 0.0.0.0
 */
import { existsSync } from 'node:fs';
import {
  DEFAULT_APP_DIR,
  devServerCacheDir,
  parsePort,
  resolveFolder,
  VITE_CONFIG,
} from './args.ts';
import { appFolderWatchPlugin, reportAppFolder } from './build/app_folder_watch_plugin.ts';
import { EXIT_FAILED, fail, parseCommandLine } from './command_line.ts';
import { START } from './commands.ts';

async function main(): Promise<void> {
  const args = parseCommandLine(START);
  if (args === undefined) return;
  const port = parsePort(args.values.port as string | undefined, 5173);
  if (port === undefined) return fail(START, `--port must be a whole number from 0 to 65535`);
  const appDir = resolveFolder(args.values.app as string | undefined, DEFAULT_APP_DIR);
  if (!existsSync(appDir)) {
    console.error(`app folder not found: ${appDir}`);
    process.exitCode = EXIT_FAILED;
    return;
  }
  // Faults do not stop the server: the app shows them too, and an edit may fix them.
  reportAppFolder(appDir);
  process.env.APP_DIR = appDir;

  // Imported after APP_DIR is set so that the config sees it.
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: VITE_CONFIG,
    cacheDir: devServerCacheDir(appDir),
    plugins: [appFolderWatchPlugin(appDir)],
    server: { host: (args.values.host as string | undefined) ?? '127.0.0.1', port },
  });
  await server.listen();
  console.log(`Serving app folder ${appDir} (edits reload the app)`);
  server.printUrls();
}

await main();
