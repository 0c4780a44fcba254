import { LAUNCH_SCREEN_ID } from './launch_screen_id';

type PaintWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & {
  readonly document: Pick<Document, 'getElementById'>;
  readonly PerformanceObserver?: typeof PerformanceObserver;
};

/**
 * At most this long start-up lets the screen drawn in the page go first: its first paint,
 * when due, comes well within it, and a paint held back by its fonts or pictures does not hold
 * the app.
 */
export const LAUNCH_SCREEN_PAINT_LIMIT_MS = 50;

/**
 * Settles once the page's first contentful paint is on the glass, when the page holds a launch
 * screen (at once otherwise, and at the limit at the latest). Start-up waits for it before its
 * own work, which would otherwise run as one long task in front of the drawn screen's paint.
 */
export function launchScreenPainted(
  win: PaintWindow,
  limitMs = LAUNCH_SCREEN_PAINT_LIMIT_MS,
): Promise<void> {
  if (!win.document.getElementById(LAUNCH_SCREEN_ID)) return Promise.resolve();
  return new Promise((resolve) => {
    win.setTimeout(resolve, limitMs);
    const Observer = win.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('paint')) {
      // A task queued from a frame's callbacks runs after that frame's paint.
      win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
      return;
    }
    const observer = new Observer((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}
