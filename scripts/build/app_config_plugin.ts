/**
 * Vite plugin behind `virtual:app-config`, the module through which the app reads its
 * configuration. Here it is the module that fetches app.json and checks it when the app starts,
 * with the error screen for a broken one: what the dev server serves, and what a build gets
 * unless `npm run build` compiles the configuration in (compiled_config_plugin.ts).
 */
import path from 'node:path';
import type { Plugin } from 'vite';
import { PROJECT_ROOT } from '../args.ts';

export const APP_CONFIG_MODULE = 'virtual:app-config';
export const RESOLVED_APP_CONFIG_MODULE = '\0virtual:app-config';
export const CONFIG_SOURCE_DIR = path.join(PROJECT_ROOT, 'src', 'builder', 'config');

export function appConfigAtRunTimePlugin(): Plugin {
  return {
    name: 'app-config-at-run-time',
    resolveId: (source) => (source === APP_CONFIG_MODULE ? RESOLVED_APP_CONFIG_MODULE : undefined),
    load: (id) =>
      id === RESOLVED_APP_CONFIG_MODULE
        ? `export { assetKeys, loadAppConfiguration, pictureColours, showErrorScreen } from ${JSON.stringify(path.join(CONFIG_SOURCE_DIR, 'runtime_config.ts'))};`
        : undefined,
  };
}
