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
import type { CrashEvent, CrashReporting, CrashReportingOptions } from './definitions';

/**
 * Sentry in the browser: a client with only what the app relies on (uncaught errors and
 * rejections, linked causes, de-duplication), to keep start-up small.
 */
export class SentryCrashReporting implements CrashReporting {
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

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    addBreadcrumb({ category: 'navigation', data: { from, to } });
  }
}
