/**
 * What a configuration may do but most likely does not mean: an icon its font cannot draw, a
 * fixed-colour text too faint on its background. Warnings, never faults: the app still runs.
 */
import { jsonPath, type ConfigFault } from '../../src/builder/config/config_faults.ts';
import type { AppConfig, IconConfig } from '../../src/builder/config/config_schema.ts';
import { composite, contrastRatio, TEXT_CONTRAST } from '../../src/toolkit/contrast.ts';
import { alphaOf, parseArgb, withOpacity, type Argb } from '../../src/toolkit/theme.ts';
import { fontAwesomeGlyphs, type IconFamily } from './font_awesome_glyphs.ts';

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

const ratioText = (ratio: number) => `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;

function contrastWarnings(config: AppConfig): ConfigFault[] {
  const warnings: ConfigFault[] = [];
  const scheme = config.globalColorScheme;
  // The screen behind everything, taken as opaque (a see-through one shows the window's white).
  const screen = composite(parseArgb(scheme.background), WHITE);

  if (config.activities.some((activity) => activity.kind === 'about')) {
    const secondary = parseArgb(scheme.secondary);
    const tint = composite(withOpacity(secondary, ABOUT_BUTTON_TINT), screen);
    const ratio = contrastRatio(composite(secondary, screen), tint);
    if (ratio < TEXT_CONTRAST) {
      warnings.push({
        path: '$.globalColorScheme.secondary',
        message: `the about screen's button text, in this colour on a 25 % tint of it, has a contrast of ${ratioText(ratio)}; a darker secondary colour reaches ${TEXT_CONTRAST}:1`,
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
    const ratio = contrastRatio(title, globalBar);
    if (alphaOf(title) > 0 && ratio < TEXT_CONTRAST) {
      warnings.push({
        path: '$.globalTheme.appBar.titleColor',
        message: `the app bar title, in this colour on globalTheme.appBar.backgroundColor, has a contrast of ${ratioText(ratio)}; change either colour to reach ${TEXT_CONTRAST}:1`,
      });
    }
  }
  config.activities.forEach((activity, index) => {
    const theme = activity.model.theme;
    if (!activity.model.showAppBar || theme?.rule !== 'C') return;
    const bar = parseArgb(theme.appBarBackgroundColor);
    if (alphaOf(bar) !== 0xff) return;
    const ratio = contrastRatio(WHITE, bar);
    if (ratio < TEXT_CONTRAST) {
      warnings.push({
        path: jsonPath(['activities', index, 'model', 'theme', 'appBarBackgroundColor']),
        message: `the app bar title is white on this colour, a contrast of ${ratioText(ratio)}; a darker colour reaches ${TEXT_CONTRAST}:1`,
      });
    }
  });
  return warnings;
}
