import type { LaterValue, RetryWindow } from '../../toolkit/later_part';
import type { AppConfig, DashboardElementConfig } from './config_schema';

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

/**
 * What a large configuration leaves out of its first part (the build's `splitConfig`): the card
 * factories each dashboard lists below the first screens, and the dashboard elements only those
 * cards show, both by the index of their activity.
 */
export interface RestOfConfig {
  readonly cardFactories: Readonly<
    Record<number, readonly { readonly activityRoute: string; readonly cardKey: string }[]>
  >;
  readonly elements: Readonly<Record<number, Readonly<Record<string, DashboardElementConfig>>>>;
}

/** The build's form of the rest: the factories as one JSON text, the elements as one per activity. */
export interface PackedRest {
  readonly cardFactories: string;
  readonly elements: Readonly<Record<number, string>>;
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

/** Unpacks the rest; each activity's elements are parsed when first read, as in the first part. */
export function unpackRest(packed: PackedRest): RestOfConfig {
  const elements: Record<number, ActivityElements> = {};
  for (const [index, text] of Object.entries(packed.elements)) {
    let parsed: ActivityElements | undefined;
    Object.defineProperty(elements, index, {
      enumerable: true,
      get: () => (parsed ??= JSON.parse(text) as ActivityElements),
    });
  }
  return {
    cardFactories: JSON.parse(packed.cardFactories) as RestOfConfig['cardFactories'],
    elements,
  };
}

/** A card factory as a dashboard lists it. */
export type CardFactoryConfig = RestOfConfig['cardFactories'][number][number];

/**
 * The rest of a split configuration as the app model and start-up use it. Its code
 * (later_rest.ts) comes with the compiled configuration only when the configuration is split,
 * so the entry chunk of any other app does not carry it.
 */
export interface ConfigRest {
  /** An activity's dashboard elements: `first`, and the rest's for it too once the rest is in. */
  elementsOf<V>(
    index: number,
    first: ReadonlyMap<string, V>,
    build: (elements: ActivityElements) => Map<string, V>,
  ): ReadonlyMap<string, V>;
  /** An activity's card factories below its first screens, once the rest is in. */
  factoriesOf<F>(index: number, build: (factory: CardFactoryConfig) => F): LaterValue<readonly F[]>;
  /**
   * Asks for the rest once `painted` settles, and again after a failed fetch: true once it is
   * in, false when the last try failed.
   */
  fetchAfter(painted: Promise<unknown>, win: RetryWindow): Promise<boolean>;
}

export type ActivityElements = Record<string, DashboardElementConfig>;
