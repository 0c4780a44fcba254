import {
  AdmobConsentStatus,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { callPlugin } from '../capacitor_listeners';
import type {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UserMessagingPlatform,
} from './definitions';

const STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

function formError(error: unknown): FormError {
  return { errorCode: 0, message: error instanceof Error ? error.message : String(error) };
}

type ConsentPlugin = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

/**
 * Google's UMP through the AdMob plugin. The plugin has no separate form load: it loads and shows
 * the form in one call, so the "loaded" form here shows it when asked, and a form that cannot be
 * loaded reports its failure through the dismissal instead.
 */
export class CapacitorUserMessagingPlatform implements UserMessagingPlatform, ConsentInformation {
  /** The answer of the last successful update; nothing is known before it. */
  private info: AdmobConsentInfo | undefined;

  constructor(private readonly admob: ConsentPlugin) {}

  get consentInformation(): ConsentInformation {
    return this;
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const options =
      parameters.tagForUnderAgeOfConsent === undefined
        ? {}
        : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent };
    callPlugin(() => this.admob.requestConsentInfo(options)).then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(formError(error)),
    );
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.info?.isConsentFormAvailable === true);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.info ? (STATUSES[this.info.status] ?? 'unknown') : 'unknown');
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    if (!this.info) {
      onFailure({ errorCode: 0, message: 'Consent information has not been updated' });
      return;
    }
    onLoaded({
      show: (onDismissed) => {
        callPlugin(() => this.admob.showConsentForm()).then(
          (info) => {
            this.info = { ...this.info!, ...info };
            onDismissed(undefined);
          },
          (error: unknown) => onDismissed(formError(error)),
        );
      },
    });
  }
}
