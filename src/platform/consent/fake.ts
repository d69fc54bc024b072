/*
 * Plays the consent platform in tests: a call for consent info is logged, then answered from a
 * property that the test can set at creation or change midway. The answer is an info to resolve
 * with, an error to reject with, or 'never' for a promise that stays pending. Properties are read
 * at call time, so an assignment counts from the next call on.
 */
import type { ConsentInfo, ConsentPlatform, ConsentRequestOptions } from './types';

export const NOT_REQUIRED: ConsentInfo = { status: 'notRequired', canRequestAds: true, isPrivacyOptionsRequired: false };
export const REQUIRED: ConsentInfo = { status: 'required', canRequestAds: false, isPrivacyOptionsRequired: true };
export const OBTAINED: ConsentInfo = { status: 'obtained', canRequestAds: true, isPrivacyOptionsRequired: true };

type Answer = ConsentInfo | Error | 'never';

export type FakeConsentPlatform = ConsentPlatform & {
  /** "storedInfo", "requestInfoUpdate", "showFormIfRequired", "showPrivacyOptionsForm", in call order. */
  readonly calls: readonly string[];
  /**
   * The options objects as the callers passed them, not copies, in call order.
   */
  readonly updateOptions: readonly ConsentRequestOptions[];
  stored: Answer;
  update: Answer;
  /** What the start-up form answers once closed; 'never' leaves it open. */
  form: Answer;
  privacyOptionsForm: Answer;
  isGdprApplying: boolean;
};

/**
 * An error becomes a rejected promise, not a synchronous throw, so callers meet it at their await.
 */
function answer(value: Answer): Promise<ConsentInfo> {
  if (value === 'never') return new Promise(() => undefined);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** A platform outside any regulation unless told otherwise. */
export function createFakeConsentPlatform(initial: Partial<Omit<FakeConsentPlatform, 'calls'>> = {}): FakeConsentPlatform {
  const calls: string[] = [];
  const updateOptions: ConsentRequestOptions[] = [];
  const fake: FakeConsentPlatform = {
    calls,
    updateOptions,
    stored: { status: 'unknown', canRequestAds: false, isPrivacyOptionsRequired: false },
    update: NOT_REQUIRED,
    form: NOT_REQUIRED,
    privacyOptionsForm: OBTAINED,
    isGdprApplying: false,
    ...initial,
    // The methods follow the spread of `initial`, so an answer given there replaces its default
    // while a method given there is overridden.
    storedInfo() {
      calls.push('storedInfo');
      return answer(fake.stored);
    },
    requestInfoUpdate(options) {
      calls.push('requestInfoUpdate');
      updateOptions.push(options);
      return answer(fake.update);
    },
    showFormIfRequired() {
      calls.push('showFormIfRequired');
      return answer(fake.form);
    },
    showPrivacyOptionsForm() {
      calls.push('showPrivacyOptionsForm');
      return answer(fake.privacyOptionsForm);
    },
    // Leaves no entry in `calls`, so call-order assertions need not account for it.
    gdprApplies: async () => fake.isGdprApplying,
  };
  return fake;
}
