/** Node side of the paint probe (paint_probe.browser.js): installs it and reads its results. */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from '@playwright/test';

export interface ScreenOptions {
  /** Not finished before this many visible pictures have painted. */
  readonly minPictures: number;
  /** A selector that must exist (its first frame counts as a paint); must be in the watch list. */
  readonly selector?: string;
}

export interface ScreenResult {
  /** ms since this document's navigation start. */
  readonly time: number;
  readonly pictures: number;
  readonly fcp: number;
  /** performance.timeOrigin of the document, to compare documents' clocks. */
  readonly timeOrigin: number;
  /** When the selector's element was first in the DOM (the screen was built), if one was given. */
  readonly built?: number;
}

const SOURCE = readFileSync(new URL('./paint_probe.browser.js', import.meta.url), 'utf8');

/** Selectors whose first appearance the probe notes in every document. */
export const WATCHED = ['.dashboard-card', '#launch-screen', '.app-root'];

export async function installProbe(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript({
    content: `${SOURCE}\ninstallPaintProbe(${JSON.stringify(WATCHED)});`,
  });
}

/** Waits until the document's visible pictures have painted; see the browser side for the rule. */
export async function screenPainted(
  frame: Page | Frame,
  options: ScreenOptions,
  timeout = 30_000,
): Promise<ScreenResult> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new Error(`the screen did not paint within ${timeout} ms (${JSON.stringify(options)})`),
        ),
      timeout,
    );
  });
  try {
    return await Promise.race([
      frame.evaluate(
        (o) =>
          (
            window as unknown as { __bench: { screen(o: unknown): Promise<ScreenResult> } }
          ).__bench.screen(o),
        options,
      ),
      expired,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The time of the last click the document saw, on its own clock. */
export async function lastClick(frame: Page | Frame): Promise<number | undefined> {
  return frame.evaluate(
    () => (window as unknown as { __bench: { lastClick?: number } }).__bench.lastClick,
  );
}
