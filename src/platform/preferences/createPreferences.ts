import { PreferenceTypeError, type PreferenceEntry, type Preferences } from './types';

/** The string store under the preferences: AsyncStorage in the app, a map in the fake. */
export type StringStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

function boolText(key: string, value: boolean): string {
  if (typeof value !== 'boolean') throw new Error(`Preference "${key}" cannot store ${String(value)} as a boolean`);
  return value ? 'true' : 'false';
}

// Past 2^53 a JS number no longer holds every integer, so such a value could not be read back exactly.
function intText(key: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`Preference "${key}" cannot store ${String(value)} as an integer`);
  return String(value);
}

function entryText(entry: PreferenceEntry): string {
  return entry.type === 'bool' ? boolText(entry.key, entry.value) : intText(entry.key, entry.value);
}

/**
 * Booleans are stored as "true" / "false" and integers as plain decimal text,
 * so each stored text reads back as exactly one type. A text that does not
 * parse is rejected rather than taken for absent or a default: callers then
 * apply their own rule for it, and the stored text stays as it was.
 */
export function createPreferencesOn(storage: StringStorage): Preferences {
  return {
    async getBool(key) {
      const stored = await storage.getItem(key);
      if (stored === null) return undefined;
      if (stored === 'true') return true;
      if (stored === 'false') return false;
      throw new PreferenceTypeError(key, stored, 'a boolean');
    },
    async setBool(key, value) {
      await storage.setItem(key, boolText(key, value));
    },
    async getInt(key) {
      const stored = await storage.getItem(key);
      if (stored === null) return undefined;
      const value = INTEGER_TEXT.test(stored) ? Number(stored) : NaN;
      if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, stored, 'an integer');
      return value;
    },
    async setInt(key, value) {
      await storage.setItem(key, intText(key, value));
    },
    async setMany(entries) {
      // Every value is encoded before anything is written, so a bad one writes none.
      const pairs = entries.map((entry) => [entry.key, entryText(entry)] as const);
      if (pairs.length > 0) await storage.multiSet(pairs);
    },
    remove: (key) => storage.removeItem(key),
  };
}
