import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesOn } from './createPreferences';
import type { Preferences } from './types';

/** On a phone the native key-value store; on the web AsyncStorage keeps the same texts in localStorage. */
export function createPreferences(): Preferences {
  return createPreferencesOn({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
