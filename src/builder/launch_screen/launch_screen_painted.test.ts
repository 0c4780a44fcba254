/*
 * Tests when the start-up wait settles, on a fake window where paints and timeouts happen only
 * when a test triggers them. The fake observer announces support for `paint` entries, so the
 * animation frame fallback is not exercised and its stub does nothing.
 */
import { describe, expect, it } from 'vitest';
import { launchScreenPainted } from './launch_screen_painted';

/** A page with or without a launch screen, whose paint entries and timers the test gives. */
function paintWindow(hasLaunchScreen: boolean) {
  const timers: (() => void)[] = [];
  let observer: ((list: { getEntries: () => { name: string }[] }) => void) | undefined;
  class Observer {
    static supportedEntryTypes = ['paint'];
    constructor(callback: typeof observer) {
      observer = callback;
    }
    /**
     * Nothing is replayed from before the observer existed, so a test must call
     * `launchScreenPainted` first and `paint` afterwards; an earlier `paint` would be lost.
     */
    observe() {}
    disconnect() {
      observer = undefined;
    }
  }
  return {
    win: {
      document: { getElementById: () => (hasLaunchScreen ? ({} as HTMLElement) : null) },
      requestAnimationFrame: () => 0,
      setTimeout: (callback: () => void) => timers.push(callback),
      PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
    } as unknown as Parameters<typeof launchScreenPainted>[0],
    paint: (name: string) => observer?.({ getEntries: () => [{ name }] }),
    limitReached: () => timers.forEach((timer) => timer()),
  };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // A few microtask turns let a resolved promise run its reaction. A promise still pending gives
  // false here, where awaiting it directly would hang the test.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('launchScreenPainted', () => {
  it('settles at once on a page without a launch screen', async () => {
    expect(await settled(launchScreenPainted(paintWindow(false).win))).toBe(true);
  });

  it('waits for the first contentful paint, not the first paint', async () => {
    const page = paintWindow(true);
    const painted = launchScreenPainted(page.win);
    // This entry reaches the observer's callback, which must ignore it and stay connected for the
    // next one.
    page.paint('first-paint');
    expect(await settled(painted)).toBe(false);
    page.paint('first-contentful-paint');
    expect(await settled(painted)).toBe(true);
  });

  it('lets start-up go at the limit when no paint comes', async () => {
    const page = paintWindow(true);
    const painted = launchScreenPainted(page.win);
    expect(await settled(painted)).toBe(false);
    page.limitReached();
    expect(await settled(painted)).toBe(true);
  });
});
