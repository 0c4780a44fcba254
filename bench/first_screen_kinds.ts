/**
 * One row per kind of first screen, on small fixture apps (not the demo): the launch screen
 * against a static copy of the same screen, checked pixel for pixel before any ratio is given,
 * and the first screen live — the first tap that reaches the app's own screen, found by
 * tapping from the first frame — against the first tap that reaches the static copy.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { PROJECT_ROOT } from '../scripts/args.ts';
import {
  buildFirstScreenApp,
  FIRST_SCREEN_CONTENT,
  FIRST_SCREEN_KINDS,
  type FirstScreenKind,
} from '../tests/fixtures/first_screen_apps.ts';
import { bytesOfLoad, type FileBytes } from './critical_bytes.ts';
import { resourcesOf } from './first_screen.ts';
import { openTab } from './lib/browser.ts';
import { screenPainted, type ScreenOptions } from './lib/paint_probe.ts';
import type { StaticServer } from './lib/static_server.ts';

export interface FirstScreenApp {
  readonly kind: FirstScreenKind;
  /** What is on screen at the end point of both rows. */
  readonly content: string;
  readonly url: string;
  /** The built app's folder. */
  readonly dist: string;
  /** The static copy of the screen as the launch screen shows it (a web view's frame empty). */
  readonly launchReference: string;
  /** The static copy of the live screen. */
  readonly liveReference: string;
  /** Pixels in which the launch screen and its reference differ beyond anti-aliasing. */
  readonly differingPixels: number;
}

/** A tap lands here: on every kind it is the app's own element (the app bar or a card). */
const TAP_POINT = { x: 206, y: 28 };

const pictureCount = (kind: FirstScreenKind) => (kind.startsWith('dashboard') ? 1 : 0);

/**
 * Pixels that differ by more than anti-aliasing does: a channel off by more than 24, with its
 * eight neighbours off too. At the phone's device-pixel ratio of 2.625 edges fall inside device
 * pixels, and two documents blend such a seam differently; a seam is one pixel wide.
 */
function differingPixels(a: Buffer, b: Buffer): number {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  const { width, height } = first;
  if (width !== second.width || height !== second.height) return width * height;
  const off = new Uint8Array(width * height);
  for (let p = 0; p < off.length; p++) {
    const i = p * 4;
    off[p] = Number(
      Math.abs(first.data[i]! - second.data[i]!) > 24 ||
        Math.abs(first.data[i + 1]! - second.data[i + 1]!) > 24 ||
        Math.abs(first.data[i + 2]! - second.data[i + 2]!) > 24,
    );
  }
  let count = 0;
  for (let y = 1; y < height - 1; y++)
    for (let x = 1; x < width - 1; x++) {
      let all = true;
      for (let dy = -1; dy <= 1 && all; dy++)
        for (let dx = -1; dx <= 1 && all; dx++) all = off[(y + dy) * width + x + dx] === 1;
      if (all) count++;
    }
  return count;
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await new Promise((resolve) => setTimeout(resolve, 300));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** What neither copy holds: the page inside a web view's frame and the banner's ad. */
const MASKED = '.web-view-activity, .admob-banner';

/** The app's live document saved without scripts, beside its build; `emptyFrames` drops pages. */
async function saveStaticCopy(
  browser: Browser,
  url: string,
  distDir: string,
  name: string,
  emptyFrames: boolean,
): Promise<void> {
  const tab = await openTab(browser, 1);
  try {
    await tab.page.goto(url);
    await tab.page.locator('#app > .app-root').waitFor();
    await tab.page.locator('#launch-screen').waitFor({ state: 'detached' });
    await settled(tab.page);
    const html = await tab.page.evaluate((emptyFrames) => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const el of copy.querySelectorAll(
        'script, link[rel=modulepreload], meta[http-equiv], #launch-screen',
      ))
        el.remove();
      for (const el of copy.querySelectorAll('[elementtiming]'))
        el.removeAttribute('elementtiming');
      if (emptyFrames)
        for (const el of copy.querySelectorAll('.web-view-frames')) el.replaceChildren();
      return `<!doctype html>\n${copy.outerHTML}`;
    }, emptyFrames);
    writeFileSync(path.join(distDir, name), html);
  } finally {
    await tab.close();
  }
}

async function screenshot(browser: Browser, url: string, blockScripts: boolean): Promise<Buffer> {
  const tab = await openTab(browser, 1);
  try {
    if (blockScripts) await tab.page.route('**/bundle/index-*.js', (route) => route.abort());
    await tab.page.goto(url);
    await settled(tab.page);
    return await tab.page.screenshot({ mask: [tab.page.locator(MASKED)] });
  } finally {
    await tab.close();
  }
}

/** Builds and serves the fixture apps, saves their static copies and compares the pixels. */
export async function prepareFirstScreenApps(
  browser: Browser,
  server: StaticServer,
  workDir: string,
): Promise<FirstScreenApp[]> {
  const dists = await Promise.all(
    FIRST_SCREEN_KINDS.map((kind) => buildFirstScreenApp(workDir, kind, PROJECT_ROOT)),
  );
  const apps: FirstScreenApp[] = [];
  for (const [i, kind] of FIRST_SCREEN_KINDS.entries()) {
    const dist = dists[i]!;
    const url = server.mount(`kind-${kind}`, dist);
    await saveStaticCopy(browser, url, dist, 'static-launch.html', true);
    await saveStaticCopy(browser, url, dist, 'static-live.html', false);
    const launchReference = new URL('static-launch.html', url).href;
    const drawn = await screenshot(browser, url, true);
    const reference = await screenshot(browser, launchReference, false);
    apps.push({
      kind,
      content: FIRST_SCREEN_CONTENT[kind],
      url,
      dist,
      launchReference,
      liveReference: new URL('static-live.html', url).href,
      differingPixels: differingPixels(drawn, reference),
    });
  }
  return apps;
}

/**
 * Cold start to the launch screen painted (the app) or the same screen painted (its copy);
 * `files` is given the app's files with what was requested before that paint.
 */
export async function screenOnGlass(
  browser: Browser,
  url: string,
  rate: number,
  app: FirstScreenApp,
  side: 'app' | 'reference',
  files?: (loaded: FileBytes[]) => void,
): Promise<number> {
  const screen: ScreenOptions = {
    minPictures: pictureCount(app.kind),
    selector: side === 'app' ? '#launch-screen' : '.app-root',
  };
  const tab = await openTab(browser, rate);
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    const { time } = await screenPainted(tab.page, screen);
    if (files) files(bytesOfLoad(await resourcesOf(tab.page), time, time, url, app.dist));
    return time;
  } finally {
    await tab.close();
  }
}

/**
 * Cold start to the first tap that reaches the app's own screen (an element of the app
 * element, not the launch screen over it): taps from the first frame on, one after the other.
 */
export async function firstTapReached(
  browser: Browser,
  url: string,
  rate: number,
  simulation: Record<string, unknown>,
): Promise<number> {
  const tab = await openTab(browser, rate, simulation);
  try {
    await tab.page.addInitScript(() => {
      addEventListener(
        'pointerdown',
        (event) => {
          const reached = globalThis as { __tapReached?: number };
          if (
            reached.__tapReached === undefined &&
            event.target instanceof Element &&
            event.target.closest('#app')
          )
            reached.__tapReached = performance.now();
        },
        true,
      );
    });
    await tab.page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 30_000;
    for (;;) {
      await tab.page.touchscreen.tap(TAP_POINT.x, TAP_POINT.y).catch(() => undefined);
      const reached = await tab.page
        .evaluate(() => (globalThis as { __tapReached?: number }).__tapReached)
        .catch(() => undefined);
      if (reached !== undefined) return reached;
      if (Date.now() > deadline) throw new Error(`no tap reached ${url} within 30 s`);
    }
  } finally {
    await tab.close();
  }
}
