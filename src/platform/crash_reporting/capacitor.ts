import {
  dedupeIntegration,
  globalHandlersIntegration,
  init as initBrowserSdk,
  linkedErrorsIntegration,
  type BrowserOptions,
} from '@sentry/browser';
import {
  addBreadcrumb,
  capacitorRewriteFramesIntegration,
  flush,
  getCurrentScope,
  init as initCapacitorSdk,
  sdkInfoIntegration,
  type CapacitorOptions,
} from '@sentry/capacitor';
import type { CrashEvent, CrashReportingOptions } from './definitions';
import type { LoadedCrashReporting } from './deferred';

/** How long start-up waits for the native client before it goes on without it. */
export const NATIVE_INIT_WAIT_MS = 2000;

export interface SentryCapacitorDeps {
  /** Whether the shell carries the native Sentry plugin. */
  readonly nativeClientAvailable: () => boolean;
  readonly init?: typeof initCapacitorSdk;
}

/**
 * Sentry on Android: `@sentry/capacitor` with its native client when the shell has one, the browser
 * client alone otherwise. Only what the app relies on is installed: uncaught errors and rejections,
 * linked causes, de-duplication, and the frame and SDK details of the native pairing. No console or
 * DOM breadcrumbs: each would cross the bridge.
 */
export class SentryCapacitorCrashReporting implements LoadedCrashReporting {
  private started = false;

  constructor(private readonly deps: SentryCapacitorDeps) {}

  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    try {
      let clientReady: () => void = () => undefined;
      const ready = new Promise<void>((resolve) => (clientReady = resolve));
      const sdkOptions: CapacitorOptions = {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) =>
          options.beforeSend(event as unknown as CrashEvent, hint.data ?? {}) as
            typeof event | null,
        // Without the native plugin every scope call would throw "Native Client is not available".
        enableNative: this.deps.nativeClientAvailable(),
        enableNativeNagger: false,
        defaultIntegrations: false,
        integrations: [
          dedupeIntegration(),
          globalHandlersIntegration(),
          linkedErrorsIntegration(),
          capacitorRewriteFramesIntegration(),
          sdkInfoIntegration(),
        ],
      };
      (this.deps.init ?? initCapacitorSdk)(sdkOptions, (browserOptions: BrowserOptions) => {
        try {
          initBrowserSdk(browserOptions);
          this.started = true;
        } finally {
          clientReady();
        }
      });
      // The native client starts first; a shell that never answers must not hold the app back.
      await Promise.race([
        ready,
        new Promise<void>((resolve) => setTimeout(resolve, NATIVE_INIT_WAIT_MS)),
      ]);
    } catch (error) {
      // A broken crash-reporting set-up must not stop the app.
      console.error('Crash reporting could not start', error);
    }
    appRunner();
  }

  setUser(user: { id: string }): void {
    this.guard(() => getCurrentScope().setUser(user));
  }

  setTag(key: string, value: string): void {
    this.guard(() => getCurrentScope().setTag(key, value));
  }

  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    if (!this.started) return;
    this.guard(() =>
      getCurrentScope().captureException(error, { data: hint, originalException: error }),
    );
    await flush(2000);
  }

  captureUncaught(error: unknown): void {
    if (!this.started) return;
    this.guard(() =>
      getCurrentScope().captureException(error, {
        data: {},
        originalException: error,
        mechanism: { type: 'onerror', handled: false },
      }),
    );
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.guard(() => addBreadcrumb({ category: 'navigation', data: { from, to } }));
  }

  /** Scope calls reach the native client synchronously; none of them may break the caller. */
  private guard(call: () => unknown): void {
    try {
      call();
    } catch (error) {
      console.warn('Crash reporting', error);
    }
  }
}
