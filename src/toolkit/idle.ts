/** Runs work when the page is idle after the first screen, so it never competes with start-up. */
export function whenIdle(
  work: () => void,
  win: Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window,
): void {
  if (win.requestIdleCallback) win.requestIdleCallback(() => work(), { timeout: 2000 });
  else win.setTimeout(work, 200);
}
