/**
 * Memory of a web view page opened and left again: the JS heap after `cycles` open/back cycles
 * against the heap after the first, each after forced garbage collection, and the frames left
 * behind.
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
  readonly detachedFrames: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[] } };
  nodes: number[];
  strings: string[];
}

/** Detached <iframe> elements and detached documents in a heap snapshot taken after GC. */
export async function detachedFrames(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const nameAt = fields.indexOf('name');
  const detachedAt = fields.indexOf('detachedness');
  let count = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const name = snapshot.strings[snapshot.nodes[i + nameAt]!] ?? '';
    if (!/HTMLIFrameElement|HTMLDocument/.test(name)) continue;
    // Older snapshots name detached DOM nodes "Detached …"; newer ones also flag them (2).
    if (name.startsWith('Detached ') || (detachedAt >= 0 && snapshot.nodes[i + detachedAt] === 2))
      count++;
  }
  return count;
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
    for (let i = 1; i < cycles; i++) await cycle();
    const heapAfterAll = await heapAfterGc(cdp);
    if (tab.errors.length > 0) throw new Error(`page errors: ${tab.errors.join('; ')}`);
    return { cycles, heapAfterFirst, heapAfterAll, detachedFrames: await detachedFrames(cdp) };
  } finally {
    await tab.close();
  }
}
