/** Cold start to the first screen painted: the app against the static page of the same screen. */
import type { Browser } from '@playwright/test';
import { openTab } from './lib/browser.ts';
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
  readonly resources: readonly ResourceTiming[];
  readonly errors: readonly string[];
}

/** One cold load in a fresh context; resolves when the first screen has painted. */
export async function coldStart(
  browser: Browser,
  url: string,
  cpuRate: number,
  screen: ScreenOptions = START_SCREEN,
): Promise<ColdStart> {
  const tab = await openTab(browser, cpuRate);
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    const painted = await screenPainted(tab.page, screen);
    const resources = await tab.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
    );
    return { time: painted.time, resources, errors: [...tab.errors] };
  } finally {
    await tab.close();
  }
}
