export interface CrashEvent {
  tags?: Record<string, string> | undefined;
  [field: string]: unknown;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** The crash-reporting client. */
export interface CrashReporting {
  /** Applies the options, then calls `appRunner` once. */
  init(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  /** Sends an error with its stack and a hint; resolves once it has been handed to the transport. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  /** A breadcrumb for a screen change. */
  navigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}
