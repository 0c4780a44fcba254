/**
 * Dashboard benchmarks: placement time against the number of cards (should grow linearly),
 * and the first paint of a dashboard of 10 and of 10,000 cards (should be about the same,
 * since cards off the screen are not built).
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { DEFAULT_OUT_DIR, PROJECT_ROOT } from '../scripts/args.ts';
import { CHROMIUM_ARGS } from '../scripts/find_chromium.ts';
import { serveDist } from '../scripts/serve_dist.ts';
import {
  placeTiles,
  type Tile,
} from '../src/builder_base/widgets/dashboard_elements/staggered_grid_placement.ts';
import type { Benchmark } from './run.ts';

/**
 * Sorts a copy, leaving the caller's array in its order. With the odd run counts used here (7 and
 * 5) the result is the true middle value; an even count would give the upper of the two middle
 * ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The sizes depend only on the index, so each run sees the same layout. Card 0 is 5 wide and 2
 * tall, card 5 is 1 by 2, card 7 is 5 by 1, and the pattern repeats every 35 cards. A width of 5
 * exceeds both column counts tried.
 */
function tiles(count: number): Tile[] {
  // The mix of a generated app: mostly single cells, some wide and some tall cards.
  return Array.from({ length: count }, (_, i) => ({
    crossAxisCellCount: i % 7 === 0 ? 5 : 1,
    mainAxisCellCount: i % 5 === 0 ? 2 : 1,
  }));
}

async function placement(): Promise<void> {
  console.log('| cards | columns | median ms | ms per 1,000 cards |');
  console.log('|---:|---:|---:|---:|');
  for (const columns of [2, 3]) {
    for (const count of [1_000, 10_000, 100_000, 1_000_000]) {
      // Built outside the timed span and shared by the seven runs, so only the placement itself is
      // measured.
      const input = tiles(count);
      const runs: number[] = [];
      for (let run = 0; run < 7; run++) {
        const start = performance.now();
        placeTiles(input, columns);
        runs.push(performance.now() - start);
      }
      const ms = median(runs);
      // Linear growth keeps the last column level: 10,000 cards in 5 ms and 100,000 in 50 ms both
      // print 0.500.
      console.log(
        `| ${count} | ${columns} | ${ms.toFixed(2)} | ${((ms / count) * 1000).toFixed(3)} |`,
      );
    }
  }
}

/** The start dashboard showing `count` cards taken in turn from the main dashboard. */
function startDashboardWith(count: number) {
  return (config: Record<string, unknown>) => {
    const dashboards = (config.activities as { model: Record<string, unknown> }[]).filter((a) =>
      Array.isArray(a.model.cardFactories),
    );
    // The start dashboard is the one at the initial route; the main one is the first other
    // dashboard with an app bar. Both must exist, or reading their model throws.
    const start = dashboards.find((a) => a.model.route === config.initialRoute)!;
    const main = dashboards.find((a) => a !== start && a.model.showAppBar === true)!;
    const factories = main.model.cardFactories as unknown[];
    // Wraps around the main dashboard's cards: with 3 factories, cards 0 to 4 take 0, 1, 2, 0, 1.
    // The config is changed in place and returned.
    start.model.cardFactories = Array.from(
      { length: count },
      (_, i) => factories[i % factories.length],
    );
    return config;
  };
}

async function firstPaint(chromiumPath: string): Promise<void> {
  // An existing build is reused as it stands, so source changes are measured only after a new
  // build.
  if (!existsSync(path.join(DEFAULT_OUT_DIR, 'index.html')))
    execSync('npm run build', { cwd: PROJECT_ROOT, stdio: 'inherit' });
  const { url, server } = await serveDist(DEFAULT_OUT_DIR, 4290);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: [...CHROMIUM_ARGS] });
  try {
    console.log('| cards | median ms to first card on screen | cards built |');
    console.log('|---:|---:|---:|');
    for (const count of [10, 10_000]) {
      const runs: number[] = [];
      let built = 0;
      for (let run = 0; run < 5; run++) {
        const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
        // Each page from the browser starts with empty storage, so the flag is set again for every
        // run, before the app's own scripts execute.
        await page.addInitScript(() => localStorage.setItem('flutter.launchNoticeShown', 'true'));
        const change = startDashboardWith(count);
        // Registered before navigation so that the app's first request for its config already gets
        // the changed card list; the rest of the config stays as served.
        await page.route('**/app.json', async (route) => {
          const response = await route.fetch();
          await route.fulfill({ json: change((await response.json()) as Record<string, unknown>) });
        });
        const start = Date.now();
        await page.goto(url);
        await page.locator('.dashboard-grid-item').first().waitFor();
        // Waits for the next animation frame after the first card is visible, which adds up to
        // about a frame to the time.
        await page.evaluate(() => new Promise(requestAnimationFrame));
        runs.push(Date.now() - start);
        // Counted after the time is taken, so the query does not weigh on it. The table shows the
        // last run's count, to be compared with the number of cards configured.
        built = await page.locator('.dashboard-grid-item').count();
        await page.close();
      }
      console.log(`| ${count} | ${median(runs)} | ${built} |`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export const DASHBOARD_BENCHMARKS: readonly Benchmark[] = [
  { name: 'dashboard placement', run: placement },
  { name: 'dashboard first paint', run: firstPaint },
];
