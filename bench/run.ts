/**
 * Benchmark runner (`npm run bench`). Never part of `npm test`.
 *
 *   npm run bench                         10 interleaved rounds at 1x and 4x CPU
 *   npm run bench -- --runs 3 --cpu 1     a quick look
 *   npm run bench -- --only first,bytes   some figures (launch, first, bytes, whatif, appbar,
 *                                         kinds, firstrun, consent, move, dashboard, placement,
 *                                         heap, warm)
 *   npm run bench -- --write-docs         also puts the table into docs/performance.md
 *   npm run bench -- --dist <dir>         measures a build made elsewhere instead of building
 *
 * Every browser figure is measured with its reference in the same round, app and reference in
 * alternating order, so a machine that gets busier affects both alike.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from '../scripts/args.ts';
import { endWhenWritten, fail, parseCommandLine } from '../scripts/command_line.ts';
import { BENCH } from '../scripts/commands.ts';
import { bytesOfLoad, isCode, total, type FileBytes } from './critical_bytes.ts';
import {
  coldStart,
  coldStartUntil,
  CONSENT_REQUIRED,
  LAUNCH_SCREEN,
  NO_SDK_LATENCY,
  START_SCREEN,
  staticSnapshot,
  withPreloads,
} from './first_screen.ts';
import {
  firstTapReached,
  prepareFirstScreenApps,
  screenOnGlass,
  type FirstScreenApp,
} from './first_screen_kinds.ts';
import { heapCycles, type HeapResult } from './heap_cycles.ts';
import { lighthouse, type LighthouseResult } from './lighthouse.ts';
import { buildFirstScreenApp } from '../tests/fixtures/first_screen_apps.ts';
import { inAppMoveFromOfflineCopy, warmStart } from './warm_start.ts';
import { fullPageLoad, inAppMove } from './in_app_move.ts';
import { chromiumVersion, launchBrowser } from './lib/browser.ts';
import { buildVariant, dashboardOf, demoConfig } from './lib/app_variants.ts';
import { describeMachine } from './lib/machine.ts';
import { formatNumber, formatSummary, renderTable, summarize, type Summary } from './lib/stats.ts';
import { startStaticServer } from './lib/static_server.ts';
import { measurePlacement, type PlacementResult } from './placement.ts';
import { writePerformanceDoc } from './write_docs.ts';

/**
 * These are the names --only accepts, matched as exact strings. A new figure needs its name here
 * as well as in its wanted() checks, or the command line refuses it.
 */
const FIGURES = [
  'launch',
  'first',
  'bytes',
  'whatif',
  'appbar',
  'kinds',
  'lighthouse',
  'firstrun',
  'consent',
  'move',
  'dashboard',
  'placement',
  'heap',
  'warm',
];

/** The command line, or undefined when it is done already (help, or a usage error). */
function readCommandLine() {
  // An undefined result is passed on as it is, so that help and usage errors end at the one place
  // that calls this function.
  const args = parseCommandLine(BENCH);
  if (args === undefined) return undefined;
  const text = (name: string, fallback: string) =>
    (args.values[name] as string | undefined) ?? fallback;
  // Undefined stands for an unusable value, so the three options can share one error message.
  // "2.5", "0" and "ten" all give undefined, while "1e1" passes as 10.
  const whole = (name: string, fallback: string) => {
    const value = Number(text(name, fallback));
    return Number.isInteger(value) && value > 0 ? value : undefined;
  };
  const runs = whole('runs', '10');
  const heapRuns = whole('heap-runs', '3');
  const cycles = whole('cycles', '50');
  // The default "1,4" becomes [1, 4]. A part that is no number becomes NaN here and is refused by
  // the rate check below.
  const rates = text('cpu', '1,4').split(',').map(Number);
  const only = (args.values.only as string | undefined)?.split(',');
  // Names are not trimmed, so "first, bytes" is refused because of " bytes" with its leading
  // space.
  const unknown = only?.find((name) => !FIGURES.includes(name));
  if (runs === undefined || heapRuns === undefined || cycles === undefined) {
    return fail(BENCH, '--runs, --heap-runs and --cycles take a whole number above 0');
  }
  // The negated comparison is needed for NaN: NaN >= 1 is false, so it is refused, whereas a test
  // for rate < 1 would let it through.
  if (rates.some((rate) => !(rate >= 1))) return fail(BENCH, '--cpu takes rates of 1 or more');
  if (unknown !== undefined) {
    return fail(BENCH, `--only names no figure ${JSON.stringify(unknown)} (${FIGURES.join(', ')})`);
  }
  return {
    runs,
    heapRuns,
    cycles,
    rates,
    only,
    writeDocs: args.values['write-docs'] === true,
    dist: args.values.dist as string | undefined,
  };
}

/**
 * Nothing below checks for undefined, so the run relies on endWhenWritten not handing control back
 * once the command line is done.
 */
const values = readCommandLine() ?? (await endWhenWritten());
const RUNS = values.runs;
const RATES = values.rates;
const ONLY = values.only;
/**
 * Without --only every figure is wanted. A figure's builds, mounts, pairs and table rows must ask
 * for the same names, because what is not wanted holds an empty string instead of a directory or
 * URL.
 */
const wanted = (name: string) => ONLY === undefined || ONLY.includes(name);

const machine = describeMachine();
/**
 * The variants built here and the copies derived from them go below this one directory, so the
 * finally block can remove them in a single call.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'nimbaro-bench-'));
const startedAt = new Date();

console.log(`building the demo and the dashboard variants in ${work} ...`);
/**
 * --dist replaces the app's own build only. The dashboard variants are still built here, since
 * they need configurations of their own.
 */
const appDist =
  values.dist !== undefined ? path.resolve(values.dist) : buildVariant(work, 'app', demoConfig());
const needDashboards = wanted('dashboard');
const cards10Dist = needDashboards ? buildVariant(work, 'cards10', dashboardOf(10)) : '';
const cards10kDist = needDashboards ? buildVariant(work, 'cards10k', dashboardOf(10_000)) : '';
const needAppBar = wanted('appbar');
const cards6Dist = needAppBar ? buildVariant(work, 'cards6', dashboardOf(6)) : '';

/**
 * The order of the setup matters: builds must exist before they are mounted, and the snapshot
 * further down needs both the mounted six-card dashboard and a running browser.
 */
const server = await startStaticServer();
/**
 * No cache lifetime is passed here, unlike for the two mounts below that serve as warm references
 * from the HTTP cache. The same directory under a second name has its own URL, so its cache
 * entries stay apart.
 */
const appUrl = server.mount('app', appDist);
const staticUrl = server.mount('static', path.join(PROJECT_ROOT, 'bench', 'static_first_screen'));
// The same static page, kept by the browser's HTTP cache: the warm start's reference.
const staticCachedUrl = wanted('warm')
  ? server.mount(
      'static-cached',
      path.join(PROJECT_ROOT, 'bench', 'static_first_screen'),
      'max-age=3600',
    )
  : '';
// The app's own build the same way: its second launch from the HTTP cache, without a worker.
const appCachedUrl = wanted('warm') ? server.mount('app-cached', appDist, 'max-age=3600') : '';
/**
 * The preload variant gets its own directory under the work directory, so it can be served beside
 * the plain app in the same rounds.
 */
const preloadUrl = wanted('whatif')
  ? server.mount('preload', withPreloads(appDist, path.join(work, 'preload')))
  : '';
const cards10Url = needDashboards ? server.mount('cards10', cards10Dist) : '';
const cards10kUrl = needDashboards ? server.mount('cards10k', cards10kDist) : '';
const cards6Url = needAppBar ? server.mount('cards6', cards6Dist) : '';
/** A dashboard with an app bar: its cards' pictures painted (and its web-font title). */
const DASHBOARD_APP_BAR = { minPictures: 1, selector: '.dashboard-card' };
/** The same in the static copy, which has the same elements without the app. */
const DASHBOARD_APP_BAR_STATIC = DASHBOARD_APP_BAR;
/**
 * One browser process serves all the browser measurements of the run, and the static copies are
 * also made with it.
 */
const { browser, executablePath } = await launchBrowser();
const chromium = chromiumVersion(executablePath);
// The six-card dashboard's reference: its own live screen saved as a page without scripts.
const cards6StaticUrl = needAppBar
  ? new URL(
      await staticSnapshot(browser, cards6Url, cards6Dist, 'static.html', DASHBOARD_APP_BAR),
      cards6Url,
    ).href
  : '';

// One small app per kind of first screen, each with static copies of its screen.
const kinds: FirstScreenApp[] =
  wanted('kinds') || wanted('lighthouse')
    ? await prepareFirstScreenApps(browser, server, path.join(work, 'kinds'))
    : [];
// Lighthouse's profile is a first launch's: its app has no launch notice, so that it shows the
// same screen as the static copy.
const lighthouseApp = kinds.find((app) => app.kind === 'dashboard-app-bar');
/**
 * This stays empty unless Lighthouse is wanted and its app was prepared; the round loop tests for
 * that before it runs Lighthouse.
 */
const lighthouseUrl =
  wanted('lighthouse') && lighthouseApp
    ? server.mount(
        'lighthouse',
        await buildFirstScreenApp(
          path.join(work, 'lighthouse'),
          'dashboard-app-bar',
          PROJECT_ROOT,
          (config) => ({ ...config, launchNotice: null }),
        ),
      )
    : '';
/**
 * Both results of a round are stored as one entry, because each holds several metrics that the
 * table picks out later. They do not fit the one-number series in the samples map.
 */
const lighthouseRuns: { app: LighthouseResult; reference: LighthouseResult }[] = [];

/**
 * A figure with its two sides. Each side takes the CPU slowdown rate and resolves to one number; a
 * side that throws puts the whole pair out of the later rounds.
 */
interface Pair {
  /**
   * The first part of the sample keys. The pairRow call that prints the figure must use exactly
   * this text, or it finds no samples.
   */
  readonly key: string;
  readonly app: (rate: number) => Promise<number>;
  readonly reference: (rate: number) => Promise<number>;
}

/**
 * Measurements by "key/side/rate", so "first/app/4" holds the app's times at 4x, one per round.
 * Some sides push extra series under keys of the same shape, which lets pairRow and detailRows
 * read them too.
 */
const samples = new Map<string, number[]>();
const push = (key: string, value: number) => samples.set(key, [...(samples.get(key) ?? []), value]);
/**
 * The first line of the latest error for each key. A key in here is not measured again, but
 * samples gathered before the failure stay and still appear in the table.
 */
const broken = new Map<string, string>();
/**
 * One entry for each error-free app start of the "first" pair, over all rounds and rates. The byte
 * table compares these entries to tell which files come before the paint every time.
 */
const loads: { rate: number; files: FileBytes[] }[] = [];
/** Per kind of first screen: the files of each load of its app, up to its launch screen painted. */
const kindLoads = new Map<string, { rate: number; files: FileBytes[] }[]>();

const pairs: Pair[] = [];
/**
 * The pairs that use this share the code but not the result: each of them loads the static page
 * anew next to its own app measurement.
 */
const staticStart = async (rate: number) => (await coldStart(browser, staticUrl, rate)).time;
if (wanted('launch'))
  pairs.push({
    key: 'launch',
    app: async (rate) => (await coldStart(browser, appUrl, rate, LAUNCH_SCREEN)).time,
    reference: staticStart,
  });
// "bytes" needs this pair as well, because the file lists are a by-product of the same cold start.
if (wanted('first') || wanted('bytes'))
  pairs.push({
    key: 'first',
    app: async (rate) => {
      const load = await coldStart(browser, appUrl, rate);
      // Throwing before the load is recorded keeps both the time and the file list of a page with
      // errors out of the results.
      if (load.errors.length > 0) throw new Error(`page errors: ${load.errors.join('; ')}`);
      // Code counts up to the paint, as everything else does: whatever the page asked for
      // before the first screen had painted competed with it.
      loads.push({
        rate,
        files: bytesOfLoad(load.resources, load.time, load.time, appUrl, appDist),
      });
      return load.time;
    },
    reference: staticStart,
  });
// What-ifs for the analysis: the same start without the simulated SDKs' waits, and with preloads.
if (wanted('whatif')) {
  const reference = async (rate: number) => (await coldStart(browser, staticUrl, rate)).time;
  pairs.push({
    key: 'first-nolatency',
    app: async (rate) =>
      (await coldStart(browser, appUrl, rate, START_SCREEN, NO_SDK_LATENCY)).time,
    reference,
  });
  pairs.push({
    key: 'first-preload',
    // The SDK waits are left out here too, so that this figure differs from first-nolatency by the
    // preloads alone.
    app: async (rate) =>
      (await coldStart(browser, preloadUrl, rate, START_SCREEN, NO_SDK_LATENCY)).time,
    reference,
  });
}
if (wanted('firstrun'))
  pairs.push({
    key: 'firstrun',
    // Passing undefined leaves the latency argument unset; the last argument asks for a first
    // launch, the one that shows the launch notice.
    app: async (rate) =>
      (await coldStart(browser, appUrl, rate, START_SCREEN, undefined, true)).time,
    reference: staticStart,
  });
if (wanted('consent'))
  pairs.push({
    key: 'consent',
    // CONSENT_REQUIRED takes the position that holds NO_SDK_LATENCY in the what-if pairs, so the
    // two cannot be combined in one call.
    app: async (rate) =>
      (await coldStart(browser, appUrl, rate, START_SCREEN, CONSENT_REQUIRED)).time,
    reference: staticStart,
  });
if (needAppBar) {
  // Both pairs below share this reference, which waits for the cards' picture. The launch pair
  // therefore compares the app's launch screen with the fully shown static dashboard.
  const reference = async (rate: number) =>
    (await coldStart(browser, cards6StaticUrl, rate, DASHBOARD_APP_BAR_STATIC)).time;
  pairs.push({
    key: 'appbar-launch',
    app: async (rate) => (await coldStart(browser, cards6Url, rate, LAUNCH_SCREEN)).time,
    reference,
  });
  pairs.push({
    key: 'appbar',
    app: async (rate) => (await coldStart(browser, cards6Url, rate, DASHBOARD_APP_BAR)).time,
    reference,
  });
}
// The apps are also prepared when only Lighthouse is wanted, so the figure has to be checked again
// here.
for (const app of wanted('kinds') ? kinds : []) {
  const launchKey = `kind-launch-${app.kind}`;
  // A ratio against a reference that shows something else would mean nothing.
  if (app.differingPixels > (412 * 915 * 2.625 * 2.625) / 10_000)
    broken.set(
      launchKey,
      `the launch screen and its static copy differ in ${app.differingPixels} pixels: no ratio`,
    );
  // The pair is added even when it was just marked as broken, and the round loop skips it. Its
  // callback then never runs, so that app gets no byte rows.
  pairs.push({
    key: launchKey,
    // The callback adds the files of each app load to the list of its kind. The reference side
    // passes none, so only the app's own files are counted.
    app: (rate) =>
      screenOnGlass(browser, app.url, rate, app, 'app', (files) =>
        kindLoads.set(app.kind, [...(kindLoads.get(app.kind) ?? []), { rate, files }]),
      ),
    reference: (rate) => screenOnGlass(browser, app.launchReference, rate, app, 'reference'),
  });
  pairs.push({
    key: `kind-live-${app.kind}`,
    // Both sides get the same latency setting, so the static copy is loaded under the same
    // conditions as the app.
    app: (rate) => firstTapReached(browser, app.url, rate, NO_SDK_LATENCY),
    reference: (rate) => firstTapReached(browser, app.liveReference, rate, NO_SDK_LATENCY),
  });
}
if (wanted('warm')) {
  // Three of the four warm pairs compare with this cached static page. The fourth compares the app
  // with itself, and so brings its own reference.
  const reference = (rate: number) => warmStart(browser, staticCachedUrl, rate, 'HTTP cache');
  const fromCopy = 'offline copy';
  pairs.push({ key: 'warm', app: (rate) => warmStart(browser, appUrl, rate, fromCopy), reference });
  // For the analysis: what the warm start shows first, and what it waits for without the SDKs.
  pairs.push({
    key: 'warm-launch',
    app: (rate) => warmStart(browser, appUrl, rate, fromCopy, LAUNCH_SCREEN),
    reference,
  });
  pairs.push({
    key: 'warm-nolatency',
    app: (rate) => warmStart(browser, appUrl, rate, fromCopy, START_SCREEN, NO_SDK_LATENCY),
    reference,
  });
  // What the offline copy itself costs: the same build's second launch from the HTTP cache.
  pairs.push({
    key: 'warm-copy',
    app: (rate) => warmStart(browser, appUrl, rate, fromCopy),
    reference: (rate) => warmStart(browser, appCachedUrl, rate, 'HTTP cache'),
  });
}
if (wanted('move'))
  pairs.push({
    key: 'move',
    app: async (rate) => {
      // One move yields three series. With a total of 180 ms and a frame start at 50 ms, the parts
      // are 50 and 130 ms, so for each move the two detail values add up to its total.
      const move = await inAppMove(browser, appUrl, rate);
      push(`moveToFrame/app/${rate}`, move.toFrameStart);
      push(`moveInFrame/app/${rate}`, move.time - move.toFrameStart);
      return move.time;
    },
    reference: (rate) => fullPageLoad(browser, appUrl, rate),
  });
// What the screens' slide and fade cost the move: the same move with them and without.
if (wanted('move'))
  pairs.push({
    key: 'move-motion',
    app: async (rate) => {
      const move = await inAppMove(browser, appUrl, rate);
      // A missing CPU time is stored as NaN instead of being skipped, so this series has one entry
      // for each completed move. Both sides push under the same name, which lets pairRow print a
      // ratio although no pair has this key.
      push(`moveMotionCpu/app/${rate}`, move.mainThreadCpu ?? NaN);
      return move.time;
    },
    reference: async (rate) => {
      // The extra argument runs the same move without screen motion, so the ratio shows what the
      // motion adds.
      const move = await inAppMove(browser, appUrl, rate, true);
      push(`moveMotionCpu/reference/${rate}`, move.mainThreadCpu ?? NaN);
      return move.time;
    },
  });
// This figure belongs to two groups and is measured only when both are wanted. The table nests the
// same two conditions.
if (wanted('move') && wanted('warm'))
  pairs.push({
    key: 'move-copy',
    app: async (rate) => {
      const move = await inAppMoveFromOfflineCopy(browser, appUrl, rate);
      push(`moveCopyToFrame/app/${rate}`, move.toFrameStart);
      return move.time;
    },
    reference: (rate) => fullPageLoad(browser, appUrl, rate),
  });
if (needDashboards)
  pairs.push({
    key: 'dashboard',
    // A single cold start gives two numbers: the time at which the first cards are painted, which
    // goes into the ratio, and the later time at which the grid reports 10,000 cards, which is
    // kept as a series of its own.
    app: async (rate) => {
      const load = await coldStartUntil(
        browser,
        cards10kUrl,
        rate,
        DASHBOARD_APP_BAR,
        '.dashboard-grid[data-card-count="10000"]',
      );
      push(`dashboardWhole/app/${rate}`, load.later);
      return load.painted;
    },
    // The same selector and picture count as on the large dashboard make both sides wait for a
    // first painted card, not for the whole grid.
    reference: async (rate) => (await coldStart(browser, cards10Url, rate, DASHBOARD_APP_BAR)).time,
  });
if (needDashboards)
  pairs.push({
    key: 'dashboard-tap',
    app: (rate) => firstTapReached(browser, cards10kUrl, rate, NO_SDK_LATENCY),
    reference: (rate) => firstTapReached(browser, cards10Url, rate, NO_SDK_LATENCY),
  });

// From here on the finally block closes the browser and server and removes the work directory,
// even if building the table or writing the document throws.
try {
  // Rounds are the outermost loop, so a slow spell of the machine spreads over all figures instead
  // of hitting one. With 10 rounds and two rates, each side of an unbroken pair ends up with 10
  // samples per rate.
  for (let round = 0; round < RUNS; round++) {
    for (const rate of RATES) {
      for (const pair of pairs) {
        // The key carries no rate, so a failure at 4x also ends the measurements of that pair at
        // 1x.
        if (broken.has(pair.key)) continue;
        const sides = [
          ['app', pair.app],
          ['reference', pair.reference],
        ] as const;
        // Even rounds measure the app first, odd rounds the reference. The copy is needed because
        // the constant tuple is read-only and its type has no reverse method.
        for (const [side, measure] of round % 2 === 0 ? sides : [...sides].reverse()) {
          try {
            push(`${pair.key}/${side}/${rate}`, await measure(rate));
          } catch (error) {
            // Only the first line is kept, as each reason is printed on a line of its own. The
            // loop goes on, so when the app fails the reference is still measured in this round
            // and has one sample more.
            broken.set(pair.key, (error as Error).message.split('\n')[0]!);
          }
        }
      }
    }
    // Lighthouse throttles on its own: one pair per round, at most five.
    if (lighthouseUrl !== '' && lighthouseApp && round < 5 && !broken.has('lighthouse')) {
      try {
        // The order alternates here by the same rule as for the pairs. The result variables follow
        // the order of running, not the side.
        const order = round % 2 === 0;
        const first = await lighthouse(order ? lighthouseUrl : lighthouseApp.liveReference);
        const second = await lighthouse(order ? lighthouseApp.liveReference : lighthouseUrl);
        // The two results go back to their sides here: in odd rounds the second run was the app's.
        // If either run throws, nothing is stored, so each entry is a complete pair.
        lighthouseRuns.push(
          order ? { app: first, reference: second } : { app: second, reference: first },
        );
      } catch (error) {
        broken.set('lighthouse', (error as Error).message.split('\n')[0]!);
      }
    }
    process.stdout.write(`round ${round + 1}/${RUNS} done\n`);
  }

  // Placement is timed once the rounds are over, as its work in Node would otherwise compete with
  // the browser for the CPU.
  let placement: PlacementResult | undefined;
  if (wanted('placement')) {
    try {
      placement = measurePlacement(RUNS);
    } catch (error) {
      broken.set('placement', (error as Error).message.split('\n')[0]!);
    }
  }

  const heap: HeapResult[] = [];
  if (wanted('heap')) {
    // The first failure ends the series. Results of earlier runs are kept, so the heap rows can
    // appear in the table next to a "not measured" line for the same figure.
    for (let run = 0; run < values.heapRuns; run++) {
      try {
        heap.push(await heapCycles(browser, appUrl, values.cycles));
      } catch (error) {
        broken.set('heap', (error as Error).message.split('\n')[0]!);
        break;
      }
    }
  }

  const table = buildTable(placement, heap);
  const finishedAt = new Date();
  // The same lines head the console output and the document. The load is judged at the start and
  // again now, and one busy reading is enough to call the figures provisional.
  const heading = [
    `nimbaro runtime benchmarks — ${finishedAt.toISOString()}`,
    `machine: ${machine.cpus} CPUs, ${machine.cpuModel}, ${machine.memory}; ${chromium}; Node ${machine.node}`,
    `load average at start ${machine.load.map((l) => l.toFixed(1)).join(' ')}, at end ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}` +
      (busy(machine.load) || busy(os.loadavg()) ? ' (busy machine: provisional)' : ''),
    `${RUNS} interleaved rounds, CPU ×${RATES.join(' and ×')}; took ${Math.round(
      (finishedAt.getTime() - startedAt.getTime()) / 1000,
    )} s`,
  ];
  console.log(`\n${heading.join('\n')}\n\n${table}\n`);
  for (const [key, reason] of broken) console.log(`not measured: ${key}: ${reason}`);
  // The document gets the table as printed, so together with --only it holds just the chosen
  // figures.
  if (values.writeDocs) {
    writePerformanceDoc(
      heading,
      table,
      [...broken].map(([k, r]) => `${k}: ${r}`),
    );
    console.log('docs/performance.md updated');
  }
} finally {
  // The browser goes first so that no page is still loading when the server stops, and the
  // directory goes last because the server delivers files from it. A build given with --dist lies
  // outside the work directory and stays.
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
}

/**
 * The first load value is the average over the last minute. With 8 CPUs the limit is 2, so 2.1
 * counts as busy; at the end of a run the benchmark's own work is part of that value.
 */
function busy(load: readonly number[]): boolean {
  return (load[0] ?? 0) > machine.cpus * 0.25;
}

/**
 * Works on the series collected at module level as well as on its two arguments. The helpers
 * append to one list of rows, so the order of the calls is the order of the table, and each row
 * must have nine cells to match the header.
 */
function buildTable(placement: PlacementResult | undefined, heap: readonly HeapResult[]): string {
  const header = [
    'Figure',
    'CPU',
    'Median',
    'Min – max',
    'Reference',
    'Ref. min – max',
    'Ratio',
    'Target',
    '',
  ];
  const rows: string[][] = [];
  const verdict = (ok: boolean) => (ok ? 'ok' : 'MISS');

  /** A row of bytes: gzip as the figure, the raw size beside it. */
  const bytesRow = (
    out: string[][],
    figure: string,
    f: { raw: number; gzip: number },
    target = '',
    ok = '',
  ) =>
    out.push([
      figure,
      '',
      formatNumber(f.gzip, 'KB'),
      `raw ${formatNumber(f.raw, 'KB')}`,
      '',
      '',
      '',
      target,
      ok,
    ]);

  // Prints one row per CPU rate from the two series of a key. A target of 0 means the ratio is
  // only reported and gets no verdict.
  const pairRow = (key: string, figure: string, reference: string, target: number) => {
    for (const rate of RATES) {
      const app = summarize(samples.get(`${key}/app/${rate}`) ?? []);
      const ref = summarize(samples.get(`${key}/reference/${rate}`) ?? []);
      // The ratio is taken between the two medians, not per round. The verdict uses the unrounded
      // value: 662 ms against 600 ms prints as 1.10× but misses a target of 1.1. A ratio that is
      // not finite becomes "n/a" without a verdict.
      const ratio = app.median / ref.median;
      const a = formatSummary(app, 'ms');
      const r = formatSummary(ref, 'ms');
      rows.push([
        figure,
        `${rate}×`,
        a.median,
        a.range,
        `${reference} ${r.median}`,
        r.range,
        Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : 'n/a',
        target > 0 ? `≤ ${target}×` : 'reported',
        Number.isFinite(ratio) && target > 0 ? verdict(ratio <= target) : '',
      ]);
    }
  };

  if (lighthouseRuns.length > 0) lighthouseRows(rows);
  for (const app of wanted('kinds') ? kinds : []) {
    const appLoads = kindLoads.get(app.kind) ?? [];
    if (appLoads.length > 0) {
      const { critical } = criticalFiles(appLoads);
      // The list is filtered already, so the predicate lets every file through. The limit counts
      // 1,024 bytes to the KB, which makes 46,080 gzipped bytes the last passing sum.
      const sum = total(critical, () => true);
      bytesRow(
        rows,
        `${app.kind}: JS + CSS requested before the launch screen painted (gzip -9)`,
        sum,
        '≤ 45 KB',
        verdict(sum.gzip <= 45 * 1024),
      );
      for (const f of critical)
        rows.push([`  ${f.file}`, '', formatNumber(f.gzip, 'KB'), '', '', '', '', '', '']);
    }
    pairRow(
      `kind-launch-${app.kind}`,
      `${app.kind}: launch screen painted (${app.content})`,
      'static copy',
      1.1,
    );
    pairRow(
      `kind-live-${app.kind}`,
      `${app.kind}: first tap reaching the live screen, SDKs at once`,
      'static copy',
      1.5,
    );
  }
  if (wanted('launch'))
    pairRow('launch', 'Start screen: launch screen painted (cold start)', 'static page', 1.1);
  // With --only bytes the pair has run as well, but merely for its file lists, so its times are
  // left out.
  if (wanted('first'))
    pairRow('first', 'Start screen: first screen live, default SDK latencies', 'static page', 0);
  if (wanted('warm')) {
    pairRow('warm', 'First screen painted (warm start, offline copy)', 'static page warm', 1.1);
    pairRow('warm-launch', '  warm start: launch screen painted', 'static page warm', 0);
    pairRow('warm-nolatency', '  warm start, SDKs answering at once', 'static page warm', 0);
    pairRow(
      'warm-copy',
      '  warm start: first screen painted, the same build from the HTTP cache as reference',
      'HTTP cache, no worker',
      0,
    );
  }
  if (wanted('whatif')) {
    pairRow('first-nolatency', '  first screen live, SDKs answering at once', 'static page', 1.5);
    pairRow('first-preload', '  … and index.html preloaded app.json', 'static page', 1.5);
  }
  if (wanted('firstrun'))
    pairRow('firstrun', 'First launch (launch notice shown): first screen live', 'static page', 0);
  if (wanted('consent'))
    pairRow('consent', 'Consent required: first screen live', 'static page', 0);
  if (needAppBar) {
    pairRow('appbar-launch', 'Six cards under an app bar: launch screen painted', 'static', 1.1);
    pairRow('appbar', 'Six cards under an app bar: first screen live', 'static', 1.5);
  }
  if (wanted('bytes') || wanted('first')) bytesRows(rows);
  if (wanted('move')) {
    // The target lies below 1 because the move replaces a full page load: if that takes 400 ms,
    // the move may take up to 120 ms.
    pairRow('move', 'In-app move: card tap → page painted', 'full load', 0.3);
    detailRows('moveToFrame', '  of which tap → frame navigation starts');
    detailRows('moveInFrame', '  of which frame navigation → page painted');
    pairRow('move-motion', '  the same move, with screen motion against without', 'no motion', 0);
    // This key has no pair of its own; its series are filled by the two sides of move-motion.
    pairRow(
      'moveMotionCpu',
      '    its main-thread CPU time over the same 600 ms or more',
      'no motion',
      0,
    );
    if (wanted('warm')) {
      pairRow(
        'move-copy',
        '  the same move from the offline copy (page filled in)',
        'full load',
        0,
      );
      detailRows('moveCopyToFrame', '    of which tap → filled frame starts');
    }
  }
  if (needDashboards)
    pairRow('dashboard', 'Dashboard of 10,000 cards: first screen live', '10 cards', 1.2);
  // Only the app side records this series, so it is printed without a reference or ratio.
  if (needDashboards)
    detailRows('dashboardWhole', '  all 10,000 cards in the grid (from navigation start)');
  if (needDashboards)
    pairRow(
      'dashboard-tap',
      'Dashboard of 10,000 cards: first tap reaching the live screen, SDKs at once',
      '10 cards',
      0,
    );
  if (placement) placementRows(rows, placement);
  if (heap.length > 0) heapRows(rows, heap);
  // The functions after this return are hoisted declarations and can be called above it. The arrow
  // functions at the top could not be moved down here.
  return renderTable(header, rows);

  function detailRows(key: string, figure: string) {
    for (const rate of RATES) {
      const s = formatSummary(summarize(samples.get(`${key}/app/${rate}`) ?? []), 'ms');
      rows.push([figure, `${rate}×`, s.median, s.range, '', '', '', '', '']);
    }
  }

  // Sorts the files of the start screen's loads into four groups: critical code, which alone
  // counts towards the limit; other files before the paint in every load; files before it in some
  // loads; and files before it in none. Each file lands in exactly one group.
  function bytesRows(out: string[][]) {
    // criticalFiles reads the first load without a check, so an empty list has to stop here, for
    // example when every start of the app failed.
    if (loads.length === 0) return;
    const { all, critical, always, never } = criticalFiles(loads);
    const sum = total(critical, () => true);
    const row = (figure: string, f: { raw: number; gzip: number }, target = '', ok = '') =>
      bytesRow(out, figure, f, target, ok);
    row(
      'JS + CSS requested before the first screen painted (gzip -9)',
      sum,
      '≤ 45 KB',
      verdict(sum.gzip <= 45 * 1024),
    );
    for (const f of critical) row(`  critical: ${f.file}`, f);
    for (const f of all.filter((f) => !critical.includes(f) && always(f.file)))
      row(`  also before the paint: ${f.file}`, f);
    for (const f of all.filter((f) => !always(f.file) && !never(f.file)))
      row(
        `  before the ${isCode(f.file) ? 'screen was built' : 'paint'} in some loads: ${f.file}`,
        f,
      );
    const after = all.filter((f) => never(f.file));
    row(
      `Loaded later: code after the screen was built, other files after the paint (${after.length})`,
      total(after, () => true),
    );
    for (const f of after) row(`  after: ${f.file}`, f);
  }

  /**
   * On the critical path: fetched before the paint in every load. A file that is so in some
   * loads only is a prefetch racing the paint; it is listed but not counted.
   */
  function criticalFiles(of: readonly { files: FileBytes[] }[]) {
    // Files are keyed by name and later loads replace earlier entries, so an entry's own critical
    // flag tells about one load only. That is why always and never go back to the loads.
    const files = new Map(of[0]!.files.map((f) => [f.file, f]));
    for (const load of of) for (const f of load.files) files.set(f.file, f);
    // A file that is absent from a load counts as not critical there. Critical in two loads and
    // absent from a third, it is neither "always" nor "never" and is listed under "in some loads".
    const always = (file: string) =>
      of.every((l) => l.files.find((f) => f.file === file)?.critical === true);
    const never = (file: string) =>
      of.every((l) => l.files.find((f) => f.file === file)?.critical !== true);
    const all = [...files.values()];
    // index.html carries the launch screen's style sheet inline: its bytes count as style.
    const critical = all.filter(
      (f) => (isCode(f.file) || f.file === 'index.html') && always(f.file),
    );
    return { all, critical, always, never };
  }

  function lighthouseRows(out: string[][]) {
    const app = (pick: (r: LighthouseResult) => number) =>
      summarize(lighthouseRuns.map((r) => pick(r.app)));
    const ref = (pick: (r: LighthouseResult) => number) =>
      summarize(lighthouseRuns.map((r) => pick(r.reference)));
    const what = 'dashboard-app-bar, Lighthouse mobile';
    // The set reduces repeated runs to the distinct elements. Their output shows whether both
    // sides were timed on the same element, without which the LCP ratio would compare different
    // things.
    const elements = (side: 'app' | 'reference') => [
      ...new Set(lighthouseRuns.map((r) => r[side].lcpElement)),
    ];
    console.log(
      `Lighthouse's largest contentful element: app ${elements('app').join(' | ')}; ` +
        `static copy ${elements('reference').join(' | ')}`,
    );
    for (const [name, pick, target] of [
      ['LCP', (r: LighthouseResult) => r.lcp, 1.25],
      ['FCP', (r: LighthouseResult) => r.fcp, 0],
    ] as const) {
      const a = formatSummary(app(pick), 'ms');
      const r = formatSummary(ref(pick), 'ms');
      const ratio = app(pick).median / ref(pick).median;
      out.push([
        `${what}: ${name} (${lighthouseRuns.length} runs)`,
        '',
        a.median,
        a.range,
        `static copy ${r.median}`,
        r.range,
        `${ratio.toFixed(2)}×`,
        target > 0 ? `≤ ${target}×` : 'reported',
        target > 0 ? verdict(ratio <= target) : '',
      ]);
    }
    // A higher score is better, so the median is held against a lower bound instead of being
    // divided by the reference.
    const score = app((r) => r.performance);
    const refScore = ref((r) => r.performance);
    out.push([
      `${what}: performance score`,
      '',
      String(score.median),
      `${score.min} – ${score.max}`,
      `static copy ${refScore.median}`,
      `${refScore.min} – ${refScore.max}`,
      '',
      '≥ 95',
      verdict(score.median >= 95),
    ]);
  }

  function placementRows(out: string[][], result: PlacementResult) {
    // The first size is the yardstick for growth. 2 ms for 1,000 cards is 2 µs per card, and 30 ms
    // for 10,000 is 3 µs, which gives 1.50× and passes; the first size itself gets no ratio.
    const base = result.sizes[0]!;
    for (const size of result.sizes) {
      const s = formatSummary(size.time, 'ms');
      const perCard = (size.time.median * 1000) / size.count;
      const basePerCard = (base.time.median * 1000) / base.count;
      const ratio = perCard / basePerCard;
      out.push([
        `placeTiles, ${size.count.toLocaleString('en')} cards (Node)`,
        '',
        s.median,
        s.range,
        `per card ${formatNumber(perCard, 'µs')}`,
        '',
        size === base ? '' : `${ratio.toFixed(2)}× per card`,
        size === base ? '' : 'linear (≤ 2× per card)',
        size === base ? '' : verdict(ratio <= 2),
      ]);
    }
  }

  function heapRows(out: string[][], results: readonly HeapResult[]) {
    const after: Summary = summarize(results.map((r) => r.heapAfterAll));
    const first: Summary = summarize(results.map((r) => r.heapAfterFirst));
    // The heap after the first cycle is the baseline, so what the first opening loads once does
    // not count as growth. 10 MB growing to 10.6 MB gives 1.060× and a miss.
    const ratio = after.median / first.median;
    const a = formatSummary(after, 'MB');
    const f = formatSummary(first, 'MB');
    // Every run was given the same number of cycles, and the caller has checked that there is at
    // least one result.
    const cycles = results[0]!.cycles;
    out.push([
      `JS heap after ${cycles} open/back cycles (after GC)`,
      '1×',
      a.median,
      a.range,
      `after 1 cycle ${f.median}`,
      f.range,
      `${ratio.toFixed(3)}×`,
      '≤ 1.05×',
      verdict(ratio <= 1.05),
    ]);
    // The same comparison for the objects alone, so that growth in compiled code can be told apart
    // from objects that pile up.
    const objectsAfter = summarize(results.map((r) => r.objectsAfterAll));
    const objectsFirst = summarize(results.map((r) => r.objectsAfterFirst));
    const objectsRatio = objectsAfter.median / objectsFirst.median;
    const oa = formatSummary(objectsAfter, 'MB');
    const of = formatSummary(objectsFirst, 'MB');
    out.push([
      '  JS objects alone (heap snapshot, no compiled code)',
      '1×',
      oa.median,
      oa.range,
      `after 1 cycle ${of.median}`,
      of.range,
      `${objectsRatio.toFixed(3)}×`,
      '≤ 1.05×',
      verdict(objectsRatio <= 1.05),
    ]);
    // The verdict uses the maximum because one frame left behind in a single run is a failure.
    // Counts of 0, 0 and 1 have a median of 0 but are shown as 1 and miss.
    const detached = summarize(results.map((r) => r.detachedFrames));
    out.push([
      `Detached iframes after ${cycles} cycles (heap snapshot)`,
      '1×',
      String(detached.max),
      `${detached.min} – ${detached.max}`,
      '',
      '',
      '',
      '0',
      verdict(detached.max === 0),
    ]);
  }
}
