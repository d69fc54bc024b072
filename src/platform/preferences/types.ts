/**
 * The device's key-value preferences store. Every call may fail (rejects);
 * an absent key reads as undefined.
 */
export type Preferences = {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
};
