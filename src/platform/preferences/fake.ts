import { createPreferencesOn } from './createPreferences';
import type { Preferences } from './types';

export type PreferenceWrite = {
  readonly key: string;
  /** The stored text; undefined for a removal. */
  readonly value: string | undefined;
  /** Position among all writes and removals of this fake, from 0. */
  readonly order: number;
};

export type PreferenceCall = { readonly method: keyof Preferences; readonly key: string };

export type FakePreferences = Preferences & {
  /** Every call, failed ones included, in order. */
  readonly calls: readonly PreferenceCall[];
  /** Every successful write and removal, in order. */
  readonly writes: readonly PreferenceWrite[];
  /** Stored texts as the real store would hold them ("true", "1700000000000"). */
  stored(key: string): string | undefined;
  /** Puts values in place without logging a write; a string is stored as it is, so a wrong type can be planted. */
  seed(entries: Readonly<Record<string, boolean | number | string>>): void;
  /** Removes keys without logging a write, as if the user cleared the app's data. */
  deleteKeys(...keys: string[]): void;
  failNextCall(error?: Error): void;
  failEveryCall(error?: Error): void;
  stopFailing(): void;
};

/** The real encoding over an in-memory map, with failure controls and a write log. */
export function createFakePreferences(): FakePreferences {
  const map = new Map<string, string>();
  const calls: PreferenceCall[] = [];
  const writes: PreferenceWrite[] = [];
  let failNext: Error | undefined;
  let failAlways: Error | undefined;

  const inner = createPreferencesOn({
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
      writes.push({ key, value, order: writes.length });
    },
    removeItem: async (key) => {
      map.delete(key);
      writes.push({ key, value: undefined, order: writes.length });
    },
  });

  function guarded<A extends unknown[], R>(method: keyof Preferences, run: (key: string, ...rest: A) => Promise<R>) {
    return async (key: string, ...rest: A): Promise<R> => {
      calls.push({ method, key });
      const failure = failNext ?? failAlways;
      failNext = undefined;
      if (failure) throw failure;
      return run(key, ...rest);
    };
  }

  return {
    getBool: guarded('getBool', inner.getBool),
    setBool: guarded('setBool', inner.setBool),
    getInt: guarded('getInt', inner.getInt),
    setInt: guarded('setInt', inner.setInt),
    remove: guarded('remove', inner.remove),
    calls,
    writes,
    stored: (key) => map.get(key),
    seed(entries) {
      for (const [key, value] of Object.entries(entries)) map.set(key, String(value));
    },
    deleteKeys(...keys) {
      for (const key of keys) map.delete(key);
    },
    failNextCall(error = new Error('preferences unavailable')) {
      failNext = error;
    },
    failEveryCall(error = new Error('preferences unavailable')) {
      failAlways = error;
    },
    stopFailing() {
      failNext = undefined;
      failAlways = undefined;
    },
  };
}
