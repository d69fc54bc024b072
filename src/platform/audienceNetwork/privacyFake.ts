/*
 * An in-memory MetaPrivacy for tests: each method logs its call, in order, in one shared array and
 * sets nothing.
 */
import type { MetaPrivacy } from './privacyTypes';

export type FakeMetaPrivacy = MetaPrivacy & {
  /** "additionalConsent", "setLimitedDataUse", "setMixedAudience <flag>", "setAdvertiserTracking <flag>". */
  readonly calls: string[];
  /**
   * Not readonly, so a test can change the answer after creating the fake.
   */
  additionalConsentString: string | undefined;
};

export function createFakeMetaPrivacy(additionalConsentString?: string): FakeMetaPrivacy {
  const calls: string[] = [];
  const fake: FakeMetaPrivacy = {
    calls,
    additionalConsentString,
    async additionalConsent() {
      calls.push('additionalConsent');
      // Read from the object, not the parameter, so a later change of the field takes effect.
      return fake.additionalConsentString;
    },
    async setLimitedDataUse() {
      calls.push('setLimitedDataUse');
    },
    async setMixedAudience(isMixedAudience) {
      calls.push(`setMixedAudience ${String(isMixedAudience)}`);
    },
    async setAdvertiserTracking(isEnabled) {
      calls.push(`setAdvertiserTracking ${String(isEnabled)}`);
    },
  };
  return fake;
}
