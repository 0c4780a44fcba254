import type {
  ConsentRequestParameters,
  UserMessagingPlatform,
} from '../../../../../platform/consent/definitions';
import type { UmpOutdatePlatform } from '../../../../../ump_outdate/ump_outdate_platform';
import type { GdprConsent } from './gdpr_consent';

export interface ConsentDeps {
  readonly ump: UserMessagingPlatform;
  readonly gdpr: Pick<GdprConsent, 'showGdprDialog'>;
  readonly umpOutdate: Pick<UmpOutdatePlatform, 'deleteTCString'>;
}

/** The consent flow through Google's User Messaging Platform, once per launch. */
export class GoogleMobileAdsConsent {
  constructor(private readonly deps: ConsentDeps) {}

  /**
   * Returns once the outdated consent string is gone and the update is requested; the form or
   * the GDPR dialog follow in the background. A failing `deleteTCString` is thrown.
   */
  async requestConsent(): Promise<void> {
    const parameters: ConsentRequestParameters = {};
    await this.deps.umpOutdate.deleteTCString();
    const ump = this.deps.ump;
    ump.consentInformation.requestConsentInfoUpdate(
      parameters,
      () => void this.afterUpdate(ump),
      () => undefined,
    );
  }

  private async afterUpdate(ump: UserMessagingPlatform): Promise<void> {
    try {
      if (await ump.consentInformation.isConsentFormAvailable()) {
        ump.loadConsentForm(
          (form) => {
            void ump.consentInformation.getConsentStatus().then(
              (status) => {
                if (status !== 'obtained' && status !== 'notRequired') form.show(() => undefined);
              },
              () => undefined,
            );
          },
          () => undefined,
        );
      } else {
        await this.deps.gdpr.showGdprDialog();
      }
    } catch (error) {
      // Ads go on with the SDK's stored consent.
      console.log(String(error));
    }
  }
}
