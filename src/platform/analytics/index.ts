import { logHook, type LogSink } from '@/core/logHook';

import type { AnalyticsClient } from './types';

export const NO_ANALYTICS_SERVICE = 'No analytics service is linked into this build: the analytics user id is not sent anywhere';

/**
 * The analytics client of every platform. The service the app was made for,
 * Flurry, was shut down on 2024-03-15, so no analytics SDK is linked: one would
 * only add size and send data nowhere. The user-id call still arrives here, and
 * a living analytics client can take this adapter's place without any change
 * to the start-up.
 */
export function createAnalyticsClient(log: LogSink = logHook): AnalyticsClient {
  let hasLogged = false;
  return {
    isAvailable: false,
    async userId() {
      if (hasLogged) return;
      hasLogged = true;
      log(NO_ANALYTICS_SERVICE);
    },
  };
}
