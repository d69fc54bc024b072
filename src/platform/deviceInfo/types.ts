export type OperatingSystem = 'android' | 'ios' | 'web' | 'other';

export type DeviceInfo = {
  readonly os: OperatingSystem;
  /** The Android API level; undefined on every other system. */
  androidApiLevel(): Promise<number | undefined>;
};
