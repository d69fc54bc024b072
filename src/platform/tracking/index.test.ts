/*
 * Runs the adapter against a mocked Expo request, setting Platform.OS before each call because the
 * adapter reads it inside request. The iOS cases check how Expo's statuses become numbers, the
 * others that Expo is left alone.
 */
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { createTrackingAuthorisation } from './index';

// The real module is spread in first because the tables here and the adapter's switch both need
// the actual PermissionStatus values.
jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const requestPermissions = jest.mocked(requestTrackingPermissionsAsync);
const originalOs = Platform.OS;

afterEach(() => {
  Platform.OS = originalOs;
});

test.each([
  [PermissionStatus.UNDETERMINED, 0],
  [PermissionStatus.DENIED, 2],
  [PermissionStatus.GRANTED, 3],
])('on iOS the answer %s is status %d', async (status, expected) => {
  Platform.OS = 'ios';
  // The adapter reads status alone; the other fields complete Expo's response type.
  requestPermissions.mockResolvedValue({ status, granted: status === PermissionStatus.GRANTED, canAskAgain: false, expires: 'never' });

  expect(await createTrackingAuthorisation().request()).toBe(expected);
});

test.each(['android', 'windows'] as const)('on %s it answers 4 without asking', async (os) => {
  Platform.OS = os;

  expect(await createTrackingAuthorisation().request()).toBe(4);
  expect(requestPermissions).not.toHaveBeenCalled();
});
