/** What the app hands to and asks of the crash-reporting service. */
export type CrashReport = {
  readonly tags?: Readonly<Record<string, string>>;
  readonly [field: string]: unknown;
};

/** Called for every report before it is sent; `hint` is whatever the capture passed along. */
export type BeforeSendHook = (report: CrashReport, hint: unknown) => CrashReport;

export type CrashReportOptions = {
  dsn: string;
  release: string;
  beforeSend: BeforeSendHook;
};

export type CrashScope = {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
};

export type CaptureDetails = {
  /** The stack at the point of failure, when the error itself carries none. */
  readonly stackTrace?: string;
  /** Passed to the before-send hook unchanged. */
  readonly hint?: unknown;
};

/** Receives every error that no code caught: thrown, or rejected and never handled. */
export type UncaughtErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

export type CrashReporter = {
  /**
   * Creates the options with the client's defaults, lets `configureOptions` fill
   * them, refuses to start without a DSN (rejects), starts, then runs `appRunner`.
   */
  init(configureOptions: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(update: (scope: CrashScope) => void): void;
  captureException(error: unknown, details?: CaptureDetails): Promise<void>;
  /**
   * Records every push, pop and replacement of the navigation container held
   * by `containerRef` as a breadcrumb of later reports.
   */
  attachNavigationObserver(containerRef: unknown): void;
  /**
   * Routes every uncaught error of the process to `handler`, and stops the
   * platform's own reaction (red screen, crash). Returns the uninstall function.
   */
  installGuardedZone(handler: UncaughtErrorHandler): () => void;
};
