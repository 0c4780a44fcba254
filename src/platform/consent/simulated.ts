import { loadSimulatedDialog } from '../load_simulated_dialog';
import { platformLog } from '../simulated_settings';
import type {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UserMessagingPlatform,
} from './definitions';

/** Knobs of the simulated UMP SDK. */
export interface SimulatedUmpSettings {
  /** Consent status at start; default: the status the simulation stored, else "notRequired". */
  status?: ConsentStatus;
  /** A consent form exists for this user (default true). */
  formAvailable?: boolean;
  /** The consent information update fails. */
  updateFails?: boolean;
  /** Loading the consent form fails. */
  formLoadFails?: boolean;
  /** Milliseconds each asynchronous step takes (default 50). */
  latencyMs?: number;
}

const PREFIX = 'sim:ump';
/** Like the SDK, the decision is kept on the device across launches. */
const STORAGE_KEY = 'sim.ump.consentStatus';
const STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** The UMP SDK in the browser: a test consent form, status kept in local storage. */
export class SimulatedUserMessagingPlatform implements UserMessagingPlatform, ConsentInformation {
  private updated = false;

  constructor(
    private readonly doc: Document,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'>,
    private readonly settings: () => SimulatedUmpSettings = () => ({}),
  ) {}

  get consentInformation(): ConsentInformation {
    return this;
  }

  private get knobs(): SimulatedUmpSettings {
    return this.settings() ?? {};
  }

  private later(step: () => void): void {
    setTimeout(step, this.knobs.latencyMs ?? 50);
  }

  private status(): ConsentStatus {
    if (this.knobs.status) return this.knobs.status;
    let stored: string | null = null;
    try {
      stored = this.storage.getItem(STORAGE_KEY);
    } catch (error) {
      // Like the SDK on a device whose storage fails: nothing was stored.
      platformLog(PREFIX, `stored status could not be read: ${String(error)}`);
    }
    return STATUSES.find((status) => status === stored) ?? 'notRequired';
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    platformLog(PREFIX, 'requestConsentInfoUpdate', parameters);
    this.later(() => {
      if (this.knobs.updateFails) {
        platformLog(PREFIX, 'requestConsentInfoUpdate failed');
        onFailure({ errorCode: 2, message: 'Consent information could not be updated' });
        return;
      }
      this.updated = true;
      platformLog(PREFIX, `requestConsentInfoUpdate done status=${this.status()}`);
      onSuccess();
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    const available = this.updated && (this.knobs.formAvailable ?? true);
    platformLog(PREFIX, `isConsentFormAvailable -> ${available}`);
    return Promise.resolve(available);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    const status = this.updated ? this.status() : 'unknown';
    platformLog(PREFIX, `getConsentStatus -> ${status}`);
    return Promise.resolve(status);
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    platformLog(PREFIX, 'loadConsentForm');
    this.later(() => {
      if (this.knobs.formLoadFails || !this.updated) {
        platformLog(PREFIX, 'loadConsentForm failed');
        onFailure({ errorCode: 1, message: 'The consent form could not be loaded' });
        return;
      }
      platformLog(PREFIX, 'loadConsentForm done');
      onLoaded({ show: (onDismissed) => this.showForm(onDismissed) });
    });
  }

  private showForm(onDismissed: (error: FormError | undefined) => void): void {
    platformLog(PREFIX, 'consentForm show');
    void loadSimulatedDialog()
      .then(({ showSimulatedDialog }) =>
        showSimulatedDialog(this.doc, {
          label: 'Test consent form',
          title: 'Test consent form',
          text: 'This app and its partners would like to use your data to show personalised ads.',
          buttons: [
            ['Do not consent', 'declined'],
            ['Consent', 'consented'],
          ],
        }),
      )
      .then((choice) => {
        // Either answer is a decision: UMP then reports the consent as obtained.
        try {
          this.storage.setItem(STORAGE_KEY, 'obtained');
        } catch (error) {
          // The decision still counts for this launch; it is asked again on the next one.
          platformLog(PREFIX, `status could not be stored: ${String(error)}`);
        }
        platformLog(PREFIX, `consentForm dismissed ${choice}`);
        onDismissed(undefined);
      });
  }
}
