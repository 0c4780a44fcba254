import type { RestOfConfig } from '../../src/builder/config/compiled_config';
import type {
  ActivityConfig,
  AppConfig,
  DashboardElementConfig,
} from '../../src/builder/config/config_schema';
import { placeTiles } from '../../src/builder_base/widgets/dashboard_elements/staggered_grid_placement';

/**
 * How much of the configuration may wait for the first screen before it is worth a request of
 * its own: below this many bytes of JSON text the app keeps one configuration chunk, since one
 * more request costs more than parsing what it would carry.
 */
export const SPLIT_THRESHOLD_BYTES = 256 * 1024;

/**
 * How deep into each dashboard the first part reaches, in screen widths: the cards of the first
 * screen of a phone held upright (about 2.2 widths) and of the next screen or two that a quick
 * scroll reaches while the rest loads. Deeper cards come with the rest.
 */
export const FIRST_PART_DEPTH_IN_SCREEN_WIDTHS = 8;

/** The configuration the first screen starts with, and what comes after it (if anything). */
export interface ConfigParts {
  readonly first: AppConfig;
  readonly rest: RestOfConfig | undefined;
}

type CardFactory = { readonly activityRoute: string; readonly cardKey: string };

function tileOf(element: DashboardElementConfig) {
  return {
    crossAxisCellCount: element.crossAxisCellCount,
    mainAxisCellCount: element.kind === 'linkCard' ? 1 : element.mainAxisCellCount,
  };
}

/**
 * How many of a dashboard's card factories lie above the first part's depth. The grid places
 * the cards in list order and a card's place depends only on the cards before it, so these
 * cards stand where they will stand in the whole list. Factories naming no card are skipped
 * as the dashboard skips them.
 */
function firstPartLength(
  factories: readonly CardFactory[],
  columnCount: number,
  elementOf: (factory: CardFactory) => DashboardElementConfig | undefined,
): number {
  const depth = FIRST_PART_DEPTH_IN_SCREEN_WIDTHS * columnCount;
  const tiles = [];
  const factoryIndex = [];
  for (let i = 0; i < factories.length; i++) {
    const element = elementOf(factories[i]!);
    if (!element) continue;
    tiles.push(tileOf(element));
    factoryIndex.push(i);
  }
  const placements = placeTiles(tiles, columnCount);
  // Tops never decrease along the list.
  const firstDeeper = placements.findIndex((placement) => placement.top >= depth);
  return firstDeeper < 0 ? factories.length : factoryIndex[firstDeeper]!;
}

/**
 * Cuts a checked configuration in two when it is large: the first part holds everything but
 * each dashboard's cards below the first part's depth and the dashboard elements only those
 * cards show; the rest holds those cards and elements. Small configurations stay whole.
 */
export function splitConfig(
  config: AppConfig,
  thresholdBytes: number = SPLIT_THRESHOLD_BYTES,
): ConfigParts {
  const activities = config.activities;
  const ownerOf = new Map<string, ActivityConfig>();
  for (const activity of activities)
    if (!ownerOf.has(activity.model.route)) ownerOf.set(activity.model.route, activity);
  const elementOf = (factory: CardFactory) => {
    const owner = ownerOf.get(factory.activityRoute);
    return owner && Object.hasOwn(owner.dashboardElements, factory.cardKey)
      ? owner.dashboardElements[factory.cardKey]
      : undefined;
  };

  const restFactories: Record<number, CardFactory[]> = {};
  const firstFactories = activities.map((activity, index) => {
    if (activity.kind !== 'dashboard') return undefined;
    const all = activity.model.cardFactories;
    const length = firstPartLength(all, activity.model.columnCount, elementOf);
    if (length < all.length) restFactories[index] = all.slice(length);
    return all.slice(0, length);
  });

  // The elements the first part's cards show; every other one waits.
  const shown = new Set<DashboardElementConfig>();
  for (const factories of firstFactories)
    for (const factory of factories ?? []) {
      const element = elementOf(factory);
      if (element) shown.add(element);
    }
  const restElements: Record<number, Record<string, DashboardElementConfig>> = {};
  const firstElements = activities.map((activity, index) => {
    const kept: Record<string, DashboardElementConfig> = {};
    for (const [key, element] of Object.entries(activity.dashboardElements)) {
      if (shown.has(element)) kept[key] = element;
      else (restElements[index] ??= {})[key] = element;
    }
    return kept;
  });

  const rest: RestOfConfig = { cardFactories: restFactories, elements: restElements };
  if (JSON.stringify(rest).length < thresholdBytes) return { first: config, rest: undefined };
  const first: AppConfig = {
    ...config,
    activities: activities.map((activity, index) => {
      const factories = firstFactories[index];
      const dashboardElements = firstElements[index]!;
      return activity.kind === 'dashboard' && factories
        ? { ...activity, dashboardElements, model: { ...activity.model, cardFactories: factories } }
        : { ...activity, dashboardElements };
    }),
  };
  return { first, rest };
}
