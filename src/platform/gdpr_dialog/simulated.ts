import { loadSimulatedDialog } from '../load_simulated_dialog';
import { platformLog } from '../simulated_settings';
import type { GdprDialog } from './definitions';

/** Knobs of the simulated GDPR dialog component. */
export interface SimulatedGdprSettings {
  /** Answer at once with this value instead of showing the dialog. */
  answer?: boolean;
  /** The component throws. */
  fail?: boolean;
}

const PREFIX = 'sim:gdpr';

/** The GDPR consent dialog in the browser: a test dialog with two buttons. */
export class SimulatedGdprDialog implements GdprDialog {
  constructor(
    private readonly doc: Document,
    private readonly settings: () => SimulatedGdprSettings = () => ({}),
  ) {}

  async showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean> {
    platformLog(
      PREFIX,
      `showDialog isForTest=${options.isForTest} testDeviceId=${options.testDeviceId}`,
    );
    const knobs = this.settings() ?? {};
    if (knobs.fail) {
      platformLog(PREFIX, 'showDialog failed');
      throw new Error('The GDPR dialog component is not available');
    }
    const answer =
      knobs.answer ??
      (await (
        await loadSimulatedDialog()
      ).showSimulatedDialog(this.doc, {
        label: 'Test GDPR consent',
        title: 'Test GDPR consent',
        text: 'May this app and its partners use your data for personalised ads?',
        buttons: [
          ['Decline', false],
          ['Accept', true],
        ],
      }));
    platformLog(PREFIX, `showDialog -> ${answer}`);
    return answer;
  }
}
