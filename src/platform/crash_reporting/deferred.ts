import type { CrashReporting, CrashReportingOptions } from './definitions';
import type { EarlyErrorBuffer } from './early_error_buffer';

/** The loaded client, which can also report an error that nothing caught. */
export interface LoadedCrashReporting extends CrashReporting {
  captureUncaught(error: unknown): void;
}

export interface DeferredCrashReportingOptions {
  /** Fetches and creates the real client (a dynamic import on the web). */
  readonly loadClient: () => Promise<LoadedCrashReporting>;
  /** Errors recorded since the page started; handed to the client once it runs. */
  readonly earlyErrors: EarlyErrorBuffer;
  /** Settles when loading the client no longer competes with the first screen. */
  readonly loadAfter: Promise<unknown>;
}

/**
 * Crash reporting whose client loads after the first screen. `init` applies the options and
 * calls the app runner at once; scope changes, breadcrumbs and reports made in the meantime are
 * queued and passed on, in order, when the client has started, followed by the uncaught errors
 * the early buffer recorded. A client that fails to load leaves the app running without crash
 * reporting.
 */
export class DeferredCrashReporting implements CrashReporting {
  private client: LoadedCrashReporting | undefined;
  private failed = false;
  private queued: ((client: LoadedCrashReporting) => void)[] = [];

  constructor(private readonly options: DeferredCrashReportingOptions) {}

  init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    void this.options.loadAfter.then(() => this.start(options));
    appRunner();
    return Promise.resolve();
  }

  private async start(settings: CrashReportingOptions): Promise<void> {
    try {
      const client = await this.options.loadClient();
      // The app runner has run already; the client gets a runner that does nothing.
      await client.init(settings, () => undefined);
      this.client = client;
    } catch (error) {
      console.error('Crash reporting could not start', error);
      this.failed = true;
    }
    const queued = this.queued;
    this.queued = [];
    const early = this.options.earlyErrors.drain();
    if (!this.client) return;
    for (const apply of queued) apply(this.client);
    for (const { error } of early) this.client.captureUncaught(error);
  }

  private whenStarted(apply: (client: LoadedCrashReporting) => void): void {
    if (this.client) apply(this.client);
    else if (!this.failed) this.queued.push(apply);
  }

  setUser(user: { id: string }): void {
    this.whenStarted((client) => client.setUser(user));
  }

  setTag(key: string, value: string): void {
    this.whenStarted((client) => client.setTag(key, value));
  }

  /** Before the client runs, the report is queued and this resolves at once: a move never waits for it. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    if (this.client) return this.client.captureException(error, hint);
    this.whenStarted((client) => void client.captureException(error, hint));
    return Promise.resolve();
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.whenStarted((client) => client.navigationBreadcrumb(from, to));
  }
}
