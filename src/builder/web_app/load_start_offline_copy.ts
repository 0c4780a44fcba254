import type * as StartOfflineCopy from './start_offline_copy';

/** The offline copy's start, fetched once the first screen is up and the page is idle. */
export function loadStartOfflineCopy(): Promise<typeof StartOfflineCopy> {
  return import('./start_offline_copy');
}
