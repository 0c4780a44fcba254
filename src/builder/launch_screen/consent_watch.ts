/*
 * Passes both consent ports through unchanged in effect, except that a request to show a form on
 * either one first sets a single shared flag. The returned `shown` reads that flag, and nothing
 * sets it back to false.
 */
import type { UserMessagingPlatform } from '../../platform/consent/definitions';
import type { GdprDialog } from '../../platform/gdpr_dialog/definitions';

/** The consent ports, watched: `shown()` tells whether any consent form has been put on screen. */
export function watchConsentForms(ports: {
  readonly consent: UserMessagingPlatform;
  readonly gdprDialog: GdprDialog;
}): { consent: UserMessagingPlatform; gdprDialog: GdprDialog; shown: () => boolean } {
  let shown = false;
  const { consent, gdprDialog } = ports;
  return {
    consent: {
      consentInformation: consent.consentInformation,
      loadConsentForm: (onLoaded, onFailure) =>
        consent.loadConsentForm(
          (form) =>
            onLoaded({
              show: (onDismissed) => {
                // Loading a form leaves the flag false; it turns true here, before the call, so it
                // holds even if `show` throws.
                shown = true;
                form.show(onDismissed);
              },
            }),
          onFailure,
        ),
    },
    gdprDialog: {
      showDialog: (options) => {
        shown = true;
        return gdprDialog.showDialog(options);
      },
    },
    shown: () => shown,
  };
}
