import * as Sentry from '@sentry/react-native';

import type { CrashReport, CrashReporter, CrashReportOptions, UncaughtErrorHandler } from './types';

type SentryOptions = Sentry.ReactNativeOptions;
type SentryBeforeSend = NonNullable<SentryOptions['beforeSend']>;
type SentryEventHint = Parameters<SentryBeforeSend>[1];
type SentryIntegration = Parameters<typeof Sentry.addIntegration>[0];

/**
 * Sentry's own catchers of uncaught errors (React Native's ErrorUtils and
 * rejection tracking; the browser's window handlers and its wrapping of timer
 * and event callbacks). The guarded zone installs ours instead, so that each
 * uncaught error is reported once, through the app's handler.
 */
export const GLOBAL_ERROR_INTEGRATIONS: ReadonlySet<string> = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
]);

/** Where the app's hint rides in Sentry's event hint, on its way to the before-send hook. */
const APP_HINT_KEY = 'appHint';

function appHintOf(hint: SentryEventHint): unknown {
  const data: unknown = hint.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[APP_HINT_KEY] : undefined;
}

function syntheticErrorWithStack(error: unknown, stackTrace: string): Error {
  const synthetic = new Error(String(error));
  synthetic.stack = stackTrace;
  return synthetic;
}

export function buildSentryOptions(
  options: CrashReportOptions,
  navigationIntegration: SentryIntegration,
): SentryOptions {
  if (options.dsn.trim() === '') {
    throw new Error('The crash reporter refuses to start without a DSN');
  }
  const beforeSend: SentryBeforeSend = (event, hint) =>
    options.beforeSend(event as unknown as CrashReport, appHintOf(hint)) as unknown as ReturnType<SentryBeforeSend>;
  return {
    dsn: options.dsn,
    // Left unset, Sentry falls back to the release the native build reports.
    release: options.release === '' ? undefined : options.release,
    beforeSend,
    integrations: (defaults) => [
      ...defaults.filter((integration) => !GLOBAL_ERROR_INTEGRATIONS.has(integration.name)),
      navigationIntegration,
    ],
  };
}

/** The crash reporter on Sentry; the platform supplies how uncaught errors are caught. */
export function createSentryCrashReporter(
  installZone: (handler: UncaughtErrorHandler) => () => void,
): CrashReporter {
  // Created before init so the container can be registered whenever the app root mounts.
  const navigationIntegration = Sentry.reactNavigationIntegration();

  return {
    async init(configureOptions, appRunner) {
      const options: CrashReportOptions = { dsn: '', release: '', beforeSend: (report) => report };
      configureOptions(options);
      Sentry.init(buildSentryOptions(options, navigationIntegration));
      appRunner();
    },

    configureScope(update) {
      // The global scope reaches every event, whatever scope it is captured in.
      const scope = Sentry.getGlobalScope();
      update({
        setUser: (user) => {
          scope.setUser({ id: user.id });
        },
        setTag: (key, value) => {
          scope.setTag(key, value);
        },
      });
    },

    async captureException(error, details) {
      const hint: SentryEventHint = { data: { [APP_HINT_KEY]: details?.hint } };
      // Sentry takes the stack of an Error from the error itself; for anything
      // else thrown it reads the synthetic exception's.
      if (details?.stackTrace) hint.syntheticException = syntheticErrorWithStack(error, details.stackTrace);
      Sentry.captureException(error, hint);
    },

    attachNavigationObserver(containerRef) {
      navigationIntegration.registerNavigationContainer(containerRef);
    },

    installGuardedZone: installZone,
  };
}
