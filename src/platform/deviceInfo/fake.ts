import type { DeviceInfo, OperatingSystem } from './types';

export type FakeDeviceInfo = DeviceInfo & {
  os: OperatingSystem;
  /** Answered by `androidApiLevel()` on Android; ignored elsewhere, as on a real device. */
  apiLevel: number | undefined;
  readonly apiLevelReads: number;
};

export function createFakeDeviceInfo(os: OperatingSystem = 'ios', apiLevel?: number): FakeDeviceInfo {
  let apiLevelReads = 0;
  return {
    os,
    apiLevel,
    get apiLevelReads() {
      return apiLevelReads;
    },
    async androidApiLevel() {
      apiLevelReads += 1;
      return this.os === 'android' ? this.apiLevel : undefined;
    },
  };
}
