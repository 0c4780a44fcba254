import type { AppConfig } from './config_schema';

/**
 * The configuration in the form the build emits it: the whole of it apart from the activities'
 * dashboard elements as one JSON text, and each activity's dashboard elements as a JSON text of
 * their own. The elements are most of a large app's configuration and only the cards on screen
 * need them, so each activity's are parsed when first read.
 */
export interface PackedConfig {
  readonly core: string;
  readonly elements: readonly string[];
}

/** Unpacks the build's form; no check runs: the build checked the configuration. */
export function unpackConfig(packed: PackedConfig): AppConfig {
  const config = JSON.parse(packed.core) as AppConfig;
  config.activities.forEach((activity, index) => {
    const text = packed.elements[index] ?? '{}';
    let parsed: ActivityElements | undefined;
    Object.defineProperty(activity, 'dashboardElements', {
      enumerable: true,
      get: () => (parsed ??= JSON.parse(text) as ActivityElements),
    });
  });
  return config;
}

type ActivityElements = AppConfig['activities'][number]['dashboardElements'];
