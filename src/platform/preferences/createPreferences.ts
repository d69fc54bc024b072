import type { Preferences } from './types';

/** The string store under the preferences: AsyncStorage in the app, a map in the fake. */
export type StringStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

function wrongType(key: string, expected: string, stored: string): Error {
  return new Error(`Preference "${key}" holds ${JSON.stringify(stored)}, which is not ${expected}`);
}

/**
 * Booleans are stored as "true" / "false" and integers as plain decimal text,
 * so each stored text reads back as exactly one type. A text that does not
 * parse is rejected rather than taken for absent or a default: callers then
 * apply their own failure rule, and the stored text stays as it was.
 */
export function createPreferencesOn(storage: StringStorage): Preferences {
  return {
    async getBool(key) {
      const stored = await storage.getItem(key);
      if (stored === null) return undefined;
      if (stored === 'true') return true;
      if (stored === 'false') return false;
      throw wrongType(key, 'a boolean', stored);
    },
    async setBool(key, value) {
      if (typeof value !== 'boolean') throw new Error(`Preference "${key}" cannot store ${String(value)} as a boolean`);
      await storage.setItem(key, value ? 'true' : 'false');
    },
    async getInt(key) {
      const stored = await storage.getItem(key);
      if (stored === null) return undefined;
      const value = INTEGER_TEXT.test(stored) ? Number(stored) : NaN;
      // Past 2^53 a JS number no longer holds every integer, so such a text could not be read back exactly.
      if (!Number.isSafeInteger(value)) throw wrongType(key, 'an integer', stored);
      return value;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new Error(`Preference "${key}" cannot store ${String(value)} as an integer`);
      await storage.setItem(key, String(value));
    },
    remove: (key) => storage.removeItem(key),
  };
}
