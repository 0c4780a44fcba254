/*
 * Tests that fault reports stay short and exact whatever the configuration holds. The JSON scanner
 * is compared with the engine's own parser, while oversized names go through the schema check and
 * the rules check to see that paths and messages are cut.
 */
import { describe, expect, it } from 'vitest';
import { parseAppConfig } from './config_faults';
import { checkConfigInvariants } from './config_invariants';
import { cutText, jsonSyntaxErrorPosition, MAX_FAULT_MESSAGE, MAX_FAULT_PATH } from './fault_text';
import { minimalConfig } from '../../../tests/fixtures/minimal_config';

type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('jsonSyntaxErrorPosition', () => {
  it.each<[string, { line: number; column: number } | undefined]>([
    ['{"a": [1, 2, {"b": null}], "c": "\\u00e9\\n"}', undefined],
    ['  -0.5e+3 ', undefined],
    ['{"a": c4e1a7b9}', { line: 1, column: 7 }],
    ['{\n  "a": 1,\n}', { line: 3, column: 1 }],
    ['{"a": 1} x', { line: 1, column: 10 }],
    ['"tab\tin string"', { line: 1, column: 5 }],
    ['{"a": "\\x"}', { line: 1, column: 9 }],
    ['[1.]', { line: 1, column: 3 }],
    ['{"a": ', { line: 1, column: 7 }],
    ['', { line: 1, column: 1 }],
  ])('%j', (text, expected) => {
    expect(jsonSyntaxErrorPosition(text)).toEqual(expected);
    // Agrees with the engine on what is valid.
    let valid = true;
    // JSON.parse decides validity alone; its error wording differs between engines and is ignored.
    try {
      JSON.parse(text);
    } catch {
      valid = false;
    }
    expect(expected === undefined).toBe(valid);
  });

  // Each bracket is one level, and the scanner stops once the depth passes 1000, here at column
  // 1002, instead of overflowing the stack.
  it('survives nesting deeper than the engine parses', () => {
    expect(jsonSyntaxErrorPosition('['.repeat(100_000))).toBeDefined();
  });
});

describe('fault lines', () => {
  const huge = 'x'.repeat(5_000_000);

  it.each<[string, (config: Loose) => void]>([
    ['an unknown field with a huge name', (c) => (c.appDrawer[huge] = 1)],
    ['a huge key in a record', (c) => (c.dashboardElements = { [huge]: 1 })],
    ['a huge enum value', (c) => (c.globalColorScheme.brightness = huge)],
  ])('stay short for %s', (_name, change) => {
    const config = minimalConfig() as Loose;
    change(config);
    const outcome = parseAppConfig(config);
    expect(outcome.ok).toBe(false);
    for (const fault of outcome.ok ? [] : outcome.faults) {
      expect(fault.path.length).toBeLessThanOrEqual(MAX_FAULT_PATH);
      expect(fault.message.length).toBeLessThanOrEqual(MAX_FAULT_MESSAGE);
    }
  });

  it('cut a huge font family name in the rules check', () => {
    const config = minimalConfig() as Loose;
    config.globalTheme.textTheme.bodyMedium = {
      ...config.globalTheme.textTheme.bodyMedium,
      fontFamily: huge,
    };
    // The schema takes any string as a font family, so this must parse; the long name is left for
    // the rules check to report.
    const parsed = parseAppConfig(config);
    if (!parsed.ok) throw new Error(JSON.stringify(parsed.faults));
    const faults = checkConfigInvariants(parsed.config, () => true);
    expect(faults.map((f) => f.path)).toContain('$.globalTheme.textTheme.bodyMedium.fontFamily');
    for (const fault of faults) expect(fault.message.length).toBeLessThanOrEqual(MAX_FAULT_MESSAGE);
  });
});

describe('cutText', () => {
  it('keeps short texts and never splits a surrogate pair', () => {
    expect(cutText('abc', 3)).toBe('abc');
    expect(cutText('abcd', 3)).toBe('ab…');
    // The emoji fills two code units, so cutting at two would keep half of it; the cut moves back
    // to one.
    expect(cutText('a😀bc', 3)).toBe('a…');
  });
});
