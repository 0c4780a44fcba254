/**
 * Where the app's cold start spends its time: one load, printed as a waterfall of downloads,
 * main-thread work by script (a CPU profile) and the paint marks.
 *
 *   npx tsx bench/waterfall.ts [--cpu 4] [--dist <dir>] [--static] [--warm]
 *
 * --static: the reference page; --warm: the second launch, offline, from the offline copy (the
 * reference then comes from the HTTP cache), as the warm-start row measures it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { START_SCREEN } from './first_screen.ts';
import { buildVariant, demoConfig } from './lib/app_variants.ts';
import { launchBrowser, openTab } from './lib/browser.ts';
import { screenPainted } from './lib/paint_probe.ts';
import { secondLaunch } from './warm_start.ts';
import { startStaticServer } from './lib/static_server.ts';

/**
 * Loads one page under a CPU profile, then prints two reports: a timeline from the page's own
 * performance entries, and self times summed from the profile. The options choose which folder is
 * served and whether a fresh tab or the one from secondLaunch is measured. Profiling must start
 * before the navigation and stops once the first screen is painted. Timeline rows are collected as
 * [ms, text] pairs in any order and sorted just before printing.
 */
const { values } = parseArgs({
  options: {
    cpu: { type: 'string', default: '1' },
    dist: { type: 'string' },
    static: { type: 'boolean', default: false },
    warm: { type: 'boolean', default: false },
  },
});
const rate = Number(values.cpu);
/**
 * Holds the build made when neither --static nor --dist is given; the finally block removes it.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-waterfall-'));
const server = await startStaticServer();
/**
 * Only a warm static run gets a max-age, which lets its second launch read the page from the HTTP
 * cache.
 */
const url = values.static
  ? server.mount(
      'static',
      path.join(import.meta.dirname, 'static_first_screen'),
      values.warm ? 'max-age=3600' : undefined,
    )
  : server.mount(
      'app',
      values.dist ? path.resolve(values.dist) : buildVariant(work, 'app', demoConfig()),
    );
const { browser } = await launchBrowser();

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node that was executing, and `timeDeltas[i]` the microseconds
 * credited to that sample.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

try {
  // A warm run leaves the first launch unthrottled, because secondLaunch applies `rate` to the new
  // page it opens.
  const first = await openTab(browser, values.warm ? 1 : rate);
  const tab = values.warm ? await secondLaunch(first, url, rate, !values.static) : first;
  await tab.cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await tab.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await tab.cdp.send('Profiler.start');
  await tab.page.goto(url, { waitUntil: 'commit' });
  const screen = await screenPainted(tab.page, START_SCREEN);
  // Stopped before the page is queried below, so that those evaluate calls stay out of the
  // profile.
  const { profile } = (await tab.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // Who answered each request: the worker's static routes (workerFinalSourceType: "cache" for
  // one that read a cache), its fetch handler (a worker start time, no source type), the HTTP
  // cache (deliveryType "cache") or the network.
  type Answered = {
    workerFinalSourceType?: string | undefined;
    deliveryType?: string | undefined;
    workerStart?: number | undefined;
  };
  // The order decides: { workerFinalSourceType: 'cache', workerStart: 12 } is a static route
  // although a worker start is set, while { workerStart: 12 } alone is 'worker'.
  const sourceOf = ({ workerFinalSourceType, deliveryType, workerStart }: Answered) => {
    if (workerFinalSourceType) return `static route: ${workerFinalSourceType}`;
    if ((workerStart ?? 0) > 0) return 'worker';
    return deliveryType === 'cache' ? 'HTTP cache' : 'network';
  };
  // Runs inside the page, so the entries are reduced to plain values that can be sent back. Times
  // are milliseconds from navigation start.
  const marks = await tab.page.evaluate(() => ({
    nav: performance.getEntriesByType('navigation').map((e) => {
      const n = e as PerformanceNavigationTiming & Answered;
      return {
        workerFinalSourceType: n.workerFinalSourceType,
        deliveryType: n.deliveryType,
        workerStart: n.workerStart,
        fetchStart: n.fetchStart,
        responseStart: n.responseStart,
        responseEnd: n.responseEnd,
        domInteractive: n.domInteractive,
        domContentLoaded: n.domContentLoadedEventEnd,
      };
    })[0],
    resources: performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming & Answered;
      return {
        name: r.name,
        start: r.startTime,
        end: r.responseEnd,
        type: r.initiatorType,
        workerFinalSourceType: r.workerFinalSourceType,
        deliveryType: r.deliveryType,
        workerStart: r.workerStart,
      };
    }),
    paints: performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime })),
  }));
  // Frames that took long (over 50 ms), with the scripts that ran in them.
  const frames = await tab.page.evaluate(
    () =>
      new Promise<{ start: number; duration: number; render: number; scripts: string[] }[]>(
        (resolve) => {
          // `buffered` delivers the long frames recorded before the observer existed, which are
          // the ones of the load.
          new PerformanceObserver((list) => {
            resolve(
              list.getEntries().map((entry) => {
                const e = entry as PerformanceEntry & {
                  renderStart: number;
                  scripts: {
                    invoker: string;
                    duration: number;
                    sourceFunctionName: string;
                    sourceURL: string;
                    sourceCharPosition: number;
                  }[];
                };
                return {
                  start: e.startTime,
                  duration: e.duration,
                  render: e.renderStart,
                  scripts: e.scripts.map(
                    (s) =>
                      `${s.duration.toFixed(1)} ms ${s.invoker} ${s.sourceFunctionName || ''} @${s.sourceCharPosition}`,
                  ),
                };
              }),
            );
          }).observe({ type: 'long-animation-frame', buffered: true });
          // With no long frame the observer's callback does not run, so this ends the wait with an
          // empty list; after an earlier resolve it has no effect.
          setTimeout(() => resolve([]), 1000);
        },
      ),
  );

  const rows: [number, string][] = [];
  if (marks.nav) {
    // A start of 0 means no worker was involved, so no row is written.
    if (marks.nav.workerStart > 0) rows.push([marks.nav.workerStart, 'offline worker starting']);
    rows.push([marks.nav.fetchStart, 'document fetch start']);
    rows.push([marks.nav.responseStart, `document response start (${sourceOf(marks.nav)})`]);
    rows.push([marks.nav.responseEnd, 'document received']);
    rows.push([marks.nav.domInteractive, 'DOM interactive']);
    rows.push([marks.nav.domContentLoaded, 'DOMContentLoaded (module script ran)']);
  }
  for (const r of marks.resources) {
    // Shortens names under the served address; a resource from elsewhere keeps its full URL.
    const name = r.name.replace(url, '');
    rows.push([r.start, `  ↓ ${name} requested (${r.type})`]);
    rows.push([r.end, `  ↓ ${name} received (${(r.end - r.start).toFixed(1)} ms, ${sourceOf(r)})`]);
  }
  for (const p of marks.paints) rows.push([p.at, p.name]);
  for (const f of frames)
    rows.push([
      f.start,
      `  ▒ long frame ${f.duration.toFixed(1)} ms (render at ${f.render.toFixed(1)}): ${f.scripts.join('; ')}`,
    ]);
  rows.push([screen.time, `FIRST SCREEN PAINTED (${screen.pictures} picture)`]);
  // The sort is stable, so rows with equal times keep the order they were pushed in: a request
  // stays above its own receipt.
  rows.sort((a, b) => a[0] - b[0]);
  console.log(`${values.warm ? 'warm' : 'cold'} start at CPU ×${rate}`);
  for (const [at, what] of rows) console.log(`${at.toFixed(1).padStart(8)} ms  ${what}`);

  // Self time per script file and per top function, from the CPU profile.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfTime = new Map<number, number>();
  // Credits each interval to the executing node alone, not its callers, and turns microseconds
  // into ms: samples [5, 5, 7] with deltas [200, 200, 300] give node 5 0.4 ms and node 7 0.3 ms.
  profile.samples.forEach((id, i) =>
    selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000),
  );
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const [id, ms] of selfTime) {
    const node = byId.get(id)!;
    // Nodes without a script URL, such as the engine's idle time, are grouped by function name in
    // parentheses; so is code whose URL is exactly the page's, since nothing remains after the
    // replace.
    const file =
      node.callFrame.url.replace(url, '') || `(${node.callFrame.functionName || 'native'})`;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    // Profile line numbers count from zero, so 41 is shown as 42. File and line in the key keep
    // functions of the same name apart.
    const fn = `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  }
  // Sorts a copy, largest first, and leaves the map as it was.
  const top = (map: Map<string, number>, n: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('\nmain-thread self time by script (whole load, ms):');
  for (const [file, ms] of top(byFile, 12)) console.log(`${ms.toFixed(1).padStart(8)}  ${file}`);
  console.log('\ntop functions by self time (ms):');
  for (const [fn, ms] of top(byFunction, 15)) console.log(`${ms.toFixed(1).padStart(8)}  ${fn}`);
  await tab.close();
} finally {
  // Also reached when the load or a report throws; the error still ends the run after the cleanup.
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
