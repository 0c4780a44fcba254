/*
 * Pins down the app bar's decisions as plain values, without rendering anything. The leading
 * control, colour and elevation rules are fed small models and variants of the demo
 * configuration's theme, and the action split is fed generated lists. The scrolling header is
 * checked through its delegate, by asking for the layout at a given scroll offset and overlap.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseAppConfig } from '../../../builder/config/config_faults';
import { GeneratedConfiguration } from '../../../builder/generated_configuration';
import type { Theme } from '../../../toolkit/theme';
import type { AppBarAction } from './app_bar_action';
import { splitActions } from './app_bar_actions_layout';
import {
  appBarBackgroundColor,
  appBarElevation,
  impliesLeading,
  leadingKind,
} from './app_bar_helpers';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { webViewModel } from '../../../../tests/fixtures/models';
import { testAdmobPorts } from '../../../../tests/fixtures/services';

/**
 * The path is relative to the working directory, so the tests must be started where
 * `examples/demo` can be found. Throwing on a failed parse keeps a broken configuration from
 * showing up as a wrong colour.
 */
function globalTheme(): Theme {
  const parsed = parseAppConfig(JSON.parse(readFileSync('examples/demo/app.json', 'utf8')));
  if (!parsed.ok) throw new Error('demo configuration does not parse');
  return new GeneratedConfiguration(parsed.config, testAdmobPorts()).globalTheme();
}

function action(name: string): AppBarAction {
  return { button: () => name, menuItem: { height: 48, label: name, value: () => undefined } };
}

describe('leading control', () => {
  // The type matters only as `none` or anything else: `backButton` without a page beneath yields
  // no control, and even the string `null` yields a back button.
  it.each([
    ['none', true, true, 'none'],
    ['drawer', true, false, 'drawer'],
    ['backButton', false, false, 'none'],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
  ] as const)('%s (drawer %s, page beneath %s) → %s', (type, hasDrawer, canPop, expected) => {
    const model = webViewModel({ appBarLeadingType: type });
    expect(leadingKind({ impliesLeading: impliesLeading(model), hasDrawer, canPop })).toBe(
      expected,
    );
  });
});

describe('elevation from the app bar colour', () => {
  const theme = globalTheme();
  // Colours are ARGB with alpha in the top byte, so 0xff is 255 and opaque, while 0xfe is 254 and
  // already counts as translucent.
  const withBar = (backgroundColor: number): Theme => ({
    ...theme,
    appBarTheme: { ...theme.appBarTheme, backgroundColor },
  });

  it('is the default shadow for alpha 255 and flat below it', () => {
    expect(appBarElevation(withBar(0xff0d47a1))).toBeUndefined();
    expect(appBarElevation(withBar(0xfe0d47a1))).toBe(0);
    expect(appBarElevation(withBar(0x000d47a1))).toBe(0);
  });

  it('falls back to the primary colour of a light scheme, the surface of a dark one', () => {
    // Removing the key leaves the configured colour undefined, which sends the rule on to the
    // colour scheme. The light case relies on the demo theme being neither dark nor Material 3, as
    // either would select the surface.
    const { backgroundColor: _, ...noColor } = theme.appBarTheme;
    const light: Theme = { ...theme, appBarTheme: noColor };
    expect(appBarBackgroundColor(light)).toBe(theme.colorScheme.primary);
    const dark: Theme = {
      ...light,
      colorScheme: { ...theme.colorScheme, brightness: 'dark', surface: 0x80123456 },
    };
    expect(appBarBackgroundColor(dark)).toBe(0x80123456);
    expect(appBarElevation(dark)).toBe(0);
  });
});

describe('action layout', () => {
  // Three and four sit on both sides of the threshold. For four actions the menu must hold a3 and
  // a4, in that order.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions → %i buttons, %i in the menu', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i + 1}`));
    const split = splitActions(actions);
    expect(split.buttons).toHaveLength(buttons);
    expect(split.overflow).toEqual(actions.slice(buttons === count ? count : 2));
    expect(split.overflow).toHaveLength(overflow);
  });
});

describe('scrolling header', () => {
  const noActions: AppBarAction[] = [];
  const delegate = (fields: { forceElevated?: boolean; elevation?: number; topInset?: number }) =>
    new CustomSliverDelegate({
      impliesLeading: true,
      expandedHeight: 56,
      topInset: fields.topInset ?? 24,
      elevation: fields.elevation,
      forceElevated: fields.forceElevated ?? false,
      actions: noActions,
      title: 'T',
      flexibleSpace: null,
      owner: undefined,
      onQueryChanged: () => undefined,
    });

  // The expected values follow 1 - offset / 56, held at 0: 28 gives 0.5, and 80 would otherwise be
  // negative.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [80, 0],
  ])('scrolled %i pixels: toolbar opacity %f', (offset, opacity) => {
    expect(delegate({}).layout(offset, false).toolbarOpacity).toBeCloseTo(opacity, 10);
  });

  // Inset 24 plus toolbar 56 makes 80. As the expanded height is also 56, the header has no room
  // to shrink, and scrolling by 30 leaves it at 80.
  it('keeps at least inset + 56 pixels of height and is as tall as that unscrolled', () => {
    const header = delegate({ topInset: 24 });
    expect(header.minHeight).toBe(80);
    expect(header.maxHeight).toBe(80);
    expect(header.layout(30, false).currentHeight).toBe(80);
  });

  // The last case shows that 4 stands in only for a missing depth: an explicit 0 stays 0 even when
  // forced.
  it('casts a shadow only when forced or overlapping, of the given depth or 4', () => {
    expect(delegate({}).layout(0, false).elevation).toBe(0);
    expect(delegate({}).layout(0, true).elevation).toBe(4);
    expect(delegate({ forceElevated: true }).layout(0, false).elevation).toBe(4);
    expect(delegate({ forceElevated: true, elevation: 0 }).layout(0, false).elevation).toBe(0);
  });

  it('is laid out again only when an input changed', () => {
    const a = delegate({});
    // Each delegate gets a fresh `onQueryChanged` function, so a changed callback alone must not
    // cause a new layout.
    expect(delegate({}).shouldRelayout(a)).toBe(false);
    expect(delegate({ forceElevated: true }).shouldRelayout(a)).toBe(true);
    expect(delegate({ topInset: 0 }).shouldRelayout(a)).toBe(true);
  });
});
