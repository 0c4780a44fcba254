import type { GdprDialog } from '../../../../../platform/gdpr_dialog/definitions';
import { adsEnvironment } from '../../ads_environment';

/** The fallback consent dialog, for users for whom UMP has no form. */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  constructor(
    private readonly environment: () => {
      gdprDialog: GdprDialog;
      gdprTestDeviceId: string;
    } = adsEnvironment,
    private readonly log: (message: string) => void = (message) => console.log(message),
  ) {}

  /** The dialog's answer; false on any error. */
  async showGdprDialog(): Promise<boolean> {
    try {
      const { gdprDialog, gdprTestDeviceId } = this.environment();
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
