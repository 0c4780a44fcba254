/*
 * Builds the app bar entry that reloads a web view page, as a toolbar button and as an overflow
 * menu item, both calling `reload` on the same cubit. The button follows the cubit's state and
 * gives way to a progress ring while the page refreshes; the menu item does not change. Colour and
 * size are read from the theme when the action is created, so another theme needs a new action.
 */
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import { IconButton } from '../builder_base/widgets/app_bar/material_icons';
import { cssColor, type Theme } from '../toolkit/theme';
import { useCubitState } from '../toolkit/use_cubit_state';
import type { WebViewCubit } from './web_view_cubit';
import { WebViewRefreshing } from './web_view_state';
import './refresh_action.css';
import { ENGLISH_LABELS, type BuiltInLabels } from '../toolkit/built_in_labels';
import { useLabels } from '../toolkit/use_labels';

/** The colour of the app bar's action icons under a theme, as the toolbar draws them. */
export function appBarActionIconColor(theme: Theme): string {
  const appBar = theme.appBarTheme;
  // The primary icon theme is the default for app bar content.
  return cssColor((appBar.actionsIconTheme ?? appBar.iconTheme ?? theme.primaryIconTheme).color);
}

const REFRESH_ICON =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 ' +
  '7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

function RefreshButton(props: { cubit: WebViewCubit; color: string; size: number }) {
  const { cubit, color, size } = props;
  // Both hooks run before the early return below, because hooks must be called in the same order
  // on every render.
  const state = useCubitState(cubit);
  const labels = useLabels();
  if (state instanceof WebViewRefreshing)
    return (
      <span
        class="refresh-action-progress"
        role="progressbar"
        aria-label={labels.loading}
        style={{ color }}
      >
        <svg viewBox="0 0 20 20" width="20" height="20">
          <circle cx="10" cy="10" r="8" fill="none" stroke="currentColor" stroke-width="4" />
        </svg>
      </span>
    );
  return (
    <IconButton
      label={labels.refresh}
      class="refresh-action-button"
      onClick={() => void cubit.reload()}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
        <path d={REFRESH_ICON} fill={color} />
      </svg>
    </IconButton>
  );
}

/** The Refresh action of a web address page, bound to that page's state holder. */
export function refreshAction(
  cubit: WebViewCubit,
  theme: Theme,
  labels: BuiltInLabels = ENGLISH_LABELS,
): AppBarAction {
  const color = appBarActionIconColor(theme);
  const appBar = theme.appBarTheme;
  // Same fallback order as the colour, so both values come from one icon theme. A theme from
  // `themeFromScheme` has an empty app bar theme, which leads to the primary icon theme and size
  // 24.
  const size = (appBar.actionsIconTheme ?? appBar.iconTheme ?? theme.primaryIconTheme).size;
  // The button reads its labels from the scope when it renders; the menu label is fixed here from
  // the `labels` argument, so callers must pass the locale's labels or get English.
  return {
    button: () => <RefreshButton cubit={cubit} color={color} size={size} />,
    menuItem: { height: 48, label: labels.refresh, value: () => void cubit.reload() },
  };
}
