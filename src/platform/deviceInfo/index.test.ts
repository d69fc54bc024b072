/*
 * Feeds createDeviceInfo hand-made platform facts: the three known systems keep their name, macos
 * becomes "other", and only android turns its version into a level.
 */
import { createDeviceInfo } from './index';

test.each([
  ['android', 19, 'android', 19],
  ['android', 34, 'android', 34],
  ['ios', '17.4', 'ios', undefined],
  ['web', '', 'web', undefined],
  ['macos', '14.0', 'other', undefined],
])('Platform %s %j is %s with API level %j', async (OS, Version, expectedOs, expectedLevel) => {
  const deviceInfo = createDeviceInfo({ OS, Version });

  expect(deviceInfo.os).toBe(expectedOs);
  expect(await deviceInfo.androidApiLevel()).toBe(expectedLevel);
});
