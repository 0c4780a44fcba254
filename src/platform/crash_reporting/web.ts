import {
  BrowserClient,
  addBreadcrumb,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';
import type { LoadedCrashReporting } from './deferred';
import type { CrashEvent, CrashReportingOptions } from './definitions';

/**
 * Sentry in the browser: a client with only what the app relies on (uncaught errors and
 * rejections, linked causes, de-duplication). Loaded in its own chunk after the first screen
 * (see `DeferredCrashReporting`).
 */
export class SentryCrashReporting implements LoadedCrashReporting {
  private client: BrowserClient | undefined;

  init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    try {
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        transport: makeFetchTransport,
        stackParser: defaultStackParser,
        integrations: [dedupeIntegration(), globalHandlersIntegration(), linkedErrorsIntegration()],
        beforeSend: (event: ErrorEvent, hint: EventHint) =>
          options.beforeSend(event as unknown as CrashEvent, hint.data ?? {}) as ErrorEvent | null,
      });
      setCurrentClient(client);
      client.init();
      this.client = client;
    } catch (error) {
      // A broken crash-reporting set-up must not stop the app.
      console.error('Crash reporting could not start', error);
    }
    appRunner();
    return Promise.resolve();
  }

  setUser(user: { id: string }): void {
    getCurrentScope().setUser(user);
  }

  setTag(key: string, value: string): void {
    getCurrentScope().setTag(key, value);
  }

  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    if (!this.client) return;
    getCurrentScope().captureException(error, { data: hint, originalException: error });
    await this.client.flush(2000);
  }

  /** An error that nothing caught, reported as the global handlers would have done. */
  captureUncaught(error: unknown): void {
    if (!this.client) return;
    getCurrentScope().captureException(error, {
      data: {},
      originalException: error,
      mechanism: { type: 'onerror', handled: false },
    });
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    addBreadcrumb({ category: 'navigation', data: { from, to } });
  }
}
