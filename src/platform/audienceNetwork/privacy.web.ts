import { ADDITIONAL_CONSENT_KEY } from './additionalConsent';
import type { MetaPrivacy } from './privacyTypes';

/** The preview has no Audience Network SDK to set: only the Additional Consent string of its form is read. */
export function createMetaPrivacy(storage: Storage | undefined = globalThis.localStorage): MetaPrivacy {
  return {
    additionalConsent: async () => storage?.getItem(ADDITIONAL_CONSENT_KEY) ?? undefined,
    setLimitedDataUse: async () => undefined,
    setMixedAudience: async () => undefined,
    setAdvertiserTracking: async () => undefined,
  };
}
