import { PreferenceTypeError, type Preferences } from './types';

/**
 * The same store, whose reads take a stored text of the wrong type for an
 * absent key after handing its error to `onWrongType`. The caller then goes on
 * with its default and writes it over the bad text at its next save, so a
 * value that no code of the app wrote (a hand-edited store, an older build's
 * format) costs one report instead of the feature. Any other failure rejects
 * as before.
 */
export function withWrongTypesAsAbsent(
  preferences: Preferences,
  onWrongType: (error: PreferenceTypeError) => void,
): Preferences {
  const orAbsent =
    <T>(read: (key: string) => Promise<T | undefined>) =>
    async (key: string): Promise<T | undefined> => {
      try {
        return await read(key);
      } catch (error) {
        if (!(error instanceof PreferenceTypeError)) throw error;
        onWrongType(error);
        return undefined;
      }
    };
  return {
    getBool: orAbsent((key) => preferences.getBool(key)),
    getInt: orAbsent((key) => preferences.getInt(key)),
    setBool: (key, value) => preferences.setBool(key, value),
    setInt: (key, value) => preferences.setInt(key, value),
    setMany: (entries) => preferences.setMany(entries),
    remove: (key) => preferences.remove(key),
  };
}
