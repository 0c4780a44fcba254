/*
 * Turns colour schemes and generated values into complete themes. The global theme comes first,
 * from the base theme of its scheme plus resolved fonts, recoloured text, cards and app bar. An
 * activity theme then spreads that global theme and replaces what depends on its own scheme, and
 * the variant with an app bar spreads the activity theme in turn. In every step later properties
 * override the spread ones, so their order matters, and the inputs are left unmodified.
 */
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
import {
  onPrimaryOrSurface,
  primaryOrSurface,
  themeFromScheme,
} from '../../toolkit/theme_from_scheme';
import { lookUpFont } from './fonts';

const WHITE: Argb = 0xffffffff;

/** Generated raw values of the app-wide theme. */
export interface GlobalThemeValues {
  /**
   * Sizes, weights and families are used as given, but the colours are replaced by scheme colours.
   * Each family must be one the app ships, or building the theme throws.
   */
  readonly textTheme: TextTheme;
  /**
   * Goes into cardTheme, which activity themes inherit unchanged even though they set their own
   * cardColor from the scheme's surface.
   */
  readonly cardColor: Argb;
  readonly cardBorderColor: Argb;
  readonly appBarBackgroundColor: Argb;
  readonly appBarIconColor: Argb;
  readonly appBarTitleColor: Argb;
}

/**
 * Looks up every style's family, so an unknown one stops the build of the theme here rather than
 * showing up later as a wrong font.
 */
function resolveFonts(textTheme: TextTheme): TextTheme {
  // The cast holds only once the loop has filled in every name of TEXT_STYLE_NAMES.
  const result = {} as Record<(typeof TEXT_STYLE_NAMES)[number], TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const generated = textTheme[name];
    result[name] = lookUpFont(generated.fontFamily, generated);
  }
  return result;
}

/**
 * Shared by the global app bar and rule C, which differ in colours alone. The background is stored
 * with its alpha, so 0x000d47a1 stays fully transparent, and both icon slots point at one object.
 */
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
  // Resolved once, then recoloured twice: for text on the background and for text on the primary
  // colour.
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
  // Fields not listed here, such as appBarTheme, cardTheme and typography, stay those of the
  // global theme. Both icon themes take size and opacity from the global iconTheme and differ only
  // in colour.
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
  // The app bar must follow the spread, or the global one that rule B carries over would win.
  return {
    ...activityTheme(globalTheme, scheme),
    appBarTheme: appBarTheme(WHITE, WHITE, appBarBackgroundColor),
  };
}
