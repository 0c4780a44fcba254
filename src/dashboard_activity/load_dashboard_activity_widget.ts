import type * as DashboardActivityWidget from './dashboard_activity_widget';

/**
 * The dashboard screen's code (its grid), fetched ahead of a dashboard's first use; the start-up
 * chunk stays free of it when the first screen is of another kind.
 */
export function loadDashboardActivityWidget(): Promise<typeof DashboardActivityWidget> {
  return import('./dashboard_activity_widget');
}
