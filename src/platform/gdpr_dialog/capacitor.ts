import type { GdprDialog } from './definitions';
import type { GdprDialogPlugin } from './gdpr_dialog_plugin';

/** The GDPR consent dialog through the app's native "GdprDialog" plugin. */
export class CapacitorGdprDialog implements GdprDialog {
  constructor(private readonly plugin: GdprDialogPlugin) {}

  async showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean> {
    const { value } = await this.plugin.showDialog({ ...options });
    return value === true;
  }
}
