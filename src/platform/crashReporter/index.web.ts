import { createSentryCrashReporter } from './createSentryCrashReporter';
import { createDeferredSentrySdk, type DeferredSentrySdkOptions } from './deferredSentrySdk';
import type { CrashReporter } from './types';
import { installWebGuardedZone } from './webGuardedZone';

/** When nothing has been painted by then (a start-up that hangs), the SDK is fetched all the same. */
export const LOAD_FALLBACK_MS = 10_000;

/**
 * Calls `start` once the page has painted its first content (text or an
 * image: the first page, or the start-up's failure notice), or after
 * `LOAD_FALLBACK_MS`, whichever comes first. Nothing of crash reporting draws,
 * so on a slow link its bytes wait behind those of the first page.
 */
export function afterFirstPaint(start: () => void, fallbackMs: number = LOAD_FALLBACK_MS): void {
  let isDone = false;
  let observer: PerformanceObserver | undefined;
  const go = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(timer);
    observer?.disconnect();
    start();
  };
  const timer = setTimeout(go, fallbackMs);
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
  observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length > 0) go();
  });
  observer.observe({ type: 'paint', buffered: true });
}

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
