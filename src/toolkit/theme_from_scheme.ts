/*
 * Turns a colour scheme into a complete theme. Two pickers choose a background colour and its
 * matching foreground by the scheme's brightness, and `themeFromScheme` uses them as a pair: the
 * primary colour takes the first, while the indicator, the primary text and the primary icons take
 * the second. The default text styles are one constant shared by the themes built here.
 */
import {
  recolorTextTheme,
  withOpacity,
  type Argb,
  type ColorScheme,
  type IconTheme,
  type TextStyle,
  type TextTheme,
  type Theme,
} from './theme';

const BLACK: Argb = 0xff000000;

/** primary-or-surface: the surface colour in a dark scheme, else the primary colour. */
export function primaryOrSurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * Foreground partner of `primaryOrSurface`. Both have to branch on brightness in the same way, or
 * primary text and icons would get a colour meant for a different background.
 */
export function onPrimaryOrSurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function style(fontSize: number, fontWeight: number, color: Argb = BLACK): TextStyle {
  return { color, fontSize, fontWeight, fontStyle: 'normal', fontFamily: 'Roboto' };
}

/** The toolkit's default text theme (2018 typography, English-like scripts). */
export const DEFAULT_TEXT_THEME: TextTheme = {
  displayLarge: style(96, 300),
  displayMedium: style(60, 300),
  displaySmall: style(48, 400),
  headlineMedium: style(34, 400),
  headlineSmall: style(24, 400),
  titleLarge: style(20, 500),
  titleMedium: style(16, 400),
  titleSmall: style(14, 500),
  bodyLarge: style(16, 400),
  bodyMedium: style(14, 400),
  bodySmall: style(12, 400),
  labelLarge: style(14, 500),
  labelSmall: style(10, 400),
};

/** Rule A: a theme of the older design generation built from a colour scheme. */
export function themeFromScheme(scheme: ColorScheme): Theme {
  // `primaryIconTheme` below copies this object and replaces just the colour, so size 24 and
  // opacity 1 apply to both icon themes.
  const icon: IconTheme = { size: 24, color: scheme.onSurface, opacity: 1 };
  return {
    useMaterial3: false,
    brightness: scheme.brightness,
    primaryColor: primaryOrSurface(scheme),
    canvasColor: scheme.surface,
    scaffoldBackgroundColor: scheme.surface,
    cardColor: scheme.surface,
    dialogBackgroundColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryOrSurface(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
    typography: '2018',
    textTheme: DEFAULT_TEXT_THEME,
    primaryTextTheme: recolorTextTheme(DEFAULT_TEXT_THEME, onPrimaryOrSurface(scheme)),
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: onPrimaryOrSurface(scheme) },
    appBarTheme: {},
  };
}
