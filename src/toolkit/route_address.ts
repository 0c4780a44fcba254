/**
 * The address names the screen on top (`#/route`), so a reload, or an installed web app that
 * the system restarts, opens the same screen again. The history entry is replaced, never
 * added: the browser's back button stays the app's back action (see `WebBackButton`).
 *
 * A back press lands on the entry beneath and the back trap is pushed again with that entry's
 * address. When the press changes no screen (it closed the search bar, say), the address is
 * put back once the trap is in place, else a reload would open the wrong screen.
 *
 * A move renames the entry only after the new screen's frame has started: the browser spends
 * ~13 ms of its own main thread on a same-document history change, which would otherwise sit
 * between the tap and the new screen.
 */
import type { Remover } from './cubit';
import type { Navigator } from './navigator';

export type AddressWindow = Pick<
  Window,
  | 'location'
  | 'history'
  | 'addEventListener'
  | 'removeEventListener'
  | 'setTimeout'
  | 'clearTimeout'
  | 'requestAnimationFrame'
  | 'cancelAnimationFrame'
>;

/** The route an address names, when the table has it; undefined for any other address. */
export function routeInAddress(
  hash: string,
  hasRoute: (name: string) => boolean,
): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
  return hasRoute(name) ? name : undefined;
}

/** The name of the top-most page that has one (a page opened without a route names none). */
function topNamedPage(navigator: Navigator): string | undefined {
  for (let i = navigator.routes.length - 1; i >= 0; i--) {
    const route = navigator.routes[i]!;
    if (route.isPage && route.settings.name !== undefined) return route.settings.name;
  }
  return undefined;
}

/** Keeps the address on the top page; the start screen has the bare address. */
export function mirrorRouteInAddress(
  navigator: Navigator,
  startRoute: string,
  win: AddressWindow,
): Remover {
  const update = () => {
    const name = topNamedPage(navigator);
    const hash = name === undefined || name === startRoute ? '' : `#${encodeURI(name)}`;
    if (win.location.hash === hash) return;
    const { pathname, search } = win.location;
    win.history.replaceState(win.history.state, '', `${pathname}${search}${hash}`);
  };
  update();
  let frame: number | undefined;
  let afterFrame: number | undefined;
  let fallback: number | undefined;
  const updateAfterNextFrame = () => {
    if (frame !== undefined) return;
    frame = win.requestAnimationFrame(() => {
      frame = undefined;
      win.clearTimeout(afterFrame);
      afterFrame = win.setTimeout(update, 0);
    });
    // A hidden page draws no frames; its address must still follow.
    win.clearTimeout(fallback);
    fallback = win.setTimeout(update, 250);
  };
  const unsubscribe = navigator.subscribe(updateAfterNextFrame);
  // After every listener of the back press, whatever order they were added in.
  let pending: number | undefined;
  const onPop = () => {
    win.clearTimeout(pending);
    pending = win.setTimeout(update, 0);
  };
  win.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    if (frame !== undefined) win.cancelAnimationFrame(frame);
    win.clearTimeout(afterFrame);
    win.clearTimeout(fallback);
    win.clearTimeout(pending);
    win.removeEventListener('popstate', onPop);
  };
}
