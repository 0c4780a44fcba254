/**
 * Memory of a web view page opened and left again: the JS heap after `cycles` open/back cycles
 * against the heap after the first, each after forced garbage collection, and the frames left
 * behind.
 *
 * A heap snapshot after each also gives the JS objects alone: the heap grows with the code the
 * JIT compiles as the cycles repeat, which is no leak.
 *
 * Detached frames are counted in a heap snapshot taken after GC: a removed <iframe> element or
 * the document of a removed frame that is still in the heap is held by something (a listener,
 * a closure, a controller that was not released). Counting `document.querySelectorAll('iframe')`
 * against the live frame tree could not see them: a removed frame is in neither.
 */
import type { Browser, CDPSession } from '@playwright/test';
import { APP_SIMULATION, openTab } from './lib/browser.ts';
import { MOVE_PAGE, moveToPage, openMainDashboard } from './in_app_move.ts';

export interface HeapResult {
  readonly cycles: number;
  readonly heapAfterFirst: number;
  readonly heapAfterAll: number;
  readonly objectsAfterFirst: number;
  readonly objectsAfterAll: number;
  readonly detachedFrames: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // The inspector keeps the last console messages with their arguments while a client listens:
  // that memory is the test harness's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[] } };
  nodes: number[];
  strings: string[];
}

export interface SnapshotFigures {
  /** Self sizes of JS objects: everything but compiled code and the browser's own native objects. */
  readonly jsObjects: number;
  /** Detached <iframe> elements and documents. */
  readonly detachedFrames: number;
}

/** A heap snapshot after GC, reduced to the figures the table needs. */
export async function snapshotFigures(cdp: CDPSession): Promise<SnapshotFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0] as string[];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  let detachedFrames = 0;
  let jsObjects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    // Compiled code grows as the JIT warms up over the cycles; it is no leak.
    if (type !== 'code' && type !== 'native') jsObjects += snapshot.nodes[i + sizeAt]!;
    const name = snapshot.strings[snapshot.nodes[i + nameAt]!] ?? '';
    if (!/HTMLIFrameElement|HTMLDocument/.test(name)) continue;
    // Older snapshots name detached DOM nodes "Detached …"; newer ones also flag them (2).
    if (name.startsWith('Detached ') || (detachedAt >= 0 && snapshot.nodes[i + detachedAt] === 2))
      detachedFrames++;
  }
  return { jsObjects, detachedFrames };
}

export async function heapCycles(
  browser: Browser,
  appUrl: string,
  cycles: number,
): Promise<HeapResult> {
  const tab = await openTab(browser, 1, APP_SIMULATION);
  const { page, cdp } = tab;
  try {
    await cdp.send('HeapProfiler.enable');
    await openMainDashboard(page, appUrl);
    const pages = page.locator('.tk-page');
    const depth = await pages.count();
    const cycle = async () => {
      await moveToPage(page);
      await page.evaluate(() => history.back());
      await page.waitForFunction((n) => document.querySelectorAll('.tk-page').length === n, depth);
      // The frame must be gone from the frame tree before the next cycle.
      while (page.frames().some((f) => f.url().endsWith(MOVE_PAGE)))
        await new Promise((resolve) => setTimeout(resolve, 10));
    };
    await cycle();
    const heapAfterFirst = await heapAfterGc(cdp);
    const first = await snapshotFigures(cdp);
    for (let i = 1; i < cycles; i++) await cycle();
    const heapAfterAll = await heapAfterGc(cdp);
    const last = await snapshotFigures(cdp);
    if (tab.errors.length > 0) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return {
      cycles,
      heapAfterFirst,
      heapAfterAll,
      objectsAfterFirst: first.jsObjects,
      objectsAfterAll: last.jsObjects,
      detachedFrames: last.detachedFrames,
    };
  } finally {
    await tab.close();
  }
}
