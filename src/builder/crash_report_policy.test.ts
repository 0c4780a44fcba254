/*
 * Pins down the release name and the "activity" tag that crash reports carry.
 */
import { describe, expect, it } from 'vitest';
import { beforeSend, releaseName } from './crash_report_policy';

describe('crash-reporting identity', () => {
  // The second row shows that empty parts keep their separators: no version and no builder version
  // still give `com.x++7@`.
  it.each([
    [
      { appId: 'com.x', appVersion: '5.1.0', versionCode: 1234, builderVersion: '2.81.6' },
      'com.x+5.1.0+1234@2.81.6',
    ],
    [{ appId: 'com.x', appVersion: '', versionCode: 7, builderVersion: '' }, 'com.x++7@'],
  ])('release of %j is %s', (model, expected) => {
    expect(releaseName(model)).toBe(expected);
  });

  it('adds the hint text as the "activity" tag, keeping existing tags and the same event', () => {
    const tagged = { tags: { screen: 'home', activity: 'old' } };
    const result = beforeSend(tagged, { exception: 'Error when navigating to dashboard_activity' });
    // `toBe` checks identity: existing tags are changed in place, and the old "activity" value is
    // overwritten.
    expect(result).toBe(tagged);
    expect(result.tags).toEqual({
      screen: 'home',
      activity: '{exception: Error when navigating to dashboard_activity}',
    });
  });

  it('gives an event without tags a map holding only "activity"', () => {
    // An empty hint still yields a tag, the text `{}`.
    const result = beforeSend({ message: 'x' }, {});
    expect(result.tags).toEqual({ activity: '{}' });
  });
});
