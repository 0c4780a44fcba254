/**
 * The rules that turn an activity model and its resolved theme into the app bar's inputs;
 * common to the fixed and the scrolling form.
 *
 * Exports:
 * - `TOOLBAR_HEIGHT` (56), `STATUS_BAR_INSET` (the CSS inset expression), `DEFAULT_ELEVATION` (4).
 * - `appBarActions(model)`, `impliesLeading(model)`, `appBarBackgroundColor(theme)`,
 *   `appBarElevation(theme)` (undefined = default shadow, 0 = flat), `elevationShadow(elevation)`.
 * - `leadingKind({impliesLeading, hasDrawer, canPop})` → "drawer" | "back" | "none".
 * - `AppBarTitle({model, style})` — the title, or the language-and-currency indicator.
 * - `AppBarLeading({impliesLeading, iconColor, iconSize})` — the drawer or back button.
 * - `useCanPopPage()` — whether a page lies beneath the current one.
 * - `useStatusBarInset()` — the status-bar inset in pixels (0 in a desktop browser).
 */
import { EcommerceApiConfigEntry } from '../../root_scope';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { useOptionalScope } from '../../../toolkit/dependency_scope';
import { NavigatorContext, RouteContext } from '../../../toolkit/navigator_view';
import {
  alphaOf,
  textStyleCss,
  type Argb,
  type TextStyle,
  type Theme,
} from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useScaffold } from '../../activities/activity_scaffold';
import type { AppBarAction } from './app_bar_action';
import { lazyComponent } from '../../../toolkit/lazy_component';
import { loadLanguageCurrencySelectionAppBarWidget } from './language/load_language_currency_selection_app_bar_widget';

// Only shop apps show the indicator: its code stays off the start-up path of the others.
const LanguageCurrencySelectionAppBarWidget = lazyComponent(() =>
  loadLanguageCurrencySelectionAppBarWidget().then((m) => m.LanguageCurrencySelectionAppBarWidget),
);
import { IconButton, MaterialIcon } from './material_icons';
import { useLabels } from '../../../toolkit/use_labels';

export const TOOLBAR_HEIGHT = 56;
export const DEFAULT_ELEVATION = 4;
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

export function appBarActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.appBarActions;
}

export function impliesLeading(model: BaseActivityModel): boolean {
  return model.appBarLeadingType !== 'none';
}

/** The toolbar's background colour as the theme resolves it. */
export function appBarBackgroundColor(theme: Theme): Argb {
  const configured = theme.appBarTheme.backgroundColor;
  if (configured !== undefined) return configured;
  const scheme = theme.colorScheme as Theme['colorScheme'] | undefined;
  if (scheme) {
    if (theme.useMaterial3 || scheme.brightness === 'dark') return scheme.surface;
    return scheme.primary;
  }
  return theme.primaryColor;
}

/** Absent (the default shadow) for an opaque bar; 0 (flat) for a translucent one. */
export function appBarElevation(theme: Theme): number | undefined {
  return alphaOf(appBarBackgroundColor(theme)) === 255 ? undefined : 0;
}

/** Material's shadows for the elevations an app bar uses. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)';
}

export type LeadingKind = 'drawer' | 'back' | 'none';

export function leadingKind(input: {
  impliesLeading: boolean;
  hasDrawer: boolean;
  canPop: boolean;
}): LeadingKind {
  if (!input.impliesLeading) return 'none';
  if (input.hasDrawer) return 'drawer';
  return input.canPop ? 'back' : 'none';
}

/** True when a page lies beneath the page this element is on. */
export function useCanPopPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!navigator || !route) return false;
  const index = navigator.routes.indexOf(route);
  return navigator.routes.slice(0, Math.max(index, 0)).some((r) => r.isPage);
}

export function AppBarTitle(props: { model: BaseActivityModel; style: TextStyle | undefined }) {
  const ecommerce = useOptionalScope(EcommerceApiConfigEntry);
  if (ecommerce?.languageCurrencySelector) return <LanguageCurrencySelectionAppBarWidget />;
  // The screen's heading: screen readers jump to it and announce it first.
  return (
    <span
      class="app-bar-title"
      role="heading"
      aria-level={1}
      style={props.style ? textStyleCss(props.style) : undefined}
    >
      {props.model.title}
    </span>
  );
}

export function AppBarLeading(props: {
  impliesLeading: boolean;
  iconColor: string;
  iconSize: number;
}) {
  const scaffold = useScaffold();
  const navigator = useContext(NavigatorContext);
  const canPop = useCanPopPage();
  const labels = useLabels();
  const kind = leadingKind({
    impliesLeading: props.impliesLeading,
    hasDrawer: scaffold.hasDrawer,
    canPop,
  });
  if (kind === 'drawer')
    return (
      <IconButton
        label={labels.openNavigationMenu}
        class="app-bar-leading"
        testId="drawer-button"
        onClick={() => scaffold.openDrawer()}
      >
        <MaterialIcon name="menu" size={props.iconSize} color={props.iconColor} />
      </IconButton>
    );
  if (kind === 'back')
    return (
      <IconButton
        label={labels.back}
        class="app-bar-leading"
        testId="back-button"
        onClick={() => void navigator?.maybePop()}
      >
        <MaterialIcon name="arrowBack" size={props.iconSize} color={props.iconColor} />
      </IconButton>
    );
  return null;
}

/** Reads the status-bar inset in pixels from the CSS environment. */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:absolute;visibility:hidden;height:${STATUS_BAR_INSET}`;
    document.body.appendChild(probe);
    setInset(probe.getBoundingClientRect().height);
    probe.remove();
  }, []);
  return inset;
}
