/**
 * The drawer's own theme, derived on every opening from the screen's theme and the drawer's
 * colour scheme and styles.
 *
 * Exports: `drawerTheme(drawer, ambient)` → `DrawerTheme`.
 */
import { themeFromScheme } from '../../../toolkit/theme_from_scheme';
import {
  TEXT_STYLE_NAMES,
  withOpacity,
  type Argb,
  type IconTheme,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  type Theme,
} from '../../../toolkit/theme';
import type { AppDrawer } from './app_drawer';

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme {
  readonly theme: Theme;
  readonly backgroundColor: Argb;
  readonly dividerTheme: DividerTheme;
  readonly iconTheme: IconTheme;
}

/**
 * The drawer's own scheme supplies the colours; text styles come from the drawer where it has them
 * and otherwise from `ambient`.
 */
export function drawerTheme(drawer: AppDrawer, ambient: Theme): DrawerTheme {
  const scheme = drawer.colorScheme;
  const base = themeFromScheme(scheme);
  const textTheme = {} as Record<TextStyleName, TextStyle>;
  // Falls back name by name, so a drawer that defines a single style still ends up with a complete
  // set.
  for (const name of TEXT_STYLE_NAMES)
    textTheme[name] = drawer.textTheme[name] ?? ambient.textTheme[name];
  // Colour for borrowed header styles: a dark scheme uses its on-surface colour instead of
  // on-primary.
  const onPrimary = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  // Only the two styles the header shows are replaced. The drawer's own version keeps its colour;
  // just a borrowed one is recoloured.
  const primaryTextTheme: TextTheme = {
    ...ambient.primaryTextTheme,
    headlineSmall: drawer.textTheme.headlineSmall ?? {
      ...ambient.primaryTextTheme.headlineSmall,
      color: onPrimary,
    },
    titleMedium: drawer.textTheme.titleMedium ?? {
      ...ambient.primaryTextTheme.titleMedium,
      color: onPrimary,
    },
  };
  // `base` is spread first so that the fields after it win.
  return {
    theme: {
      ...base,
      typography: '2018',
      textTheme,
      primaryTextTheme,
      iconTheme: drawer.iconTheme,
    },
    backgroundColor: scheme.background,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    iconTheme: drawer.iconTheme,
  };
}
