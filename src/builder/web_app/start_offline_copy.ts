import { developerLog } from '../../toolkit/debug_print';
import { registerOfflineWorker } from './register_offline_worker';

/**
 * The browser app's offline copy, started once the first screen is up and the page is idle;
 * loaded on its own so that the start-up code does not carry it. Inside the Android shell
 * nothing happens: the bundle is already on the device, and updates come with the app.
 */
export function startOfflineCopy(win: Window): Promise<void> {
  const shell = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (shell?.isNativePlatform?.() === true) return Promise.resolve();
  return registerOfflineWorker(
    { document: win.document, serviceWorker: win.navigator.serviceWorker },
    developerLog,
  );
}
