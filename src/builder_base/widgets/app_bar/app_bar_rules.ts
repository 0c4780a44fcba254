/**
 * The rules that turn an activity model and its resolved theme into the app bar's inputs;
 * common to the fixed and the scrolling form.
 */
import { alphaOf, type Argb, type Theme } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppBarAction } from './app_bar_action';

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
