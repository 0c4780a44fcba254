import type * as DashboardWithAppBar from './dashboard_with_app_bar';

/** The scrolling header's code; dashboards without an app bar never need it. */
export function loadDashboardWithAppBar(): Promise<typeof DashboardWithAppBar> {
  return import('./dashboard_with_app_bar');
}
