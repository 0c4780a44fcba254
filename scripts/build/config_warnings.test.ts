/*
 * Runs `configWarnings` on a copy of the minimal configuration that each case alters in one
 * respect, and compares the paths and messages that come back. No glyph source is passed in, so
 * the icon cases read the real Font Awesome fonts and depend on which code points those hold. One
 * table lists changes that must give exactly one warning, a second lists near misses that must
 * give none. The last suite feeds `glyphCodePoints` a small font text directly.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/builder/config/config_schema';
import { minimalConfig } from '../../tests/fixtures/minimal_config';
import { configWarnings } from './config_warnings';
import { glyphCodePoints } from './font_awesome_glyphs';

const GITHUB = 0xf09b; // a brands icon: in no set the app ships
const HOME = 0xf015; // solid only
const HEART = 0xf004; // regular and solid

/** The fixture with readable colours everywhere, changed by `change`. */
function warningsOf(change: (config: AppConfig) => void) {
  // The cases write into nested objects, so each works on its own deep copy.
  const config = structuredClone(minimalConfig());
  // Dark enough to pass on the about button's tint. It is set before `change` runs, so a case can
  // still override it.
  config.globalColorScheme.secondary = '#FF6D4600';
  change(config);
  return configWarnings(config);
}

describe('configWarnings', () => {
  it('has nothing to say of readable colours and drawable icons', () => {
    expect(warningsOf(() => {})).toEqual([]);
  });

  it.each<[string, (config: AppConfig) => void, string, RegExp]>([
    [
      'a brands code point named as the solid set',
      (c) => (c.activities[1]!.model.icon = { ...c.activities[1]!.model.icon, codePoint: GITHUB }),
      '$.activities[1].model.icon.codePoint',
      /^FontAwesome5_Solid has no icon at this code point, so it draws blank; no Font Awesome 5 set/,
    ],
    [
      'a solid-only code point named as the regular set',
      (c) =>
        (c.activities[2]!.model.icon = {
          ...c.activities[2]!.model.icon,
          codePoint: HOME,
          fontFamily: 'FontAwesome5',
        }),
      '$.activities[2].model.icon.codePoint',
      /FontAwesome5_Solid has it: change fontFamily to "FontAwesome5_Solid"$/,
    ],
    [
      // The about button's text is the secondary colour on a 25 % tint of it.
      'a light secondary colour with an about screen',
      (c) => {
        // On a 25 % tint of itself over this background the colour reaches only about 1.9:1, well
        // under 4.5:1.
        c.globalColorScheme.secondary = '#FFC9A227';
        c.globalColorScheme.background = '#FFFDF8F0';
      },
      '$.globalColorScheme.secondary',
      /button text.* has a contrast of 1\.\d\d:1; a darker secondary colour reaches 4\.5:1$/,
    ],
    [
      'an app bar title too faint on its bar',
      (c) => (c.globalTheme.appBar.backgroundColor = '#FFFFEB3B'),
      '$.globalTheme.appBar.titleColor',
      /^the app bar title, in this colour on globalTheme.appBar.backgroundColor, has a contrast of 1\.\d\d:1/,
    ],
    [
      'a white title on a light bar of the activity theme',
      (c) => {
        // Without a shown bar the theme's colour is never measured. Rule C brings its own bar
        // colour, on which the title counts as white: about 1.2:1 on this yellow.
        c.activities[0]!.model.showAppBar = true;
        c.activities[0]!.model.theme = { rule: 'C', appBarBackgroundColor: '#FFFFEB3B' };
      },
      '$.activities[0].model.theme.appBarBackgroundColor',
      /^the app bar title is white on this colour, a contrast of 1\.\d\d:1/,
    ],
  ])('warns of %s', (_name, change, path, message) => {
    const warnings = warningsOf(change);
    // Comparing the whole list also fails a case that sets off a second, unintended warning.
    expect(warnings.map((w) => w.path)).toEqual([path]);
    expect(warnings[0]!.message).toMatch(message);
  });

  it.each<[string, (config: AppConfig) => void]>([
    ['a code point both sets have', (c) => (c.activities[1]!.model.icon.codePoint = HEART)],
    [
      // Over the screen's picture: no rule can measure it.
      'a see-through bar',
      (c) => (c.globalTheme.appBar.backgroundColor = '#40FFEB3B'),
    ],
    [
      'a faint bar on a screen without app bar',
      (c) => {
        // The same yellow that warns above; only the hidden bar keeps it silent.
        c.activities[0]!.model.theme = { rule: 'C', appBarBackgroundColor: '#FFFFEB3B' };
        c.activities[0]!.model.showAppBar = false;
      },
    ],
    [
      'a light secondary colour without an about screen',
      (c) => {
        // The same secondary colour as in the warning case, so the silence comes from the missing
        // about screen alone.
        c.globalColorScheme.secondary = '#FFC9A227';
        c.activities = c.activities.filter((activity) => activity.kind !== 'about');
        c.appDrawer.entries = [];
      },
    ],
  ])('stays silent on %s', (_name, change) => {
    expect(warningsOf(change)).toEqual([]);
  });
});

describe('glyphCodePoints', () => {
  it('reads the code points of an SVG font, entities and plain characters alike', () => {
    const font =
      '<glyph glyph-name="a" unicode="&#xf004;" /><glyph unicode="A"/><glyph glyph-name="x"/>';
    // The entity is read as hexadecimal and "A" by its own code point, 0x41; the glyph without a
    // `unicode` attribute adds nothing.
    expect([...glyphCodePoints(font)]).toEqual([0xf004, 0x41]);
  });
});
