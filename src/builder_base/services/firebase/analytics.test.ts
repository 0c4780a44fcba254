/*
 * Checks that analytics counts as enabled until the stored switch has been read, that only a
 * stored false turns it off, and that it lets navigation proceed.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from '../../../platform/preferences/definitions';
import { Analytics } from './analytics';

function prefs(stored: boolean | undefined | Error): Preferences {
  return {
    getBool: () => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored)),
    setBool: () => Promise.resolve(),
  };
}

describe('Analytics', () => {
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
    [new Error('unreadable'), true],
  ])(
    'with the stored switch %s is enabled=%s once loaded, and true before',
    async (stored, expected) => {
      const analytics = new Analytics(prefs(stored));
      // Read synchronously after construction: even a settled promise runs its callbacks later, so
      // the default still holds.
      expect(analytics.enabled).toBe(true);
      await analytics.ready;
      expect(analytics.enabled).toBe(expected);
    },
  );

  it('never takes a move over', async () => {
    const analytics = new Analytics(undefined);
    expect(await analytics.onNavigationRequested({} as never, () => undefined)).toBe(false);
  });
});
