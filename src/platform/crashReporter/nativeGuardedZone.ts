import type { UncaughtErrorHandler } from './types';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

type RejectionTrackingOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

/** The `promise` library's tracker, which React Native's own Promise polyfill uses off Hermes. */
export type RejectionTracking = { enable(options: RejectionTrackingOptions): void };

/** The globals of a React Native runtime that the zone takes over. */
export type NativeRuntime = {
  ErrorUtils?: {
    getGlobalHandler(): GlobalErrorHandler;
    setGlobalHandler(handler: GlobalErrorHandler): void;
  };
  HermesInternal?: {
    hasPromise?(): boolean;
    enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void;
  } | null;
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function requirePromiseRejectionTracking(): RejectionTracking {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the engine has no tracker of its own
  return require('promise/setimmediate/rejection-tracking');
}

/**
 * Takes every uncaught error of a React Native runtime: thrown ones through
 * ErrorUtils, whose previous handler (red screen in development, crash in a
 * release build) is never called for them, and unhandled rejections through
 * the engine's rejection tracker. React Native enables that tracker only in
 * development, with a handler that shows a warning; enabling it here replaces
 * that handler, so each rejection has one receiver.
 */
export function installNativeGuardedZone(
  handler: UncaughtErrorHandler,
  runtime: NativeRuntime = globalThis as NativeRuntime,
  loadFallbackTracking: () => RejectionTracking = requirePromiseRejectionTracking,
): () => void {
  let isInstalled = true;
  const deliver = (error: unknown) => {
    if (isInstalled) handler(error, stackOf(error));
  };

  const errorUtils = runtime.ErrorUtils;
  const previousHandler = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error) => deliver(error));

  const tracking: RejectionTrackingOptions = {
    allRejections: true,
    onUnhandled: (_id, rejection) => deliver(rejection),
    onHandled: () => {},
  };
  const hermes = runtime.HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(tracking);
  } else {
    loadFallbackTracking().enable(tracking);
  }

  return () => {
    if (!isInstalled) return;
    isInstalled = false;
    // The rejection tracker has no way back; once uninstalled it reports to nobody.
    if (errorUtils && previousHandler) errorUtils.setGlobalHandler(previousHandler);
  };
}
