/*
 * Runs the theme rules on a small light scheme, a dark variant of it and deliberately odd
 * generated typography, then checks which scheme colour lands in which theme slot. The global
 * theme is built first where activity themes are tested, since those derive from it.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_STYLE_NAMES, alphaOf, type ColorScheme, type TextTheme } from '../../toolkit/theme';
import { lookUpFont } from './fonts';
import { activityTheme, activityThemeWithAppBar, buildGlobalTheme } from './theme_rules';
import { themeFromScheme } from '../../toolkit/theme_from_scheme';

/**
 * Surface and background differ, as do their two foreground colours, so a rule that picks the
 * wrong one of a pair fails the test.
 */
const light: ColorScheme = {
  brightness: 'light',
  primary: 0xff0d47a1,
  onPrimary: 0xffffffff,
  secondary: 0xffff6f00,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xfffafafa,
  onSurface: 0xff111111,
  primaryContainer: 0xffbbdefb,
  secondaryContainer: 0xffffe0b2,
  background: 0xfffff8f0,
  onBackground: 0xff222222,
};
/**
 * Primary stays the light scheme's blue, so finding the surface colour in its place can only come
 * from the dark rule.
 */
const dark: ColorScheme = {
  ...light,
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
};

/** Every style in its own garish colour, as a generator might emit them. */
const generated = Object.fromEntries(
  TEXT_STYLE_NAMES.map((name, i) => [
    name,
    {
      color: 0xff000000 + i * 0x1111,
      fontSize: 10 + i,
      fontWeight: 300,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    },
  ]),
) as unknown as TextTheme;

const values = {
  textTheme: generated,
  cardColor: 0xffffffff,
  cardBorderColor: 0xffdddddd,
  appBarBackgroundColor: 0xff0d47a1,
  appBarIconColor: 0xffffffff,
  appBarTitleColor: 0xffffffff,
};

describe('theme rules', () => {
  it('draws the global text theme in on-background and the primary text theme in on-primary', () => {
    // The generated colours run from 0xff000000 upwards in steps of 0x1111, and none of them may
    // survive in either text theme.
    const theme = buildGlobalTheme(light, values);
    for (const name of TEXT_STYLE_NAMES) {
      expect(theme.textTheme[name].color).toBe(light.onBackground);
      expect(theme.primaryTextTheme[name].color).toBe(light.onPrimary);
      // Recolouring must leave the rest of a style alone: the third style, for example, keeps its
      // size of 12.
      expect(theme.textTheme[name].fontSize).toBe(generated[name].fontSize);
    }
    // The scaffold takes the background 0xfffff8f0, not the close but different surface
    // 0xfffafafa.
    expect(theme.scaffoldBackgroundColor).toBe(light.background);
    expect(theme.cardTheme).toEqual({
      color: 0xffffffff,
      cornerRadius: 5,
      borderColor: 0xffdddddd,
    });
    expect(theme.appBarTheme.titleTextStyle).toMatchObject({
      fontSize: 22,
      fontWeight: 400,
      fontFamily: 'Roboto',
    });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: light.onBackground });
  });

  it('makes the primary colour the surface colour and the indicator on-surface in a dark scheme', () => {
    const theme = themeFromScheme(dark);
    expect(theme.primaryColor).toBe(dark.surface);
    expect(theme.indicatorColor).toBe(dark.onSurface);
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(themeFromScheme(light).applyElevationOverlayColor).toBe(false);
  });

  it('derives activity themes: rule B keeps the global app bar, rule C a white one at zero alpha', () => {
    const global = buildGlobalTheme(light, values);
    const b = activityTheme(global, light);
    // The same object is expected, not an equal one: rule B carries the global app bar over by
    // reference.
    expect(b.appBarTheme).toBe(global.appBarTheme);
    expect(b.bottomAppBarColor).toBe(light.surface);
    // Rule B recolours the global text theme, not its primary text theme.
    expect(b.primaryTextTheme.bodyLarge.color).toBe(light.onPrimary);
    // The top byte is the alpha, so this is the app bar blue at zero opacity; it must reach the
    // theme without being made opaque.
    const c = activityThemeWithAppBar(global, light, 0x000d47a1);
    expect(alphaOf(c.appBarTheme.backgroundColor!)).toBe(0);
    expect(c.appBarTheme.iconTheme).toEqual({ size: 32, color: 0xffffffff, opacity: 1 });
  });

  it('rejects a font family the app does not ship, naming it', () => {
    expect(() =>
      lookUpFont('Comic Sans', { color: 0, fontSize: 1, fontWeight: 400, fontStyle: 'normal' }),
    ).toThrow("No font family by name 'Comic Sans' was found.");
  });
});
