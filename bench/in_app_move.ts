/**
 * An in-app move: from the tap on a dashboard card to the web view page painted in its frame,
 * against a full load of the same HTML file in a fresh tab. Both end at the same rule: every
 * visible picture of the page painted, after its first contentful paint.
 */
import type { Browser, CDPSession, Frame, Page } from '@playwright/test';
import { openTab } from './lib/browser.ts';
import { lastClick, screenPainted } from './lib/paint_probe.ts';
import { START_SCREEN } from './first_screen.ts';

/** "Welcome to Lisbon", the first card of the main dashboard. */
export const MOVE_PAGE = 'downloaded_assets/custompage_1740658924_de60106262/index.html';
const MOVE_ROUTE = '/custompage_1740658924_de60106262';
export const PAGE_SCREEN = { minPictures: 0 } as const;

/** Finds the frame that shows the move's page, loaded by its address or filled in. */
export type PageFrameFinder = (page: Page) => Frame | undefined;

/** The page loaded by its address. */
const byAddress: PageFrameFinder = (page) =>
  page.frames().find((f) => f !== page.mainFrame() && f.url().endsWith(MOVE_PAGE));

/** The page filled in by the web view, inside its host document (a launch from the copy). */
export const filledIn: PageFrameFinder = (page) =>
  page
    .frames()
    .find(
      (f) =>
        f.url() === 'about:srcdoc' &&
        (f.parentFrame()?.url().endsWith('/web_view_host.html') ?? false),
    );

async function frameShowing(page: Page, find: PageFrameFinder, timeout = 20_000): Promise<Frame> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = find(page);
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error('no frame showing the page');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Opens the app and moves from the start screen to the main dashboard, ready for the tap. */
export async function openMainDashboard(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'commit' });
  await screenPainted(page, START_SCREEN);
  await page.locator('.dashboard-card').first().click();
  await page.locator(`[data-route="${MOVE_ROUTE}"], .dashboard-card >> nth=1`).first().waitFor();
}

export interface Move {
  /** Tap to the page painted in its frame. */
  readonly time: number;
  /**
   * CPU time of the app's main thread from just before the tap until the page has painted,
   * every move on screen is over and at least `CPU_WINDOW` has passed (so moves with and
   * without motion are counted over the same span); CPU time, so a busy machine weighs on it
   * less than on `time`.
   */
  readonly mainThreadCpu?: number;
  /** Tap to the frame's navigation start: the app's own share of the move. */
  readonly toFrameStart: number;
  readonly frame: Frame;
}

/** Taps the card of the move's page; resolves when the page has painted in its frame. */
export async function moveToPage(page: Page, find: PageFrameFinder = byAddress): Promise<Move> {
  const card = page.locator('.tk-page:not([inert]) .dashboard-card').first();
  await card.click();
  const clicked = await lastClick(page);
  const frame = await frameShowing(page, find);
  const painted = await screenPainted(frame, PAGE_SCREEN);
  const origin = await page.evaluate(() => performance.timeOrigin);
  if (clicked === undefined) throw new Error('the tap was not seen by the page');
  const tap = origin + clicked;
  return {
    time: painted.timeOrigin + painted.time - tap,
    toFrameStart: painted.timeOrigin - tap,
    frame,
  };
}

/** The shortest span over which a move's main-thread CPU time is counted: past its 300 ms slide. */
const CPU_WINDOW = 600;

/** The main thread's CPU time so far, in milliseconds. */
async function mainThreadTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = metrics.find((metric) => metric.name === 'ThreadTime')?.value;
  if (seconds === undefined) throw new Error('the browser reports no ThreadTime');
  return seconds * 1000;
}

export async function inAppMove(
  browser: Browser,
  appUrl: string,
  cpuRate: number,
  /** Without the screens' slide and fade, as a user who asked for reduced motion has it. */
  reducedMotion = false,
): Promise<Move> {
  // Throttle only for the move itself: the start-up before it is not what is measured.
  const tab = await openTab(browser, 1);
  try {
    if (reducedMotion) await tab.page.emulateMedia({ reducedMotion: 'reduce' });
    await openMainDashboard(tab.page, appUrl);
    await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await tab.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const before = await mainThreadTime(tab.cdp);
    const tapped = Date.now();
    const move = await moveToPage(tab.page);
    await tab.page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished)),
    );
    await new Promise((resolve) => setTimeout(resolve, tapped + CPU_WINDOW - Date.now()));
    return { ...move, mainThreadCpu: (await mainThreadTime(tab.cdp)) - before };
  } finally {
    await tab.close();
  }
}

export async function fullPageLoad(
  browser: Browser,
  appUrl: string,
  cpuRate: number,
): Promise<number> {
  const tab = await openTab(browser, cpuRate);
  try {
    await tab.page.goto(new URL(MOVE_PAGE, appUrl).href, { waitUntil: 'commit' });
    return (await screenPainted(tab.page, PAGE_SCREEN)).time;
  } finally {
    await tab.close();
  }
}
