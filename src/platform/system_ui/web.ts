import { platformLog } from '../simulated_settings';
import type { StatusBarStyle, SystemUi } from './definitions';

/** A browser page has no system bars to hide; the calls are logged as "[system-ui] …". */
export class WebSystemUi implements SystemUi {
  readonly hasStatusBar = false;

  enterImmersiveSticky(): Promise<void> {
    platformLog('system-ui', 'immersiveSticky');
    return Promise.resolve();
  }

  showSystemBars(): Promise<void> {
    platformLog('system-ui', 'showSystemBars');
    return Promise.resolve();
  }

  setStatusBarStyle(_style: StatusBarStyle): Promise<void> {
    return Promise.resolve();
  }
}
