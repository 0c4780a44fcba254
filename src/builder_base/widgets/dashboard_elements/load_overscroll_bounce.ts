import type * as OverscrollBounce from './overscroll_bounce';

/** The bounce's code, fetched once a dashboard grid is on screen. */
export function loadOverscrollBounce(): Promise<typeof OverscrollBounce> {
  return import('./overscroll_bounce');
}
