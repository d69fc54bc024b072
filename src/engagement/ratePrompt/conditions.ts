import type { PreferenceEntry, Preferences } from '@/platform/preferences/types';

export type RatePromptEvent =
  | 'engineStarted'
  | 'dialogOpened'
  | 'nativeReviewRequested'
  | 'rateChosen'
  | 'laterChosen'
  | 'noChosen'
  | 'saved';

/**
 * One of the conditions of the prompt. Each keeps its state under one key
 * (the engine's prefix + `keyName`) and reacts to the engine's events.
 */
export type RateCondition = {
  readonly keyName: string;
  /**
   * Reads the condition's state; a stored value it cannot take as it is goes
   * to `onDamaged`, and the condition goes on with what it took instead.
   */
  read(preferences: Preferences, key: string, now: number, onDamaged: (error: Error) => void): Promise<void>;
  /** What it stores under `key`; undefined while it has nothing to store. */
  entry(key: string): PreferenceEntry | undefined;
  isMet(now: number): boolean;
  /** True when the condition reacted (and so has something new to save). */
  onEvent(event: RatePromptEvent, now: number): boolean;
};

const DAY_MS = 24 * 60 * 60 * 1000;

export class DateGate implements RateCondition {
  readonly keyName = 'minimumDate';
  private earliestDate: number | undefined;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(preferences: Preferences, key: string, now: number): Promise<void> {
    this.earliestDate = (await preferences.getInt(key)) ?? now + this.minDays * DAY_MS;
  }

  entry(key: string): PreferenceEntry | undefined {
    return this.earliestDate === undefined ? undefined : { key, type: 'int', value: this.earliestDate };
  }

  isMet(now: number): boolean {
    return this.earliestDate !== undefined && now > this.earliestDate;
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'nativeReviewRequested' && event !== 'laterChosen') return false;
    this.earliestDate = now + this.remindDays * DAY_MS;
    return true;
  }
}

/**
 * The largest launch count kept. A damaged store can hold a count at the end
 * of the integers, whose next launch could not be stored, so that every save
 * would fail; no phone launches an app a million times.
 */
export const MAX_LAUNCH_COUNT = 1_000_000;

const capped = (launches: number) => Math.min(MAX_LAUNCH_COUNT, launches);

export class LaunchGate implements RateCondition {
  readonly keyName = 'launches';
  private launches = 0;

  constructor(
    private readonly minimumLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async read(preferences: Preferences, key: string, _now: number, onDamaged: (error: Error) => void): Promise<void> {
    const stored = (await preferences.getInt(key)) ?? 0;
    this.launches = capped(stored);
    if (this.launches !== stored) {
      onDamaged(new Error(`Preference "${key}" holds ${stored}, beyond the ${MAX_LAUNCH_COUNT} launches a count keeps: counted on from ${this.launches}`));
    }
  }

  entry(key: string): PreferenceEntry {
    return { key, type: 'int', value: this.launches };
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  onEvent(event: RatePromptEvent): boolean {
    switch (event) {
      case 'engineStarted':
        this.launches = capped(this.launches + 1);
        return true;
      case 'nativeReviewRequested':
      case 'laterChosen':
        this.launches = capped(this.launches - this.remindLaunches);
        return true;
      default:
        return false;
    }
  }
}

export class AnsweredGate implements RateCondition {
  readonly keyName = 'doNotOpenAgain';
  private isAnswered = false;

  async read(preferences: Preferences, key: string): Promise<void> {
    this.isAnswered = (await preferences.getBool(key)) ?? false;
  }

  entry(key: string): PreferenceEntry {
    return { key, type: 'bool', value: this.isAnswered };
  }

  isMet(): boolean {
    return !this.isAnswered;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'rateChosen' && event !== 'noChosen') return false;
    this.isAnswered = true;
    return true;
  }
}
