import type * as Web from './web';

/** The Sentry client's code, fetched once the first screen no longer needs the network. */
export function loadWeb(): Promise<typeof Web> {
  return import('./web');
}
