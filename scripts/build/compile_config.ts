import type {
  PackedConfig,
  PackedRest,
  RestOfConfig,
} from '../../src/builder/config/compiled_config';
import type { AppConfig } from '../../src/builder/config/config_schema';
import { splitConfig, type ConfigParts } from './config_parts.ts';

// The configuration module and the rest's module are loaded apart; the cut is made once.
const cuts = new WeakMap<AppConfig, ConfigParts>();
function partsOf(config: AppConfig): ConfigParts {
  let parts = cuts.get(config);
  if (!parts) cuts.set(config, (parts = splitConfig(config)));
  return parts;
}

/** Splits a checked configuration into the build's form (see `unpackConfig`). */
export function packConfig(config: AppConfig): PackedConfig {
  return {
    core: JSON.stringify({
      ...config,
      activities: config.activities.map(({ dashboardElements: _left, ...rest }) => rest),
    }),
    elements: config.activities.map((activity) => JSON.stringify(activity.dashboardElements)),
  };
}

/** The rest of a split configuration in the build's form (see `unpackRest`). */
export function packRest(rest: RestOfConfig): PackedRest {
  const elements: Record<number, string> = {};
  for (const [index, activityElements] of Object.entries(rest.elements))
    elements[Number(index)] = JSON.stringify(activityElements);
  return { cardFactories: JSON.stringify(rest.cardFactories), elements };
}

/** Whether any screen of the configuration can search its content (`__CONTENT_SEARCH__`). */
export function usesContentSearch(config: AppConfig): boolean {
  return config.activities.some((activity) => activity.model.searchType === 'content');
}

/** The module that holds the rest of a split configuration, fetched after the first screen. */
export const APP_CONFIG_REST_MODULE = 'virtual:app-config-rest';

/**
 * The source of the module through which a built app reads its configuration: the packed texts
 * as string literals (a JSON text parses faster than the same data written as code), unpacked
 * when the app asks for them. A large configuration's rest is a module of its own
 * (`configRestModule`), imported after the first screen.
 */
export function compiledConfigModule(
  config: AppConfig,
  assetKeys: readonly string[],
  sourceDir: string,
  pictureColours: Readonly<Record<string, string>> = {},
): string {
  const { first, rest } = partsOf(config);
  const packed = packConfig(first);
  const module = (name: string) => JSON.stringify(`${sourceDir}/${name}`);
  return [
    `import { unpackConfig } from ${module('compiled_config.ts')};`,
    // Only a split configuration carries the code that fetches and reads its rest.
    ...(rest ? [`import { laterRest } from ${module('later_rest.ts')};`] : []),
    `const packed = { core: ${JSON.stringify(packed.core)}, elements: [`,
    ...packed.elements.map((text) => `  ${JSON.stringify(text)},`),
    `] };`,
    `/** Every file the app folder held when it was built. */`,
    `export const assetKeys = JSON.parse(${JSON.stringify(JSON.stringify(assetKeys))});`,
    `/** The dominant colour of each opaque card picture, shown until the picture paints. */`,
    `export const pictureColours = JSON.parse(${JSON.stringify(JSON.stringify(pictureColours))});`,
    `/** The configuration checked and compiled by the build; nothing is fetched. */`,
    `export function loadAppConfiguration() {`,
    rest
      ? `  const rest = laterRest(() => import(${JSON.stringify(APP_CONFIG_REST_MODULE)}));`
      : `  const rest = undefined;`,
    `  return Promise.resolve({ ok: true, config: unpackConfig(packed), rest });`,
    `}`,
    // The build checked this configuration and built its model, so its error screen is all but
    // unreachable: it loads if ever needed, off the start-up chunk.
    `/** The error screen, fetched when shown; a plain line if even that fails. */`,
    `export function showErrorScreen(root, title, faults, options) {`,
    `  import(${module('error_screen.ts')}).then(`,
    `    (screen) => screen.showErrorScreen(root, title, faults, options),`,
    `    () => { root.textContent = title; },`,
    `  );`,
    `}`,
    ``,
  ].join('\n');
}

/** The source of the module with the rest of a split configuration (empty when none). */
export function configRestModule(config: AppConfig): string {
  const { rest } = partsOf(config);
  const packed = packRest(rest ?? { cardFactories: {}, elements: {} });
  return [
    `export const packedRest = {`,
    `  cardFactories: ${JSON.stringify(packed.cardFactories)},`,
    `  elements: {`,
    ...Object.entries(packed.elements).map(
      ([index, text]) => `    ${index}: ${JSON.stringify(text)},`,
    ),
    `  },`,
    `};`,
    ``,
  ].join('\n');
}
