/*
 * Follows a configuration from its checked form through splitting, packing and unpacking into the
 * app model, and checks that nothing is lost or parsed too early. The demo app serves as the small
 * configuration that stays whole, and generated dashboards of thousands of cards as the large ones
 * that are split into a first part and a rest. The rest arrives through a loader the tests
 * control, so the state before and after its arrival can be compared. The last tests look at the
 * module text the build emits, and import it from a temporary folder to see its error screen work.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Window } from 'happy-dom';
import type * as AppConfigModule from 'virtual:app-config';
import { describe, expect, it, vi } from 'vitest';
import { dashboardOf, MAIN_DASHBOARD } from '../../bench/lib/app_variants';
import {
  DashboardModel,
  DashboardWidgetFactory,
} from '../../src/dashboard_activity/dashboard_model';
import { GeneratedConfiguration } from '../../src/builder/generated_configuration';
import { compiledConfigModule, packConfig, packRest } from './compile_config';
import { CONFIG_SOURCE_DIR } from './app_config_plugin';
import { unpackConfig, type RestOfConfig } from '../../src/builder/config/compiled_config';
import { laterRest } from '../../src/builder/config/later_rest';
import { parseAppConfig } from '../../src/builder/config/config_faults';
import type { AppConfig } from '../../src/builder/config/config_schema';
import { placeTiles } from '../../src/builder_base/widgets/dashboard_elements/staggered_grid_placement';
import { LaterPart } from '../../src/toolkit/later_part';
import { testAdmobPorts } from '../../tests/fixtures/services';
import {
  FIRST_PART_DEPTH_IN_SCREEN_WIDTHS,
  SPLIT_THRESHOLD_BYTES,
  splitConfig,
} from './config_parts';

/**
 * The path is relative to the working directory, so the tests have to run from the repository
 * root. Each call reads and parses anew, so no test sees another's changes to the object.
 */
function demoConfig() {
  const parsed = parseAppConfig(JSON.parse(readFileSync('examples/demo/app.json', 'utf8')));
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.faults));
  return parsed.config;
}

describe('the configuration compiled by the build', () => {
  it('unpacks to the checked configuration', () => {
    const config = demoConfig();
    // Both sides pass through JSON so that plain data is compared, whatever form the unpacked
    // object gives its properties.
    expect(JSON.parse(JSON.stringify(unpackConfig(packConfig(config))))).toEqual(
      JSON.parse(JSON.stringify(config)),
    );
  });

  it('parses dashboard elements only for the activities whose cards the first screen shows', () => {
    // Packing comes before the spy, so that any parsing done by demoConfig or packConfig is not
    // counted. The spy still calls the real JSON.parse.
    const packed = packConfig(demoConfig());
    const parse = vi.spyOn(JSON, 'parse');
    const model = new GeneratedConfiguration(
      unpackConfig(packed),
      testAdmobPorts(),
    ).buildAppModel();
    const first = model.activityFor(model.initialRoute)!.model;
    if (!(first instanceof DashboardModel)) throw new Error('the demo starts on a dashboard');
    // A function, not a value: the spy's call list grows as the model works, and the set has to be
    // rebuilt at each check.
    const parsedTexts = () => new Set(parse.mock.calls.map(([text]) => text));
    // The core, and no activity's elements yet.
    expect(packed.elements.filter((text) => parsedTexts().has(text))).toEqual([]);

    // Asking for the cards is what makes the model look up their elements. The length check keeps
    // the comparison below from passing on an empty dashboard.
    expect(first.cards({ appModel: model }).length).toBeGreaterThan(0);
    const owners = new Set(first.cardFactories.map((f) => f.activityRoute));
    // Packed element texts are matched to activities by position, so the index in activityList
    // picks the text. Activities that own none of the shown cards become '' and drop out.
    const expected = model.activityList
      .map((activity, index) => (owners.has(activity.model.route) ? packed.elements[index] : ''))
      .filter((text) => text !== '');
    expect(packed.elements.filter((text) => parsedTexts().has(text))).toEqual(expected);
    // Without this the test would also pass if the first screen needed the elements of every
    // activity, and so proved nothing about lazy parsing.
    expect(expected.length).toBeLessThan(packed.elements.length);
    parse.mockRestore();
  });
});

/** The demo with its main dashboard first, holding `spans.length` cards of those spans. */
function largeDashboard(spans: readonly (readonly [number, number])[]): AppConfig {
  const parsed = parseAppConfig(dashboardOf(spans.length));
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.faults));
  const config = parsed.config;
  const main = config.activities.find((a) => a.model.route === MAIN_DASHBOARD)!;
  if (main.kind !== 'dashboard') throw new Error('the main dashboard is a dashboard');
  // The spans are written into the configuration after it was parsed, so parseAppConfig does not
  // see them; this is how a card wider than the grid gets in. Card i takes spans[i].
  main.model.cardFactories.forEach((factory, i) => {
    // A card factory only names its card by route and key. The element with the spans sits in the
    // activity the card opens, not in the dashboard that shows it.
    const owner = config.activities.find((a) => a.model.route === factory.activityRoute)!;
    const element = owner.dashboardElements[factory.cardKey]!;
    if (element.kind !== 'activityCard') throw new Error('the bench cards open activities');
    [element.crossAxisCellCount, element.mainAxisCellCount] = spans[i]!;
  });
  return config;
}

function mainOf(config: AppConfig) {
  const main = config.activities.find((a) => a.model.route === MAIN_DASHBOARD)!;
  if (main.kind !== 'dashboard') throw new Error('the main dashboard is a dashboard');
  return main.model;
}

/** The first part with the rest put back in, as the app sees it once the rest is in. */
function rejoined(first: AppConfig, rest: RestOfConfig): AppConfig {
  return {
    ...first,
    activities: first.activities.map((activity, index) => {
      // Parts are joined by activity index, so both must keep the activities in the same order.
      // Where an activity has nothing in the rest, spreading undefined adds nothing.
      const dashboardElements = { ...activity.dashboardElements, ...rest.elements[index] };
      // Only dashboards have card factories. The first part holds the leading cards, so appending
      // the rest gives back the original order.
      return activity.kind === 'dashboard'
        ? {
            ...activity,
            dashboardElements,
            model: {
              ...activity.model,
              cardFactories: [
                ...activity.model.cardFactories,
                ...(rest.cardFactories[index] ?? []),
              ],
            },
          }
        : { ...activity, dashboardElements };
    }) as AppConfig['activities'],
  };
}

/**
 * Rejoining puts the first part's keys ahead of the others, so the key order may differ from the
 * source. Only the elements are sorted; activities and card factories keep their order, because
 * there a changed order would be a real difference.
 */
const sorted = (config: AppConfig) => ({
  ...config,
  activities: config.activities.map((activity) => ({
    ...activity,
    dashboardElements: Object.fromEntries(Object.entries(activity.dashboardElements).sort()),
  })),
});

describe('a large configuration in two parts', () => {
  it('keeps a small configuration whole, and the demo is small', () => {
    expect(splitConfig(demoConfig()).rest).toBeUndefined();
    const large = largeDashboard(Array.from({ length: 2000 }, () => [1, 1] as const));
    // Proves that the generated configuration really is over the threshold; otherwise the split
    // expected next would say nothing.
    expect(JSON.stringify(large).length).toBeGreaterThan(SPLIT_THRESHOLD_BYTES);
    expect(splitConfig(large).rest).toBeDefined();
    // What would wait must be worth a request of its own.
    expect(splitConfig(large, Number.MAX_SAFE_INTEGER).rest).toBeUndefined();
  });

  // Each function turns a card's index into its width and height in cells. The mixed case repeats
  // every six cards: 1×1, 2×2, 1×3, 2×1, 1×2, 2×3.
  const cases: [string, (i: number) => readonly [number, number]][] = [
    ['one-cell cards', () => [1, 1]],
    ['cards of mixed spans and heights', (i) => [1 + (i % 2), 1 + (i % 3)]],
    ['cards wider than the grid', () => [5, 1]],
  ];
  it.each(cases)(
    'with %s, the first part holds the cards above its depth and what they show',
    (_, span) => {
      const config = largeDashboard(Array.from({ length: 3000 }, (_, i) => span(i)));
      const { first, rest } = splitConfig(config);
      if (!rest) throw new Error('a 3,000-card dashboard is large');
      const all = mainOf(config).cardFactories;
      const kept = mainOf(first).cardFactories;
      const columns = mainOf(config).columnCount;
      expect(kept).toEqual(all.slice(0, kept.length));

      // The `!` only quiets the compiler: a missing element still comes back as undefined, which
      // the toBeDefined check below relies on.
      const elementOf = (f: { activityRoute: string; cardKey: string }, from: AppConfig) =>
        from.activities.find((a) => a.model.route === f.activityRoute)!.dashboardElements[
          f.cardKey
        ]!;
      // The layout is worked out here from the whole configuration, independently of the split. A
      // link card counts as one cell high.
      const tiles = all.map((f) => {
        const e = elementOf(f, config);
        return {
          crossAxisCellCount: e.crossAxisCellCount,
          mainAxisCellCount: e.kind === 'linkCard' ? 1 : e.mainAxisCellCount,
        };
      });
      const placements = placeTiles(tiles, columns);
      // Turns screen widths into grid cells, as one screen width spans `columns` cells. A depth of
      // 4 widths on 3 columns, for instance, would be 12 cells.
      const depth = FIRST_PART_DEPTH_IN_SCREEN_WIDTHS * columns;
      // The cut is tested from both sides: the last card kept starts above the depth, and the
      // first card left out starts at it or below. One card too many or too few would break one of
      // the two.
      expect(placements[kept.length - 1]!.top).toBeLessThan(depth);
      expect(placements[kept.length]!.top).toBeGreaterThanOrEqual(depth);

      // Every card of the first part is shown from the first part alone; it carries no more.
      for (const factory of kept) expect(elementOf(factory, first)).toBeDefined();
      const firstElements = first.activities.reduce(
        (count, a) => count + Object.keys(a.dashboardElements).length,
        0,
      );
      // Elements are collected as objects from the full configuration, so the Set below counts one
      // that several cards show just once, as it is stored once.
      const shownByFirst = first.activities.flatMap((a) =>
        a.kind === 'dashboard' ? a.model.cardFactories.map((f) => elementOf(f, config)) : [],
      );
      expect(firstElements).toBe(new Set(shownByFirst).size);
      expect(JSON.stringify(first).length).toBeLessThan(JSON.stringify(config).length / 10);

      // Nothing is lost: the parts together are the configuration.
      expect(sorted(rejoined(first, rest))).toEqual(sorted(config));
    },
  );

  it('shows the first cards at once, and the others once the rest is in', async () => {
    const config = largeDashboard(Array.from({ length: 2000 }, () => [1, 1] as const));
    const { first, rest } = splitConfig(config);
    // Keeps the promise's resolve function so the test decides when the rest arrives. The executor
    // runs at once, so `arrive` is set before it is called.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const later = laterRest(() => arrived.then(() => ({ packedRest: packRest(rest!) })));
    const model = new GeneratedConfiguration(
      unpackConfig(packConfig(first)),
      testAdmobPorts(),
      later,
    ).buildAppModel();
    const dashboard = model.activityFor(MAIN_DASHBOARD)!;
    const context = { appModel: model };
    const main = dashboard.model as DashboardModel;
    const firstCards = main.cards(context);
    expect(firstCards).toHaveLength(mainOf(first).cardFactories.length);
    const lastKey = mainOf(config).cardFactories.at(-1)!;
    const owner = model.activityFor(lastKey.activityRoute)!;
    // The last card of the dashboard lies in the rest, so its element cannot be found yet. The
    // same lookup is repeated after loading.
    expect(owner.dashboardElementFor(lastKey.cardKey)).toBeUndefined();

    const loading = later.load();
    // The load is under way but the loader's promise is still pending, so no value may show before
    // `arrive` is called.
    expect(later.value).toBeUndefined();
    arrive();
    await loading;
    const factories = later.value!.cardFactories;
    // Only the main dashboard has cards waiting, which is why the first value below can be taken
    // without knowing its key.
    expect(Object.keys(factories)).toHaveLength(1);
    const all = main.cardsWithLater(
      context,
      Object.values(factories)[0]!.map((f) => new DashboardWidgetFactory(f)),
    );
    expect(all).toHaveLength(2000);
    expect(all.slice(0, firstCards.length)).toEqual([...firstCards]);
    // Identity matters here, not just equality: cards already on screen must be the same objects
    // after the rest is in, not rebuilt copies.
    all.slice(0, firstCards.length).forEach((card, i) => expect(card).toBe(firstCards[i]));
    expect(owner.dashboardElementFor(lastKey.cardKey)).toBe(all.at(-1));
    // The later cards come in through cardsWithLater alone; the first list stays the same array
    // and is not extended.
    expect(main.cards(context)).toBe(firstCards);
  });

  it('asks for the rest once, and again after a failed fetch', async () => {
    let asks = 0;
    // The first call fails and any later one succeeds, so `asks` tells exactly how many fetches
    // were started.
    const later = new LaterPart(() =>
      ++asks === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('rest'),
    );
    await expect(later.load()).rejects.toThrow('offline');
    // Subscribing after the failure means that only the retry is recorded, along with the value as
    // it stands when the subscriber is called.
    const told: unknown[] = [];
    later.subscribe(() => told.push(later.value));
    // Two loads at the same moment have to share one fetch: the failed one plus this one makes 2,
    // and the subscriber is told once.
    await Promise.all([later.load(), later.load()]);
    expect([asks, later.value, told]).toEqual([2, 'rest', ['rest']]);
  });
});

describe('the compiled configuration module', () => {
  it('carries the code of a rest only when the configuration is split', () => {
    const large = largeDashboard(Array.from({ length: 2000 }, () => [1, 1] as const));
    // Searches the emitted source text for the file name, so no module has to be run to see
    // whether the loading code is included.
    const importsRest = (config: AppConfig) =>
      compiledConfigModule(config, [], CONFIG_SOURCE_DIR).includes('later_rest.ts');
    expect([importsRest(demoConfig()), importsRest(large)]).toEqual([false, true]);
  });

  it('loads its error screen when it shows it, with every fault', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'compiled-config-'));
    try {
      const file = path.join(dir, 'app_config.js');
      writeFileSync(file, compiledConfigModule(demoConfig(), [], CONFIG_SOURCE_DIR));
      const module = (await import(/* @vite-ignore */ file)) as typeof AppConfigModule;
      // A window of its own supplies the element, so the test needs no global document.
      const root = new Window().document.body;
      const faults = [{ path: '$.activities[0]', message: 'no such kind' }];
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The call returns before the screen is there, since its module is still to be imported;
      // hence the polling below. Its 20 second limit lies under the test's 30, so a missing screen
      // fails on the alert check and not on the test's own timeout.
      module.showErrorScreen(root, 'The app configuration has faults', faults);
      // The screen's module is imported (and, here, compiled) on first use: a busy machine
      // may take seconds for that.
      await vi.waitFor(() => expect(root.querySelector('[role="alert"]')).not.toBeNull(), {
        timeout: 20_000,
      });
      expect(root.textContent).toContain('$.activities[0]: no such kind');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
