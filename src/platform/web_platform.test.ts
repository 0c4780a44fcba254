import { describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences/web';
import { pageStorage } from './web_platform';

describe('pageStorage', () => {
  it('turns a page without local storage into preferences that fail on use, not at start', async () => {
    const refusing = {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    };
    const preferences = new WebPreferences(pageStorage(refusing));
    await expect(preferences.getBool('launchNoticeShown')).rejects.toThrow(
      'Local storage is not available',
    );
  });
});
