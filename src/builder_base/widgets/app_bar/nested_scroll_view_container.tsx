/**
 * The body of a dashboard screen: the scrolling app bar over the dashboard grid, with a
 * cross-fade to the search results.
 *
 * `NestedScrollViewContainer` props:
 * - `model` — the dashboard's model (any `BaseActivityModel`; its `showAppBar`, `title`,
 *   `appBarLeadingType`, `appBarActions` and `searchType` are read).
 * - `theme` — the resolved theme (the model's, else the global theme).
 * - `children` — the first child: the dashboard grid, built by the caller (keyed by its card
 *   list). Shown alone, filling the screen, when `showAppBar` is false.
 *
 * It uses the screen's `SearchBarBloc` (`SearchBarBlocEntry`) and `SearchQueryCubit`
 * (`SearchQueryCubitEntry`) when the caller provides them, and creates its own for its life
 * otherwise. Render it inside `ActivityScaffold`, which supplies the drawer.
 *
 * Exports: `NestedScrollViewContainer`, `HEADER_STRIP_HEIGHT` (0.01).
 */
import type { ComponentChildren } from 'preact';
import { lazyComponent } from '../../../toolkit/lazy_component';
import type { Theme } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { loadDashboardWithAppBar } from './load_dashboard_with_app_bar';
import './nested_scroll_view_container.css';

/** The empty strip above the header. */
export const HEADER_STRIP_HEIGHT = 0.01;

// Dashboards without an app bar (a start screen) do not need the scrolling header's code.
const DashboardWithAppBar = lazyComponent(() =>
  loadDashboardWithAppBar().then((m) => m.DashboardWithAppBar),
);

/** Fetches the scrolling header's code ahead of the first dashboard that shows it. */
export function preloadDashboardAppBar(): Promise<unknown> {
  return DashboardWithAppBar.preload();
}

export function NestedScrollViewContainer(props: {
  model: BaseActivityModel;
  theme: Theme;
  children: ComponentChildren;
}) {
  if (!props.model.showAppBar) return <div class="nested-grid-only">{props.children}</div>;
  return (
    <DashboardWithAppBar model={props.model} theme={props.theme}>
      {props.children}
    </DashboardWithAppBar>
  );
}
