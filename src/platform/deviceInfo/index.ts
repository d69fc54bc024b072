import { Platform } from 'react-native';

import type { DeviceInfo, OperatingSystem } from './types';

type PlatformFacts = { readonly OS: string; readonly Version: number | string };

function operatingSystemOf(os: string): OperatingSystem {
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

/** One adapter for every platform: react-native-web reports itself as "web". */
export function createDeviceInfo(platform: PlatformFacts = Platform): DeviceInfo {
  const os = operatingSystemOf(platform.OS);
  return {
    os,
    // On Android Platform.Version is the API level; elsewhere it is a version text.
    androidApiLevel: async () => (os === 'android' ? Number(platform.Version) : undefined),
  };
}
