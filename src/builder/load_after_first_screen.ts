import type * as AfterFirstScreen from './after_first_screen';

/** The work after the first screen, fetched once it is up and the page is idle. */
export function loadAfterFirstScreen(): Promise<typeof AfterFirstScreen> {
  return import('./after_first_screen');
}
