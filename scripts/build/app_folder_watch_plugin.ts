/**
 * The dev server's watch on the app folder: an edit of app.json, a page or a picture reloads
 * the app in the browser, and an edit of app.json is checked at once, its faults printed in
 * the terminal as `npm run validate` prints them (the browser shows them on its error screen).
 */
import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { APP_FOLDER_ENTRIES } from './app_folder_plugin.ts';
import { checkAppFolder } from './check_app_folder.ts';
import { printFaults, printWarnings } from './fault_report.ts';

/** Editors write a file in several steps: one reload for the lot. */
const SETTLE_MS = 80;

/** Checks the folder and prints the outcome; true when it has no faults. */
export function reportAppFolder(appDir: string): boolean {
  const report = checkAppFolder(appDir);
  printWarnings(report.warnings);
  if (report.faults.length > 0) {
    printFaults(report.faults);
    console.error(
      `app.json: ${report.faults.length} fault(s); the app shows them on its error screen`,
    );
    return false;
  }
  return true;
}

/** Whether `file` is one the app reads: app.json, or anything under its asset folders. */
export function isAppFolderFile(appDir: string, file: string): boolean {
  const relative = path.relative(appDir, file).split(path.sep).join('/');
  return APP_FOLDER_ENTRIES.some((entry) =>
    entry === 'app.json' ? relative === entry : relative.startsWith(`${entry}/`),
  );
}

export function appFolderWatchPlugin(appDir: string): Plugin {
  const root = path.resolve(appDir);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let configChanged = false;
  const changed = (server: ViteDevServer, file: string) => {
    if (!isAppFolderFile(root, path.resolve(file))) return;
    if (path.resolve(file) === path.join(root, 'app.json')) configChanged = true;
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (configChanged && reportAppFolder(root)) console.log('app.json: ok');
      configChanged = false;
      server.ws.send({ type: 'full-reload', path: '*' });
    }, SETTLE_MS);
  };
  return {
    name: 'app-folder-watch',
    apply: 'serve',
    configureServer(server) {
      server.watcher.add(APP_FOLDER_ENTRIES.map((entry) => path.join(root, entry)));
      for (const event of ['add', 'change', 'unlink'] as const) {
        server.watcher.on(event, (file) => changed(server, file));
      }
    },
  };
}
