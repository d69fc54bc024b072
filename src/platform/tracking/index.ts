import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingAuthorisation, TrackingStatus } from './types';

/**
 * Expo folds the system's "restricted" into "denied" (and gives no other way
 * to tell them apart), so 1 never comes from this adapter.
 */
function trackingStatusOf(status: PermissionStatus): TrackingStatus {
  switch (status) {
    case PermissionStatus.GRANTED:
      return 3;
    case PermissionStatus.DENIED:
      return 2;
    case PermissionStatus.UNDETERMINED:
      return 0;
  }
}

export function createTrackingAuthorisation(): TrackingAuthorisation {
  return {
    async request() {
      // Elsewhere Expo answers "granted" without asking anyone, which is not an answer.
      if (Platform.OS !== 'ios') return 4;
      const { status } = await requestTrackingPermissionsAsync();
      return trackingStatusOf(status);
    },
  };
}
