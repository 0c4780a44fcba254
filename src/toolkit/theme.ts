/**
 * The toolkit's theme record: the fields the screens read. Colours are 32-bit ARGB numbers.
 */
export type Argb = number;
export type Brightness = 'light' | 'dark';

export interface TextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily: string;
}

/**
 * The one list of style names: the types below derive from it and `recolorTextTheme` loops over
 * it, so a name added here becomes required in every `TextTheme` and is recoloured too.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = { readonly [K in TextStyleName]: TextStyle };

/**
 * `opacity` is a factor on top of the alpha already in `color`; `themeCssVariables` multiplies the
 * two.
 */
export interface IconTheme {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

/**
 * `themeCssVariables` builds CSS variable names from these keys, so renaming a colour here also
 * renames its `--scheme-` variable.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface AppBarTheme {
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconTheme;
  readonly actionsIconTheme?: IconTheme;
  readonly titleTextStyle?: TextStyle;
  /** "light": light status-bar icons over the bar. */
  readonly systemOverlayStyle?: 'light' | 'dark';
}

export interface CardTheme {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
}

export interface Theme {
  /** Themes of this app follow the older design generation. */
  readonly useMaterial3: boolean;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly bottomAppBarColor?: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  readonly typography: '2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme?: CardTheme;
  readonly appBarTheme: AppBarTheme;
}

/**
 * Drops the first character unchecked and reads the rest as hex, alpha first: '#ff336699' gives
 * 0xff336699. With six digits the alpha comes out as 0, fully transparent. Text that does not
 * parse gives 0, as `>>> 0` turns NaN into 0.
 */
export function parseArgb(hex: string): Argb {
  return Number.parseInt(hex.slice(1), 16) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced by opacity (0..1), rounded like the toolkit does. */
export function withOpacity(color: Argb, opacity: number): Argb {
  // Opacity outside 0..1 is clamped first; 0.5 gives 127.5, rounded to 128 (0x80).
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  // An alpha of 128 or more sets the sign bit when shifted, so `>>> 0` brings the result back to
  // an unsigned number: 0x80 over 0x336699 gives 0x80336699.
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * CSS wants alpha as 0..1, kept here to four decimals with trailing zeros dropped: 0x80336699
 * becomes `rgba(51, 102, 153, 0.502)`.
 */
export function cssColor(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

const GENERIC_FALLBACK = 'system-ui, -apple-system, "Segoe UI", sans-serif';

/**
 * The quotes keep a family name with spaces in one piece; the generic list after it applies when
 * that font is not available.
 */
export function cssFontFamily(family: string): string {
  return `"${family}", ${GENERIC_FALLBACK}`;
}

/** CSS for a text style, for inline `style` props. */
export function textStyleCss(style: TextStyle): Record<string, string> {
  return {
    color: cssColor(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
    fontStyle: style.fontStyle,
    fontFamily: cssFontFamily(style.fontFamily),
  };
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const result = {} as Record<TextStyleName, TextStyle>;
  // `color` comes after the spread so it wins over the style's own, alpha included. Each style is
  // a fresh object, leaving the given theme unchanged.
  for (const name of TEXT_STYLE_NAMES) result[name] = { ...theme[name], color };
  return result;
}

/** The theme as CSS custom properties on a screen's root element. */
export function themeCssVariables(theme: Theme): Record<string, string> {
  const scheme = theme.colorScheme;
  // `withOpacity` replaces alpha instead of scaling it, so the icon colour's own alpha is
  // multiplied in beforehand: alpha 128 with opacity 0.5 gives about 0.251, which is alpha 64.
  const vars: Record<string, string> = {
    '--primary': cssColor(theme.primaryColor),
    '--canvas': cssColor(theme.canvasColor),
    '--scaffold-bg': cssColor(theme.scaffoldBackgroundColor),
    '--card': cssColor(theme.cardColor),
    '--dialog-bg': cssColor(theme.dialogBackgroundColor),
    '--divider': cssColor(theme.dividerColor),
    '--indicator': cssColor(theme.indicatorColor),
    '--icon-color': cssColor(
      withOpacity(
        theme.iconTheme.color,
        theme.iconTheme.opacity * (alphaOf(theme.iconTheme.color) / 255),
      ),
    ),
    '--icon-size': `${theme.iconTheme.size}px`,
  };
  for (const [key, value] of Object.entries(scheme)) {
    // The number test leaves out `brightness`, a string. Keys keep their capitals, as in
    // `--scheme-onPrimary`, and custom property names are case-sensitive, so stylesheets must
    // match them exactly.
    if (typeof value === 'number') vars[`--scheme-${key}`] = cssColor(value);
  }
  return vars;
}
