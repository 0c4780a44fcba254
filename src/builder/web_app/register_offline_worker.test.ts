import { describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './register_offline_worker';

function host(options: { manifest: boolean; register?: () => Promise<unknown> }) {
  const register = vi.fn(options.register ?? (() => Promise.resolve({})));
  return {
    register,
    host: {
      document: {
        baseURI: 'https://apps.example/lisbon/index.html',
        // Answers for the manifest link alone; a query with another selector finds nothing.
        querySelector: (selector: string) =>
          selector === 'link[rel="manifest"]' && options.manifest ? ({} as Element) : null,
      },
      serviceWorker: { register } as unknown as ServiceWorkerContainer,
    },
  };
}

describe('registerOfflineWorker', () => {
  it('registers the worker beside index.html for the app folder', async () => {
    const { host: page, register } = host({ manifest: true });
    await registerOfflineWorker(page, () => undefined);
    // The worker's address is resolved against the page's, so index.html gives way to
    // offline_worker.js in the same folder.
    expect(register).toHaveBeenCalledWith('https://apps.example/lisbon/offline_worker.js', {
      scope: './',
    });
  });

  it('does nothing in a build without a manifest, or where there are no workers', async () => {
    const { host: plain, register } = host({ manifest: false });
    await registerOfflineWorker(plain, () => undefined);
    expect(register).not.toHaveBeenCalled();
    // The manifest is present here, which leaves the missing worker container as the only reason
    // to stop.
    await expect(
      registerOfflineWorker({ ...host({ manifest: true }).host, serviceWorker: undefined }, () => {
        // A log call would throw, so this case also requires that the skip is silent.
        throw new Error('not logged');
      }),
    ).resolves.toBeUndefined();
  });

  it('logs a refused registration and lets the app go on', async () => {
    const log = vi.fn();
    const { host: page } = host({
      manifest: true,
      register: () => Promise.reject(new DOMException('The operation is insecure.')),
    });
    await expect(registerOfflineWorker(page, log)).resolves.toBeUndefined();
    // The log line carries the error's message without its name.
    expect(log).toHaveBeenCalledWith('Offline worker not registered: The operation is insecure.');
  });
});
