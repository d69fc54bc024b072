import { afterFirstPaint } from '@/platform/firstPaint';

import { createSentryCrashReporter } from './createSentryCrashReporter';
import { createDeferredSentrySdk, type DeferredSentrySdkOptions } from './deferredSentrySdk';
import type { CrashReporter } from './types';
import { installWebGuardedZone } from './webGuardedZone';

/**
 * Crash reporting in a browser. The guarded zone (the page's own error events)
 * is on from the start; Sentry's browser SDK is a chunk of its own, fetched
 * after the first paint, and what is reported before it has started is held
 * and sent once it has. If the chunk cannot be fetched, the reports are
 * written to the console and the app goes on.
 */
export function createCrashReporter({
  scheduleLoad = afterFirstPaint,
  load = () => import('./sentryWebSdk').then((loaded) => loaded.sentryWebSdk),
}: Partial<Pick<DeferredSentrySdkOptions, 'scheduleLoad' | 'load'>> = {}): CrashReporter {
  const sdk = createDeferredSentrySdk({
    load,
    scheduleLoad,
    writeUnsent: (error) => console.error('Crash report not sent (crash reporting could not be loaded):', error),
    onLoadFailed: (error) => console.error('Crash reporting could not be loaded; reports go to the console:', error),
  });
  return createSentryCrashReporter(sdk, (handler) => installWebGuardedZone(handler));
}
