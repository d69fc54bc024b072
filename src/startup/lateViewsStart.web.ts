import { afterFirstPaint } from '@/platform/firstPaint';

/**
 * In a browser the late views are a chunk of their own, fetched once the first
 * page has painted: the app is shown without waiting for them.
 */
export function startLateViews(load: () => Promise<unknown>): Promise<void> {
  afterFirstPaint(() => void load());
  return Promise.resolve();
}
