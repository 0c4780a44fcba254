/*
 * Checks the consent flow with hand-driven platform fakes: the outdated string is deleted first,
 * then an update is requested, and its outcome leads to a form, to the fallback dialog or to
 * nothing. A shared helper records the calls in order and lets a test decide when the deletion and
 * the update finish. The fallback dialog is tested on its own for the values it passes, answers
 * and logs.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  ConsentStatus,
  UserMessagingPlatform,
} from '../../../../../platform/consent/definitions';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

function setUp(
  options: { available?: boolean; status?: ConsentStatus; updateFails?: boolean } = {},
) {
  const calls: string[] = [];
  // The Promise executor runs synchronously, so release is assigned before anyone can call it; the
  // definite assignment mark tells the compiler so.
  let release!: () => void;
  const deleted = new Promise<void>((resolve) => (release = resolve));
  let updateDone!: () => void;
  const ump: UserMessagingPlatform = {
    consentInformation: {
      requestConsentInfoUpdate: (parameters, onSuccess, onFailure) => {
        calls.push(`update ${JSON.stringify(parameters)}`);
        // Held back instead of answered at once, so a test can see that requestConsent returns
        // before the update's outcome; calling update before the request was made fails, as
        // nothing is assigned yet.
        updateDone = () =>
          options.updateFails ? onFailure({ errorCode: 1, message: 'x' }) : onSuccess();
      },
      isConsentFormAvailable: () => Promise.resolve(options.available ?? true),
      getConsentStatus: () => Promise.resolve(options.status ?? 'required'),
    },
    loadConsentForm: (onLoaded) => {
      calls.push('loadForm');
      onLoaded({ show: () => calls.push('showForm') });
    },
  };
  const gdpr = { showGdprDialog: vi.fn(() => Promise.resolve(true)) };
  const consent = new GoogleMobileAdsConsent({
    ump,
    gdpr,
    umpOutdate: {
      deleteTCString: async () => {
        calls.push('deleteTCString');
        await deleted;
        calls.push('deleteTCString done');
        return true;
      },
    },
  });
  const settle = async () => {
    // The background steps are chained promises without timers, so ten microtask turns are enough
    // for them to finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { calls, consent, gdpr, release, settle, update: () => updateDone() };
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('requests the update only after deleteTCString completed, and returns without its outcome', async () => {
    const t = setUp();
    const request = t.consent.requestConsent();
    await t.settle();
    // While the deletion is pending no update may be recorded.
    expect(t.calls).toEqual(['deleteTCString']);
    t.release();
    await request;
    expect(t.calls).toEqual(['deleteTCString', 'deleteTCString done', 'update {}']);
  });

  // Only the two settled answers suppress the form; unknown counts like required.
  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with a form and status %s shows the form: %s', async (status, shown) => {
    const t = setUp({ status });
    // Releasing beforehand lets the deletion's wait pass at once.
    t.release();
    await t.consent.requestConsent();
    t.update();
    await t.settle();
    expect(t.calls.filter((c) => c === 'showForm')).toHaveLength(shown ? 1 : 0);
    expect(t.gdpr.showGdprDialog).not.toHaveBeenCalled();
  });

  it('without a form asks the GDPR dialog once', async () => {
    const t = setUp({ available: false });
    t.release();
    await t.consent.requestConsent();
    t.update();
    await t.settle();
    expect(t.gdpr.showGdprDialog).toHaveBeenCalledTimes(1);
    expect(t.calls).not.toContain('loadForm');
  });

  it('does nothing more when the update fails', async () => {
    const t = setUp({ updateFails: true });
    t.release();
    await t.consent.requestConsent();
    t.update();
    await t.settle();
    // The failure callback does nothing, so neither loadForm nor the dialog follows the update.
    expect(t.calls).toEqual(['deleteTCString', 'deleteTCString done', 'update {}']);
    expect(t.gdpr.showGdprDialog).not.toHaveBeenCalled();
  });

  it('throws a failing deleteTCString to the caller, before any update', async () => {
    // Just the one method that must stay uncalled is provided, hence the cast.
    const ump = { consentInformation: { requestConsentInfoUpdate: vi.fn() } };
    const consent = new GoogleMobileAdsConsent({
      ump: ump as unknown as UserMessagingPlatform,
      gdpr: { showGdprDialog: () => Promise.resolve(false) },
      umpOutdate: { deleteTCString: () => Promise.reject(new Error('no native side')) },
    });
    await expect(consent.requestConsent()).rejects.toThrow('no native side');
    expect(ump.consentInformation.requestConsentInfoUpdate).not.toHaveBeenCalled();
  });
});

describe('GdprConsent.showGdprDialog', () => {
  it('passes the fixed test device id, logs and answers the value', async () => {
    const logs: string[] = [];
    const showDialog = vi.fn(() => Promise.resolve(false));
    const gdpr = new GdprConsent(
      { gdprDialog: { showDialog }, gdprTestDeviceId: '33BE2250B43518CCDA7DE426D04EE231' },
      (line) => logs.push(line),
    );
    // False here is the dialog's own answer, told apart from the error case by the logged line.
    expect(await gdpr.showGdprDialog()).toBe(false);
    expect(showDialog).toHaveBeenCalledWith({
      isForTest: false,
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
    });
    expect(logs).toEqual(['GDPR dialog value is false']);
  });

  it('answers false and logs the error text when the component throws', async () => {
    const logs: string[] = [];
    const gdpr = new GdprConsent(
      {
        gdprDialog: { showDialog: () => Promise.reject(new Error('component missing')) },
        gdprTestDeviceId: 'X',
      },
      (line) => logs.push(line),
    );
    expect(await gdpr.showGdprDialog()).toBe(false);
    // For an Error only its message is logged, without the prefix that String(error) would add.
    expect(logs).toEqual(['component missing']);
  });
});
