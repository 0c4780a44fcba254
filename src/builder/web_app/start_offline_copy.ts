import type { AssetStore } from '../../platform/asset_store/definitions';
import { developerLog } from '../../toolkit/debug_print';
import { registerOfflineWorker } from './register_offline_worker';

/**
 * The browser app's offline copy, started once the first screen is up and the page is idle;
 * loaded on its own so that the start-up code does not carry it. Where the app's files came
 * onto the device with the app (the shell), nothing happens: updates come with the app.
 */
export function startOfflineCopy(
  win: Window,
  assets: Pick<AssetStore, 'installedOnDevice'>,
): Promise<void> {
  if (assets.installedOnDevice) return Promise.resolve();
  return registerOfflineWorker(
    { document: win.document, serviceWorker: win.navigator.serviceWorker },
    developerLog,
  );
}
