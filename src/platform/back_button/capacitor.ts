import type { AppPlugin } from '@capacitor/app';
import { callPlugin, pluginListener } from '../capacitor_listeners';
import type { BackButton } from './definitions';

/** The system back action and closing the app through `@capacitor/app`. */
export class CapacitorBackButton implements BackButton {
  /** The shell's back is the hardware button. */
  readonly showsScreenInAddress = false;

  constructor(private readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'>) {}

  subscribe(handler: () => void): () => void {
    // While a back-button listener exists, the shell leaves the back press to the app.
    return pluginListener('the back button', () => this.app.addListener('backButton', handler));
  }

  exitApp(): void {
    callPlugin(() => this.app.exitApp()).catch((error: unknown) =>
      console.warn('The app cannot close itself', error),
    );
  }
}
