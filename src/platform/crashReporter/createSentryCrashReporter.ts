import type * as SentryReactNative from '@sentry/react-native';

import type { CrashReport, CrashReporter, CrashReportOptions, UncaughtErrorHandler } from './types';

export type SentryOptions = SentryReactNative.ReactNativeOptions;
type SentryBeforeSend = NonNullable<SentryOptions['beforeSend']>;
export type SentryEventHint = Parameters<SentryBeforeSend>[1];
export type Breadcrumb = Parameters<typeof SentryReactNative.addBreadcrumb>[0];

/** What the reporter sets on the process-wide scope. */
export type SentryScope = {
  setUser(user: { readonly id: string }): unknown;
  setTag(key: string, value: string): unknown;
};

/**
 * The few calls the reporter makes, handed in by the platform's adapter: the
 * React Native SDK on a device; on the web its browser layer, imported by name,
 * so the bundler leaves out what the app never calls (session replay, the
 * feedback widget, tracing), which is most of the SDK.
 */
export type SentrySdk = {
  init(options: SentryOptions): unknown;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(error: unknown, hint: SentryEventHint): string;
  getGlobalScope(): SentryScope;
};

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

/**
 * Release-health sessions of the browser SDK: an envelope at every page load.
 * The app reports crashes, not sessions; the React Native SDK, which the web
 * build used to go through, leaves this one off by default too.
 */
const SESSION_INTEGRATIONS: ReadonlySet<string> = new Set(['BrowserSession']);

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

export function buildSentryOptions(options: CrashReportOptions): SentryOptions {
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
    integrations: (defaults) =>
      defaults.filter(({ name }) => !GLOBAL_ERROR_INTEGRATIONS.has(name) && !SESSION_INTEGRATIONS.has(name)),
  };
}

/** What the observer needs of a React Navigation container. */
type NavigationContainer = {
  addListener(type: 'state', listener: () => void): unknown;
  getCurrentRoute(): { readonly key: string; readonly name: string } | undefined;
};

function isNavigationContainer(value: unknown): value is NavigationContainer {
  const candidate = value as Partial<NavigationContainer> | null | undefined;
  return typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function';
}

/**
 * Writes each route change of the attached container as a navigation
 * breadcrumb, the current route first. Sentry's React Navigation integration
 * would write the same breadcrumbs, but it also starts a navigation span on
 * every dispatch, traced or not, and registers end-of-span listeners on the
 * client that it never removes: a long session kept every one of them.
 */
function createNavigationObserver(Sentry: SentrySdk): (containerRef: unknown) => void {
  let attached: NavigationContainer | undefined;
  return (containerRef) => {
    const held = typeof containerRef === 'object' && containerRef !== null && 'current' in containerRef ? containerRef.current : undefined;
    const container = isNavigationContainer(held) ? held : containerRef;
    if (!isNavigationContainer(container) || container === attached) return;
    attached = container;

    let previous: { readonly key: string; readonly name: string } | undefined;
    const record = () => {
      const route = container.getCurrentRoute();
      // A state change within the same page (its parameters, say) is no navigation.
      if (route === undefined || route.key === previous?.key) return;
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${route.name}`,
        data: { from: previous?.name, to: route.name },
      });
      previous = { key: route.key, name: route.name };
    };
    container.addListener('state', record);
    record();
  };
}

/** The crash reporter on Sentry; the platform supplies how uncaught errors are caught. */
export function createSentryCrashReporter(
  Sentry: SentrySdk,
  installZone: (handler: UncaughtErrorHandler) => () => void,
): CrashReporter {
  const observeNavigation = createNavigationObserver(Sentry);

  return {
    async init(configureOptions, appRunner) {
      const options: CrashReportOptions = { dsn: '', release: '', beforeSend: (report) => report };
      configureOptions(options);
      Sentry.init(buildSentryOptions(options));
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

    attachNavigationObserver: observeNavigation,

    installGuardedZone: installZone,
  };
}
