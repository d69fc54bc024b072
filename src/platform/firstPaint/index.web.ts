/** When nothing has been painted by then (a start-up that hangs), what waits for the paint starts all the same. */
export const LOAD_FALLBACK_MS = 10_000;

/**
 * Calls `start` once the page has painted its first content (text or an
 * image: the first page, or the start-up's failure notice), or after
 * `LOAD_FALLBACK_MS`, whichever comes first. Code that draws nothing of the
 * first page (crash reporting's client, the late views) waits for it, so that
 * on a slow link its bytes come behind that page's.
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
