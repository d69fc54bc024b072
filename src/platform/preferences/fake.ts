import { createPreferencesOn } from './createPreferences';
import type { Preferences } from './types';

export type PreferenceWrite = {
  readonly key: string;
  /** The stored text; undefined for a removal. */
  readonly value: string | undefined;
  /** Position among all writes and removals of this fake, from 0. */
  readonly order: number;
};

export type PreferenceCall = {
  readonly method: keyof Preferences;
  /** The key; for `setMany`, its keys joined by ",". */
  readonly key: string;
};

export type FakePreferences = Preferences & {
  /** Every call, failed ones included, in order. */
  readonly calls: readonly PreferenceCall[];
  /** Every successful write and removal of one key, in order; a multi-key write adds one per key. */
  readonly writes: readonly PreferenceWrite[];
  /** Stored texts as the real store would hold them ("true", "1700000000000"). */
  stored(key: string): string | undefined;
  /** Puts values in place without logging a write; a string is stored as it is, so a wrong type can be planted. */
  seed(entries: Readonly<Record<string, boolean | number | string>>): void;
  /** Removes keys without logging a write, as if the user cleared the app's data. */
  deleteKeys(...keys: string[]): void;
  failNextCall(error?: Error): void;
  failEveryCall(error?: Error): void;
  /**
   * The process dies while writing: `keys` more keys are written (counting
   * each key of a multi-key write, which this fake applies one after the
   * other, as the web's store does), then every write fails until `stopFailing`.
   */
  dieAfterWriting(keys: number, error?: Error): void;
  stopFailing(): void;
};

/** The real encoding over an in-memory map, with failure controls and a write log. */
export function createFakePreferences(): FakePreferences {
  const map = new Map<string, string>();
  const calls: PreferenceCall[] = [];
  const writes: PreferenceWrite[] = [];
  let failNext: Error | undefined;
  let failAlways: Error | undefined;
  let writesLeft: { count: number; error: Error } | undefined;

  const write = (key: string, value: string | undefined) => {
    if (writesLeft !== undefined) {
      if (writesLeft.count === 0) throw writesLeft.error;
      writesLeft.count -= 1;
    }
    if (value === undefined) map.delete(key);
    else map.set(key, value);
    writes.push({ key, value, order: writes.length });
  };

  const inner = createPreferencesOn({
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => write(key, value),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => write(key, value)),
    removeItem: async (key) => write(key, undefined),
  });

  function guarded<A extends unknown[], R>(method: keyof Preferences, run: (...args: A) => Promise<R>, keyOf: (...args: A) => string) {
    return async (...args: A): Promise<R> => {
      calls.push({ method, key: keyOf(...args) });
      const failure = failNext ?? failAlways;
      failNext = undefined;
      if (failure) throw failure;
      return run(...args);
    };
  }
  const byKey = (key: string) => key;

  return {
    getBool: guarded('getBool', inner.getBool, byKey),
    setBool: guarded('setBool', inner.setBool, byKey),
    getInt: guarded('getInt', inner.getInt, byKey),
    setInt: guarded('setInt', inner.setInt, byKey),
    setMany: guarded('setMany', inner.setMany, (entries) => entries.map(({ key }) => key).join(',')),
    remove: guarded('remove', inner.remove, byKey),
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
    dieAfterWriting(keys, error = new Error('process killed while writing')) {
      writesLeft = { count: keys, error };
    },
    stopFailing() {
      failNext = undefined;
      failAlways = undefined;
      writesLeft = undefined;
    },
  };
}
