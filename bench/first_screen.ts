/** Cold start to the first screen painted: the app against the static page of the same screen. */
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { APP_SIMULATION, openTab } from './lib/browser.ts';
import { screenPainted, type ScreenOptions } from './lib/paint_probe.ts';

export const START_SCREEN = { minPictures: 1, selector: '.dashboard-card' } as const;

export interface ResourceTiming {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

export interface ColdStart {
  /** ms from navigation start to the first screen painted. */
  readonly time: number;
  /** ms from navigation start to the first screen's elements in the DOM. */
  readonly built: number;
  readonly resources: readonly ResourceTiming[];
  readonly errors: readonly string[];
}

/** One cold load in a fresh context; resolves when the first screen has painted. */
export async function coldStart(
  browser: Browser,
  url: string,
  cpuRate: number,
  screen: ScreenOptions = START_SCREEN,
  simulation: Record<string, unknown> = APP_SIMULATION,
): Promise<ColdStart> {
  const tab = await openTab(browser, cpuRate, simulation);
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    const painted = await screenPainted(tab.page, screen);
    const resources = await tab.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
    );
    return {
      time: painted.time,
      built: painted.built ?? painted.time,
      resources,
      errors: [...tab.errors],
    };
  } finally {
    await tab.close();
  }
}

/** The simulated vendor SDKs answering at once: what is left is the app's own work. */
export const NO_SDK_LATENCY = {
  ...APP_SIMULATION,
  admob: { ...APP_SIMULATION.admob, initLatencyMs: 0, latencyMs: 0 },
  ump: { latencyMs: 0 },
};

/**
 * A copy of a build whose index.html also preloads app.json and the first screen's picture, so
 * both downloads overlap the script's: what a build step could add for each generated app.
 */
export function withPreloads(distDir: string, outDir: string): string {
  cpSync(distDir, outDir, { recursive: true });
  const config = JSON.parse(readFileSync(path.join(outDir, 'app.json'), 'utf8')) as {
    initialRoute: string;
    activities: { model: { route: string; backgroundImage?: string | null } }[];
  };
  const picture = config.activities.find((a) => a.model.route === config.initialRoute)?.model
    .backgroundImage;
  const links = [
    '<link rel="preload" href="app.json" as="fetch" crossorigin>',
    ...(picture ? [`<link rel="preload" href="${picture}" as="image">`] : []),
  ];
  const index = path.join(outDir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', `<head>\n    ${links.join('\n    ')}`),
  );
  return outDir;
}
