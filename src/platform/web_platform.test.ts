/*
 * Checks that a page without usable local storage still works: preferences reject only when used,
 * and the simulated consent step still answers. The storage under test is either what pageStorage
 * returns for a window that refuses access, or an object whose calls throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedUserMessagingPlatform } from './consent/simulated';
import { WebPreferences } from './preferences/web';
import { pageStorage } from './web_platform';

const refusing = {
  // A getter, so that reading the property itself throws, which is the case pageStorage has to
  // catch.
  get localStorage(): Storage {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  },
};

describe('a page whose local storage fails', () => {
  afterEach(() => vi.useRealTimers());

  it('has preferences that fail on use, not at start', async () => {
    const storage = pageStorage(refusing);
    // Looking at the stand-in does not throw; only using it does.
    expect(String(storage.length)).toBe('0');
    await expect(new WebPreferences(storage).getBool('launchNoticeShown')).rejects.toThrow(
      'Local storage is not available',
    );
    await expect(new WebPreferences(storage).setBool('launchNoticeShown', true)).rejects.toThrow();
  });

  // This table is built while tests are being collected, so pageStorage must not throw here
  // either.
  it.each([
    ['disabled', pageStorage(refusing)],
    [
      'throwing on every call',
      {
        getItem: () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
        setItem: () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      },
    ],
  ])('still lets the consent step answer with storage %s', async (_name, storage) => {
    vi.useFakeTimers();
    const ump = new SimulatedUserMessagingPlatform({} as Document, storage, () => ({}));
    const answered = vi.fn();
    // One mock serves as both callbacks, so the count of one below fails if neither runs or if
    // both do.
    ump.consentInformation.requestConsentInfoUpdate({}, answered, answered);
    // The async variant also lets pending promise callbacks run between the faked timers.
    await vi.advanceTimersByTimeAsync(100);
    expect(answered).toHaveBeenCalledOnce();
    await expect(ump.consentInformation.getConsentStatus()).resolves.toBe('notRequired');
  });
});
