import type { CrashReporting } from '../../../platform/crash_reporting/definitions';

/** Extra data sent with an error report, e.g. {"exception": "Error when navigating to dashboard_activity"}. */
export type ErrorHint = Readonly<Record<string, string>>;

/** What services need to report an error: a call that never fails. */
export interface ErrorReporter {
  reportError(error: unknown, hint: ErrorHint): Promise<void>;
}

/** The services' link to the crash-reporting client. */
export class CrashReportingLink implements ErrorReporter {
  constructor(private readonly client: Pick<CrashReporting, 'captureException'>) {}

  /** Sends the error with its stack and hint; resolves once handed over, and never fails. */
  async reportError(error: unknown, hint: ErrorHint): Promise<void> {
    try {
      await this.client.captureException(error, hint);
    } catch (failure) {
      console.error('Crash report could not be sent', failure);
    }
  }
}
