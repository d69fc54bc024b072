/*
 * Answers 4, not supported, at once, without asking anyone.
 */
import type { TrackingAuthorisation } from './types';

export function createTrackingAuthorisation(): TrackingAuthorisation {
  return { request: async () => 4 };
}
