import {
  TEXT_STYLE_NAMES,
  recolorTextTheme,
  withOpacity,
  type AppBarTheme,
  type Argb,
  type ColorScheme,
  type IconTheme,
  type TextStyle,
  type TextTheme,
  type Theme,
} from '../../toolkit/theme';
import { lookUpFont } from './fonts';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** primary-or-surface: the surface colour in a dark scheme, else the primary colour. */
export function primaryOrSurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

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

/** Generated raw values of the app-wide theme. */
export interface GlobalThemeValues {
  readonly textTheme: TextTheme;
  readonly cardColor: Argb;
  readonly cardBorderColor: Argb;
  readonly appBarBackgroundColor: Argb;
  readonly appBarIconColor: Argb;
  readonly appBarTitleColor: Argb;
}

function resolveFonts(textTheme: TextTheme): TextTheme {
  const result = {} as Record<(typeof TEXT_STYLE_NAMES)[number], TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const generated = textTheme[name];
    result[name] = lookUpFont(generated.fontFamily, generated);
  }
  return result;
}

function appBarTheme(iconColor: Argb, titleColor: Argb, backgroundColor: Argb): AppBarTheme {
  const icons: IconTheme = { size: 32, color: iconColor, opacity: 1 };
  return {
    backgroundColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: lookUpFont('Roboto', {
      color: titleColor,
      fontSize: 22,
      fontWeight: 400,
      fontStyle: 'normal',
    }),
    systemOverlayStyle: 'light',
  };
}

/** The app-wide theme: rule A on the global scheme with the generated typography, cards and app bar. */
export function buildGlobalTheme(scheme: ColorScheme, values: GlobalThemeValues): Theme {
  const base = themeFromScheme(scheme);
  const resolved = resolveFonts(values.textTheme);
  return {
    ...base,
    typography: '2018',
    textTheme: recolorTextTheme(resolved, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(resolved, onPrimaryOrSurface(scheme)),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimaryOrSurface(scheme) },
    cardTheme: { color: values.cardColor, cornerRadius: 5, borderColor: values.cardBorderColor },
    appBarTheme: appBarTheme(
      values.appBarIconColor,
      values.appBarTitleColor,
      values.appBarBackgroundColor,
    ),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
  };
}

/** Rule B: a per-activity theme derived from the global one. */
export function activityTheme(globalTheme: Theme, scheme: ColorScheme): Theme {
  return {
    ...globalTheme,
    brightness: scheme.brightness,
    primaryColor: primaryOrSurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    dialogBackgroundColor: scheme.background,
    indicatorColor: onPrimaryOrSurface(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
    textTheme: recolorTextTheme(globalTheme.textTheme, scheme.onBackground),
    // Built from the global text theme on purpose, not from its primary text theme.
    primaryTextTheme: recolorTextTheme(globalTheme.textTheme, onPrimaryOrSurface(scheme)),
    iconTheme: { ...globalTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...globalTheme.iconTheme, color: onPrimaryOrSurface(scheme) },
  };
}

/** Rule C: rule B with a white-on-translucent app bar of its own. */
export function activityThemeWithAppBar(
  globalTheme: Theme,
  scheme: ColorScheme,
  appBarBackgroundColor: Argb,
): Theme {
  return {
    ...activityTheme(globalTheme, scheme),
    appBarTheme: appBarTheme(WHITE, WHITE, appBarBackgroundColor),
  };
}
