/** One value of a multi-key write, with the type it is stored as. */
export type PreferenceEntry =
  | { readonly key: string; readonly type: 'bool'; readonly value: boolean }
  | { readonly key: string; readonly type: 'int'; readonly value: number };

/**
 * The device's key-value preferences store. Every call may fail (rejects);
 * an absent key reads as undefined, and a stored text that is not of the type
 * asked for rejects with a `PreferenceTypeError`.
 */
export type Preferences = {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /**
   * Writes all the entries in one operation of the store, which on the phones
   * stores all or none of them; a store that writes them one by one (the web
   * preview's) does so in the order given. Nothing is written when one of the
   * values cannot be stored.
   */
  setMany(entries: readonly PreferenceEntry[]): Promise<void>;
  remove(key: string): Promise<void>;
};

/** A stored text that does not read as the type asked for; the text stays stored. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly storedText: string,
    expected: string,
  ) {
    super(`Preference "${key}" holds ${JSON.stringify(storedText)}, which is not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}
