/*
 * Checks that a configuration of the wrong structure is turned into exact faults, and that
 * jsonPath writes their paths. Each case damages a fresh fixture through faultsOf and compares the
 * whole fault list, so a second, unexpected fault fails it as well.
 */
import { describe, expect, it } from 'vitest';
import { jsonPath, parseAppConfig, type ConfigFault } from './config_faults';
import { minimalConfig } from '../../../tests/fixtures/minimal_config';

/**
 * Untyped on purpose: the cases set values and delete fields that the AppConfig type would reject
 * at compile time.
 */
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function faultsOf(change: (config: Loose) => void): readonly ConfigFault[] {
  const config = minimalConfig() as Loose;
  change(config);
  const outcome = parseAppConfig(config);
  // A change that still parses gives an empty list, so a case expecting a fault fails instead of
  // passing unnoticed.
  return outcome.ok ? [] : outcome.faults;
}

describe('parseAppConfig', () => {
  it('accepts the fixture', () => {
    expect(parseAppConfig(minimalConfig()).ok).toBe(true);
  });

  it.each<[string, (config: Loose) => void, ConfigFault]>([
    [
      'wrong enum value',
      (c) => (c.globalColorScheme.brightness = 'dim'),
      {
        path: '$.globalColorScheme.brightness',
        message: 'expected one of "light", "dark"',
      },
    ],
    [
      'unknown field',
      (c) => (c.appDrawer.entries[1].height = 10),
      {
        path: '$.appDrawer.entries[1].height',
        message: 'is not a field here; remove it or correct its name (docs/configuration.md)',
      },
    ],
    [
      'missing drawer entry kind',
      (c) => delete c.appDrawer.entries[0].kind,
      {
        path: '$.appDrawer.entries[0].kind',
        message: 'missing kind (expected one of "tile", "divider")',
      },
    ],
    [
      'array in place of an object',
      (c) => (c.sentry = []),
      { path: '$.sentry', message: 'expected object, got array' },
    ],
    [
      // The signing key must never appear in a fault, even a wrong one.
      'a malformed secret is described, not quoted',
      (c) => (c.adReporter.signingKey = 'SECRET-KEY'),
      { path: '$.adReporter.signingKey', message: 'expected 8 lower-case hex digits' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(faultsOf(change)).toEqual([expected]);
  });
});

describe('jsonPath', () => {
  it('writes identifiers as fields and other keys quoted', () => {
    expect(jsonPath(['activities', 3, 'dashboardElements', 'linkcard_1', 'image'])).toBe(
      '$.activities[3].dashboardElements.linkcard_1.image',
    );
    // A key that is no plain identifier goes in brackets as a JSON string: "/dashboard_1" because
    // of its slash, "a b" because of its space. Written with dots, such a path would be ambiguous.
    expect(jsonPath(['dashboardElements', '/dashboard_1', 'a b'])).toBe(
      '$.dashboardElements["/dashboard_1"]["a b"]',
    );
  });
});
