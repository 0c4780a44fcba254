import type * as AboutActivityWidget from './about_activity_widget';

/** The about screen's code, fetched on first use (or ahead of it, when the app is idle). */
export function loadAboutActivityWidget(): Promise<typeof AboutActivityWidget> {
  return import('./about_activity_widget');
}
