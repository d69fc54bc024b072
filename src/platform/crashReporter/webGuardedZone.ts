import type { UncaughtErrorHandler } from './types';

type ErrorEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Takes every uncaught error and unhandled rejection of the page. The default
 * action is prevented so the browser does not report the same error again on
 * the console.
 */
export function installWebGuardedZone(
  handler: UncaughtErrorHandler,
  target: ErrorEventTarget = window,
): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    // A script of another origin yields no error object, only its message.
    const error: unknown = event.error ?? event.message;
    handler(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason, stackOf(event.reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
