/*
 * Checks the preferences against an in-memory mock of AsyncStorage. Values go in through the typed
 * setters and come back through the getters, while direct reads and writes of the store plant
 * malformed texts and show what was really kept. The tests share one preferences object and one
 * store, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './index';
import { PreferenceTypeError } from './types';

// Jest hoists this call above the imports, so the module under test gets the mock as well.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const preferences = createPreferences();

beforeEach(() => AsyncStorage.clear());

describe('values read back as they were written', () => {
  test.each([true, false])('boolean %s', async (value) => {
    await preferences.setBool('launchNoticeShown', value);
    expect(await preferences.getBool('launchNoticeShown')).toBe(value);
  });

  // Both ends of the safe integer range are included, as they are the last values accepted.
  test.each([0, 1, -42, 1_700_000_000_000, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])(
    'integer %d',
    async (value) => {
      await preferences.setInt('rateApp_minimumDate', value);
      expect(await preferences.getInt('rateApp_minimumDate')).toBe(value);
    },
  );

  test('an absent or removed key reads as undefined', async () => {
    expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBeUndefined();
    await preferences.setInt('rateApp_launches', 3);
    await preferences.remove('rateApp_launches');
    expect(await preferences.getInt('rateApp_launches')).toBeUndefined();
  });
});

describe('a stored text of the wrong type', () => {
  // `Number` alone would accept several of these, such as "1e3" as 1000 and "01" as 1; the pattern
  // rejects them. The last one passes the pattern but is 2^53 + 1, which rounds to
  // 9007199254740992 and fails the safe integer check.
  test.each(['abc', '1.5', ' 1', '01', '1e3', '0x10', 'true', '9007199254740993'])(
    'rejects %j as an integer, naming the key, and leaves it stored',
    async (stored) => {
      // Planted directly in the store, since `setInt` takes numbers and writes only plain decimal
      // text.
      await AsyncStorage.setItem('rateApp_launches', stored);
      await expect(preferences.getInt('rateApp_launches')).rejects.toThrow(
        new PreferenceTypeError('rateApp_launches', stored, 'an integer'),
      );
      expect(await AsyncStorage.getItem('rateApp_launches')).toBe(stored);
    },
  );

  // Only the exact lower-case texts count; the last case has quotation marks as part of the text.
  test.each(['1', '0', 'TRUE', 'yes', '"true"'])(
    'rejects %j as a boolean, naming the key, and leaves it stored',
    async (stored) => {
      await AsyncStorage.setItem('launchNoticeShown', stored);
      await expect(preferences.getBool('launchNoticeShown')).rejects.toThrow(
        new PreferenceTypeError('launchNoticeShown', stored, 'a boolean'),
      );
      expect(await AsyncStorage.getItem('launchNoticeShown')).toBe(stored);
    },
  );

  test('a boolean is not read as an integer, nor an integer as a boolean', async () => {
    await preferences.setBool('flag', true);
    await preferences.setInt('count', 1);
    await expect(preferences.getInt('flag')).rejects.toThrow('"flag"');
    await expect(preferences.getBool('count')).rejects.toThrow('"count"');
  });
});

// 2^53 is itself exact as a number, but 2^53 + 1 rounds to it, so it is the first integer refused.
test.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
  'writing %d as an integer rejects and stores nothing',
  async (value) => {
    await expect(preferences.setInt('rateApp_launches', value)).rejects.toThrow('"rateApp_launches"');
    expect(await AsyncStorage.getItem('rateApp_launches')).toBeNull();
  },
);

describe('a multi-key write', () => {
  test('stores every entry in one write of the store, each read back as its type', async () => {
    await preferences.setMany([
      { key: 'rateApp_doNotOpenAgain', type: 'bool', value: true },
      { key: 'rateApp_minimumDate', type: 'int', value: 1_700_000_000_000 },
    ]);

    // Going through `setItem` per entry would let a failure between two writes leave only the
    // first stored.
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(await preferences.getInt('rateApp_minimumDate')).toBe(1_700_000_000_000);
  });

  test('with a value that cannot be stored, writes none', async () => {
    // The valid entry comes first on purpose: encoding and writing one entry at a time would
    // already have stored it when 1.5 is rejected.
    await expect(
      preferences.setMany([
        { key: 'rateApp_doNotOpenAgain', type: 'bool', value: true },
        { key: 'rateApp_launches', type: 'int', value: 1.5 },
      ]),
    ).rejects.toThrow('"rateApp_launches"');

    expect(await AsyncStorage.getItem('rateApp_doNotOpenAgain')).toBeNull();
  });
});

test('a failing store makes the call reject', async () => {
  // Fails a single read; the error must come through as it is, not turn into undefined as for an
  // absent key.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
  await expect(preferences.getBool('launchNoticeShown')).rejects.toThrow('disk full');
});
