import type { CrashReport, CrashReporter, CrashReportOptions, UncaughtErrorHandler } from './types';

export type ScopeCall =
  | { readonly method: 'setUser'; readonly user: { readonly id: string } }
  | { readonly method: 'setTag'; readonly key: string; readonly value: string };

export type CapturedError = {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly hint: unknown;
  /**
   * What would be sent: the scope's user and tags, then the before-send hook.
   * Undefined when the capture came before a successful `init`, as the real
   * client drops those.
   */
  readonly report: CrashReport | undefined;
};

export type FakeCrashReporter = CrashReporter & {
  /** The options as `configureOptions` left them, once `init` has been called. */
  readonly options: CrashReportOptions | undefined;
  readonly isStarted: boolean;
  readonly initCalls: number;
  readonly scopeCalls: readonly ScopeCall[];
  readonly captured: readonly CapturedError[];
  readonly navigationObservers: readonly unknown[];
  readonly isZoneInstalled: boolean;
  /** Makes the next `init` reject after `configureOptions`, without running the app runner. */
  failInit(error?: Error): void;
  /** Hands `error` to the installed zone's handler, as an uncaught error would reach it. */
  triggerUncaught(error: unknown, stackTrace?: string): void;
};

/** Behaves like the real client (DSN refusal included) and records what the app hands it. */
export function createFakeCrashReporter(): FakeCrashReporter {
  const scopeCalls: ScopeCall[] = [];
  const captured: CapturedError[] = [];
  const navigationObservers: unknown[] = [];
  const user: { id?: string } = {};
  const tags: Record<string, string> = {};
  let zoneHandler: UncaughtErrorHandler | undefined;
  let initFailure: Error | undefined;
  let options: CrashReportOptions | undefined;
  let isStarted = false;
  let initCalls = 0;

  return {
    get options() {
      return options;
    },
    get isStarted() {
      return isStarted;
    },
    get initCalls() {
      return initCalls;
    },
    scopeCalls,
    captured,
    navigationObservers,
    get isZoneInstalled() {
      return zoneHandler !== undefined;
    },

    async init(configureOptions, appRunner) {
      initCalls += 1;
      const built: CrashReportOptions = { dsn: '', release: '', beforeSend: (report) => report };
      configureOptions(built);
      options = built;
      const failure = initFailure;
      initFailure = undefined;
      if (failure) throw failure;
      if (!built.dsn) throw new Error('The crash reporter refuses to start without a DSN');
      isStarted = true;
      appRunner();
    },

    configureScope(update) {
      update({
        setUser(next) {
          scopeCalls.push({ method: 'setUser', user: next });
          user.id = next.id;
        },
        setTag(key, value) {
          scopeCalls.push({ method: 'setTag', key, value });
          tags[key] = value;
        },
      });
    },

    async captureException(error, details) {
      const hint = details?.hint;
      let report: CrashReport | undefined;
      if (isStarted && options) {
        const base: Record<string, unknown> = { error };
        if (user.id !== undefined) base.user = { id: user.id };
        if (Object.keys(tags).length > 0) base.tags = { ...tags };
        report = options.beforeSend(base, hint);
      }
      captured.push({ error, stackTrace: details?.stackTrace, hint, report });
    },

    attachNavigationObserver(containerRef) {
      navigationObservers.push(containerRef);
    },

    installGuardedZone(handler) {
      zoneHandler = handler;
      return () => {
        if (zoneHandler === handler) zoneHandler = undefined;
      };
    },

    failInit(error = new Error('crash reporter failed to start')) {
      initFailure = error;
    },

    triggerUncaught(error, stackTrace) {
      if (!zoneHandler) throw new Error('No guarded zone is installed to receive this error');
      zoneHandler(error, stackTrace ?? (error instanceof Error ? error.stack : undefined));
    },
  };
}
