import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute, PopupRoute } from './navigator';
import { mirrorRouteInAddress, routeInAddress } from './route_address';

const ROUTES = new Set(['/start', '/about', '/café']);

/** A window whose address and history the test reads; its timers run when the test says. */
function fakeWindow(hash: string) {
  const location = { hash, pathname: '/app/', search: '?x=1' };
  const calls: unknown[][] = [];
  const popListeners: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const win = {
    location,
    history: {
      state: { appBackTrap: true },
      replaceState: (...args: unknown[]) => {
        calls.push(args);
        location.hash = new URL(String(args[2]), 'http://h').hash;
      },
    },
    addEventListener: (_: string, listener: () => void) => popListeners.push(listener),
    removeEventListener: () => undefined,
    setTimeout: (run: () => void) => timers.push(run),
    clearTimeout: () => undefined,
    requestAnimationFrame: (run: () => void) => frames.push(run),
    cancelAnimationFrame: () => undefined,
  };
  /** The next frame starts, then the tasks queued so far run. */
  const nextFrame = () => {
    frames.splice(0).forEach((run) => run());
    timers.splice(0).forEach((run) => run());
  };
  return { win: win as never, location, calls, popListeners, timers, nextFrame };
}

describe('route address', () => {
  it.each([
    ['#/about', '/about'],
    ['#/caf%C3%A9', '/café'],
    ['#/gone', undefined],
    ['#about', undefined],
    ['#/%E0%A4%A', undefined],
    ['', undefined],
  ])('reads %s as %s', (hash, route) => {
    expect(routeInAddress(hash, (name) => ROUTES.has(name))).toBe(route);
  });

  it('names the top page in place of the history entry, and the start screen by the bare address', () => {
    const table = new Map([...ROUTES].map((name) => [name, () => null]));
    const navigator = new Navigator(table);
    void navigator.pushNamed('/start');
    const { win, calls, nextFrame } = fakeWindow('');
    mirrorRouteInAddress(navigator, '/start', win);
    expect(calls).toEqual([]);
    void navigator.pushNamed('/café');
    // Not before the new screen's frame has started: the history change costs the browser time.
    expect(calls).toEqual([]);
    nextFrame();
    expect(calls).toEqual([[{ appBackTrap: true }, '', '/app/?x=1#/caf%C3%A9']]);
    // A popup or a page without a route leaves the address on the page below.
    void navigator.push(new PopupRoute({}, () => null, { barrierDismissible: true }));
    void navigator.push(new PageRoute({}, () => null));
    nextFrame();
    expect(calls).toHaveLength(1);
    navigator.pop();
    navigator.pop();
    navigator.pop();
    nextFrame();
    expect(calls.at(-1)).toEqual([{ appBackTrap: true }, '', '/app/?x=1']);
  });

  it('follows the move without a frame too, as on a hidden page', () => {
    const table = new Map([...ROUTES].map((name) => [name, () => null]));
    const navigator = new Navigator(table);
    void navigator.pushNamed('/start');
    const { win, location, timers } = fakeWindow('');
    mirrorRouteInAddress(navigator, '/start', win);
    void navigator.pushNamed('/about');
    timers.splice(0).forEach((run) => run());
    expect(location.hash).toBe('#/about');
  });

  it('puts the address back after a back press that left the screen as it was', () => {
    const table = new Map([...ROUTES].map((name) => [name, () => null]));
    const navigator = new Navigator(table);
    void navigator.pushNamed('/start');
    void navigator.pushNamed('/about');
    const { win, location, popListeners, timers } = fakeWindow('#/about');
    mirrorRouteInAddress(navigator, '/start', win);
    // The browser goes back to the entry beneath, then the back trap is pushed at its address.
    location.hash = '';
    popListeners.forEach((listener) => listener());
    // Not at once: that would rename the entry beneath, not the trap pushed after it.
    expect(location.hash).toBe('');
    timers.splice(0).forEach((run) => run());
    expect(location.hash).toBe('#/about');
  });
});
