import type * as AppDrawerWidget from './app_drawer_widget';

/** The drawer's code, fetched when it first opens (or ahead of that, when the app is idle). */
export function loadAppDrawerWidget(): Promise<typeof AppDrawerWidget> {
  return import('./app_drawer_widget');
}
