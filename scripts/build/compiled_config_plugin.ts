/**
 * The build's form of `virtual:app-config`: the checked configuration compiled into the app, so
 * a built app starts without fetching app.json and without the schema check. A large
 * configuration's rest is `virtual:app-config-rest`, a chunk of its own.
 */
import type { Plugin } from 'vite';
import {
  APP_CONFIG_REST_MODULE,
  compiledConfigModule,
  configRestModule,
  usesContentSearch,
} from './compile_config.ts';
import type { AppConfig } from '../../src/builder/config/config_schema.ts';
import {
  APP_CONFIG_MODULE,
  CONFIG_SOURCE_DIR,
  RESOLVED_APP_CONFIG_MODULE,
} from './app_config_plugin.ts';

const RESOLVED_APP_CONFIG_REST_MODULE = `\0${APP_CONFIG_REST_MODULE}`;

export function compiledAppConfigPlugin(
  config: AppConfig,
  assetKeys: readonly string[],
  pictureColours: Readonly<Record<string, string>> = {},
): Plugin {
  return {
    name: 'app-config-compiled',
    // Ahead of the run-time form that the Vite config always carries.
    enforce: 'pre',
    // A configuration without a searching screen builds without the search code.
    config: () => ({
      define: { __CONTENT_SEARCH__: JSON.stringify(usesContentSearch(config)) },
    }),
    resolveId: (source) =>
      source === APP_CONFIG_MODULE
        ? RESOLVED_APP_CONFIG_MODULE
        : source === APP_CONFIG_REST_MODULE
          ? RESOLVED_APP_CONFIG_REST_MODULE
          : undefined,
    load: (id) =>
      id === RESOLVED_APP_CONFIG_MODULE
        ? compiledConfigModule(config, assetKeys, CONFIG_SOURCE_DIR, pictureColours)
        : id === RESOLVED_APP_CONFIG_REST_MODULE
          ? configRestModule(config)
          : undefined,
  };
}
