import type { MetaPrivacy } from './privacyTypes';

/** The preview's consent form keeps its Additional Consent string here, as the platform does on a phone. */
const ADDITIONAL_CONSENT_KEY = 'IABTCF_AddtlConsent';

/** The preview has no Audience Network SDK to set: only the Additional Consent string of its form is read. */
export function createMetaPrivacy(storage: Storage | undefined = globalThis.localStorage): MetaPrivacy {
  return {
    additionalConsent: async () => storage?.getItem(ADDITIONAL_CONSENT_KEY) ?? undefined,
    setLimitedDataUse: async () => undefined,
    setMixedAudience: async () => undefined,
    setAdvertiserTracking: async () => undefined,
  };
}
