/**
 * What a configuration may do but most likely does not mean: an icon its font cannot draw, a
 * fixed-colour text too faint on its background. Warnings, never faults: the app still runs.
 */
import { jsonPath, type ConfigFault } from '../../src/builder/config/config_faults.ts';
import type { AppConfig, IconConfig } from '../../src/builder/config/config_schema.ts';
import { alphaOf, parseArgb, withOpacity, type Argb } from '../../src/toolkit/theme.ts';
import { fontAwesomeGlyphs, type IconFamily } from './font_awesome_glyphs.ts';

/** The contrast normal text needs (WCAG 2, level AA). */
export const MIN_TEXT_CONTRAST = 4.5;

/** The about screen's button: its text in the secondary colour over a tint of it. */
const ABOUT_BUTTON_TINT = 0.25;
const WHITE: Argb = 0xffffffff;

export function configWarnings(
  config: AppConfig,
  glyphs: (family: IconFamily) => ReadonlySet<number> = fontAwesomeGlyphs,
): ConfigFault[] {
  return [...iconWarnings(config, glyphs), ...contrastWarnings(config)];
}

function iconWarnings(
  config: AppConfig,
  glyphs: (family: IconFamily) => ReadonlySet<number>,
): ConfigFault[] {
  const warnings: ConfigFault[] = [];
  config.activities.forEach((activity, index) => {
    const icon: IconConfig = activity.model.icon;
    if (glyphs(icon.fontFamily).has(icon.codePoint)) return;
    const other: IconFamily =
      icon.fontFamily === 'FontAwesome5' ? 'FontAwesome5_Solid' : 'FontAwesome5';
    const hint = glyphs(other).has(icon.codePoint)
      ? `${other} has it: change fontFamily to "${other}"`
      : 'no Font Awesome 5 set the app ships has it (brands icons are not shipped)';
    warnings.push({
      path: jsonPath(['activities', index, 'model', 'icon', 'codePoint']),
      message: `${icon.fontFamily} has no icon at this code point, so it draws blank; ${hint}`,
    });
  });
  return warnings;
}

/** WCAG 2 contrast of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** `top` drawn over the opaque `bottom`. */
function over(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

const ratioText = (ratio: number) => `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;

function contrastWarnings(config: AppConfig): ConfigFault[] {
  const warnings: ConfigFault[] = [];
  const scheme = config.globalColorScheme;
  // The screen behind everything, taken as opaque (a see-through one shows the window's white).
  const screen = over(parseArgb(scheme.background), WHITE);

  if (config.activities.some((activity) => activity.kind === 'about')) {
    const secondary = parseArgb(scheme.secondary);
    const text = over(secondary, screen);
    const ratio = contrastRatio(text, over(withOpacity(secondary, ABOUT_BUTTON_TINT), screen));
    if (ratio < MIN_TEXT_CONTRAST) {
      warnings.push({
        path: '$.globalColorScheme.secondary',
        message: `the about screen's button text, in this colour on a 25 % tint of it, has a contrast of ${ratioText(ratio)}; a darker secondary colour reaches ${MIN_TEXT_CONTRAST}:1`,
      });
    }
  }

  // Titles over opaque bars only: a see-through bar lies over the screen's picture, which no
  // rule here can measure.
  const appBar = config.globalTheme.appBar;
  const withBar = config.activities.filter((activity) => activity.model.showAppBar);
  const globalBar = parseArgb(appBar.backgroundColor);
  if (
    withBar.some((activity) => activity.model.theme?.rule !== 'C') &&
    alphaOf(globalBar) === 0xff
  ) {
    const title = parseArgb(appBar.titleColor);
    const ratio = contrastRatio(over(title, globalBar), globalBar);
    if (alphaOf(title) > 0 && ratio < MIN_TEXT_CONTRAST) {
      warnings.push({
        path: '$.globalTheme.appBar.titleColor',
        message: `the app bar title, in this colour on globalTheme.appBar.backgroundColor, has a contrast of ${ratioText(ratio)}; change either colour to reach ${MIN_TEXT_CONTRAST}:1`,
      });
    }
  }
  config.activities.forEach((activity, index) => {
    const theme = activity.model.theme;
    if (!activity.model.showAppBar || theme?.rule !== 'C') return;
    const bar = parseArgb(theme.appBarBackgroundColor);
    if (alphaOf(bar) !== 0xff) return;
    const ratio = contrastRatio(WHITE, bar);
    if (ratio < MIN_TEXT_CONTRAST) {
      warnings.push({
        path: jsonPath(['activities', index, 'model', 'theme', 'appBarBackgroundColor']),
        message: `the app bar title is white on this colour, a contrast of ${ratioText(ratio)}; a darker colour reaches ${MIN_TEXT_CONTRAST}:1`,
      });
    }
  });
  return warnings;
}
