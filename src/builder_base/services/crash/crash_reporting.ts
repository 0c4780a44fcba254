/** Extra data sent with an error report, e.g. {"exception": "Error when navigating to dashboard_activity"}. */
export type ErrorHint = Readonly<Record<string, string>>;

export interface ErrorReporter {
  /** Sends the error with its stack and hint; resolves once the report has been handed over. */
  captureException(error: unknown, hint: ErrorHint): Promise<void>;
}

let reporter: ErrorReporter | undefined;

export function connectErrorReporter(next: ErrorReporter | undefined): void {
  reporter = next;
}

/** Reports an error to crash reporting; never fails, even without a reporter. */
export async function reportError(error: unknown, hint: ErrorHint): Promise<void> {
  try {
    await reporter?.captureException(error, hint);
  } catch (failure) {
    console.error('Crash report could not be sent', failure);
  }
}
