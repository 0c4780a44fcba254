/*
 * Checks how the drawer's theme is put together, using the demo configuration built into a full
 * app model. One test covers a drawer with its own styles, the other a bare drawer that has to
 * borrow from the screen's theme.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseAppConfig } from '../../../builder/config/config_faults';
import { GeneratedConfiguration } from '../../../builder/generated_configuration';
import { withOpacity } from '../../../toolkit/theme';
import { AppDrawer } from './app_drawer';
import { drawerTheme } from './drawer_theme';
import { testAdmobPorts } from '../../../../tests/fixtures/services';

/**
 * The path is relative, so the tests must be started from the project's root folder.
 */
function demo() {
  const parsed = parseAppConfig(JSON.parse(readFileSync('examples/demo/app.json', 'utf8')));
  if (!parsed.ok) throw new Error('demo configuration does not parse');
  return new GeneratedConfiguration(parsed.config, testAdmobPorts()).buildAppModel();
}

describe('drawer theme', () => {
  const app = demo();
  const ambient = app.globalTheme;

  it('takes its colours from its own scheme and its styles from its text theme', () => {
    const drawer = app.appDrawer;
    const theme = drawerTheme(drawer, ambient);
    expect(theme.backgroundColor).toBe(drawer.colorScheme.background);
    expect(theme.theme.primaryColor).toBe(drawer.colorScheme.primary);
    expect(theme.dividerTheme).toEqual({
      color: withOpacity(drawer.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    });
    // `toBe` demands the same object: the drawer's own styles are passed on untouched, without
    // recolouring.
    expect(theme.theme.textTheme.titleMedium).toBe(drawer.textTheme.titleMedium);
    expect(theme.theme.primaryTextTheme.headlineSmall).toBe(drawer.textTheme.headlineSmall);
    expect(theme.iconTheme).toEqual({ size: 34, color: 0xff000000, opacity: 1 });
  });

  it('falls back to the screen theme, recolouring the header styles with on-primary', () => {
    // The empty text theme forces every fallback, and the unusual on-primary colour cannot match
    // by chance. The expectation needs a demo scheme that is not dark, as a dark one would use
    // `onSurface`.
    const bare = new AppDrawer(
      [],
      'T',
      '',
      { ...app.appDrawer.colorScheme, onPrimary: 0xff112233 },
      undefined,
      {},
      app.appDrawer.iconTheme,
    );
    const theme = drawerTheme(bare, ambient);
    expect(theme.theme.textTheme.bodyMedium).toBe(ambient.textTheme.bodyMedium);
    expect(theme.theme.primaryTextTheme.headlineSmall).toEqual({
      ...ambient.primaryTextTheme.headlineSmall,
      color: 0xff112233,
    });
    expect(theme.theme.primaryTextTheme.titleMedium.color).toBe(0xff112233);
  });
});
