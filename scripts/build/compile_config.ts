import type { PackedConfig } from '../../src/builder/config/compiled_config';
import type { AppConfig } from '../../src/builder/config/config_schema';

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

/**
 * The source of the module through which a built app reads its configuration: the packed texts
 * as string literals (a JSON text parses faster than the same data written as code), unpacked
 * when the app asks for them.
 */
export function compiledConfigModule(
  config: AppConfig,
  assetKeys: readonly string[],
  unpackModule: string,
  pictureColours: Readonly<Record<string, string>> = {},
): string {
  const packed = packConfig(config);
  return [
    `import { unpackConfig } from ${JSON.stringify(unpackModule)};`,
    `const packed = { core: ${JSON.stringify(packed.core)}, elements: [`,
    ...packed.elements.map((text) => `  ${JSON.stringify(text)},`),
    `] };`,
    `/** Every file the app folder held when it was built. */`,
    `export const assetKeys = JSON.parse(${JSON.stringify(JSON.stringify(assetKeys))});`,
    `/** The dominant colour of each opaque card picture, shown until the picture paints. */`,
    `export const pictureColours = JSON.parse(${JSON.stringify(JSON.stringify(pictureColours))});`,
    `/** The configuration checked and compiled by the build; nothing is fetched. */`,
    `export function loadAppConfiguration() {`,
    `  return Promise.resolve({ ok: true, config: unpackConfig(packed) });`,
    `}`,
    ``,
  ].join('\n');
}
