import type * as Web from './web';

/** The iframe web view's code, fetched with the first page that shows it. */
export function loadWeb(): Promise<typeof Web> {
  return import('./web');
}
