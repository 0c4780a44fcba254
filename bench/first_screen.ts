/** Cold start to the first screen painted: the app against the static page of the same screen. */
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { APP_SIMULATION, openTab } from './lib/browser.ts';
import { screenPainted, type ScreenOptions } from './lib/paint_probe.ts';

/** The first screen live: the app's own screen, its pictures painted. */
export const START_SCREEN = { minPictures: 1, selector: '.dashboard-card' } as const;
/** The launch screen index.html draws, its pictures painted (before the app has run). */
export const LAUNCH_SCREEN = { minPictures: 1, selector: '#launch-screen' } as const;

/** Consent is required: the app goes through the consent dialog, answered at once. */
export const CONSENT_REQUIRED = {
  ...APP_SIMULATION,
  ump: { status: 'required', formAvailable: false },
  gdpr: { answer: true },
};

/**
 * A static copy of a screen: the app's document as it stands once its first screen is live,
 * without scripts (and without the policy that would refuse its inline styles), saved beside
 * the build so its files resolve alike. The reference for screens nobody wrote by hand.
 */
export async function staticSnapshot(
  browser: Browser,
  url: string,
  distDir: string,
  name: string,
  screen: ScreenOptions = START_SCREEN,
): Promise<string> {
  const tab = await openTab(browser, 1);
  try {
    await tab.page.goto(url);
    await screenPainted(tab.page, screen);
    const html = await tab.page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const el of copy.querySelectorAll(
        'script, link[rel=modulepreload], meta[http-equiv], #launch-screen, [elementtiming]',
      ))
        if (el.matches('[elementtiming]')) el.removeAttribute('elementtiming');
        else el.remove();
      return `<!doctype html>\n${copy.outerHTML}`;
    });
    writeFileSync(path.join(distDir, name), html);
    return name;
  } finally {
    await tab.close();
  }
}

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

/** The resource timings of the page's document so far. */
export function resourcesOf(page: Page): Promise<ResourceTiming[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
  );
}

/** One cold load in a fresh context; resolves when the first screen has painted. */
export async function coldStart(
  browser: Browser,
  url: string,
  cpuRate: number,
  screen: ScreenOptions = START_SCREEN,
  simulation: Record<string, unknown> = APP_SIMULATION,
  firstLaunch = false,
): Promise<ColdStart> {
  const tab = await openTab(browser, cpuRate, simulation, firstLaunch);
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    const painted = await screenPainted(tab.page, screen);
    const resources = await resourcesOf(tab.page);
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

/**
 * A cold load that goes on after the first paint until `selector` matches (a later state of
 * the same screen, such as a large dashboard's whole card list); both times from navigation
 * start, the later one when the element is in the DOM.
 */
export async function coldStartUntil(
  browser: Browser,
  url: string,
  cpuRate: number,
  screen: ScreenOptions,
  selector: string,
): Promise<{ readonly painted: number; readonly later: number }> {
  const tab = await openTab(browser, cpuRate, APP_SIMULATION);
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    const painted = await screenPainted(tab.page, screen);
    // A string, not a function: the bench's TypeScript runner would name its inner functions
    // with a helper the page does not have.
    const later = await tab.page.evaluate<number>(`new Promise((resolve, reject) => {
      const wanted = ${JSON.stringify(selector)};
      if (document.querySelector(wanted)) return resolve(performance.now());
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      setTimeout(() => reject(new Error(wanted + ' did not appear within 30 s')), 30000);
    })`);
    return { painted: painted.time, later };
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
