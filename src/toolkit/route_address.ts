/**
 * The address names the screen on top (`#/route`), so a reload, or an installed web app that
 * the system restarts, opens the same screen again. The history entry is replaced, never
 * added: the browser's back button stays the app's back action (see `WebBackButton`).
 */
import type { Remover } from './cubit';
import type { Navigator } from './navigator';

export type AddressWindow = Pick<Window, 'location' | 'history'>;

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
  return navigator.subscribe(update);
}
