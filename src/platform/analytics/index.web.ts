import type { AnalyticsClient } from './types';

/** Flurry has no web SDK; the preview names its user to no one. */
export function createAnalyticsClient(): AnalyticsClient {
  return {
    isAvailable: false,
    userId: async () => {},
  };
}
