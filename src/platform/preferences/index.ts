import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesOn } from './createPreferences';
import type { Preferences } from './types';

/**
 * On a phone the native key-value store, whose multi-key write is one
 * transaction (Android) or one atomic file write (iOS, for values as short as
 * these); on the web AsyncStorage keeps the same texts in localStorage, one
 * key after the other.
 */
export function createPreferences(): Preferences {
  return createPreferencesOn({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
