import { OFFLINE_WORKER_FILE } from './offline_worker_file';

export interface OfflineWorkerHost {
  readonly document: Pick<Document, 'baseURI' | 'querySelector'>;
  /** Absent where the browser has no service workers (or refuses them to this page). */
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

/**
 * Registers the offline worker of an installable build (one whose index.html links a web app
 * manifest: the build writes both or neither). The worker then precaches the app, and the
 * browser fetches each new build in the background; a new build takes over only at the next
 * launch. A failure costs only the offline copy, never the running app.
 */
export async function registerOfflineWorker(
  host: OfflineWorkerHost,
  log: (message: string) => void,
): Promise<void> {
  if (host.serviceWorker === undefined) return;
  if (host.document.querySelector('link[rel="manifest"]') === null) return;
  try {
    await host.serviceWorker.register(new URL(OFFLINE_WORKER_FILE, host.document.baseURI).href, {
      scope: './',
    });
  } catch (error) {
    log(`Offline worker not registered: ${error instanceof Error ? error.message : String(error)}`);
  }
}
