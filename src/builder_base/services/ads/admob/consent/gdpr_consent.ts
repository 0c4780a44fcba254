import type { GdprDialog } from '../../../../../platform/gdpr_dialog/definitions';

/** The fallback consent dialog, for users for whom UMP has no form. */
export class GdprConsent {
  constructor(
    private readonly ports: {
      readonly gdprDialog: GdprDialog;
      /** The device id the dialog treats as a test device (configuration). */
      readonly gdprTestDeviceId: string;
    },
    private readonly log: (message: string) => void = (message) => console.log(message),
  ) {}

  /** The dialog's answer; false on any error. */
  async showGdprDialog(): Promise<boolean> {
    try {
      const { gdprDialog, gdprTestDeviceId } = this.ports;
      const answer = await gdprDialog.showDialog({
        isForTest: false,
        testDeviceId: gdprTestDeviceId,
      });
      this.log('GDPR dialog value is ' + String(answer));
      return answer;
    } catch (error) {
      this.log(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
