// expo re-exports expo-modules-core's lookups; the app depends on expo, not on the core package itself.
import { requireOptionalNativeModule } from 'expo';

import type { MetaPrivacy } from './privacyTypes';

/** The module's privacy part (modules/audience-network), found by this name. */
export const AUDIENCE_NETWORK_PRIVACY_MODULE_NAME = 'AudienceNetworkPrivacy';

/** The privacy module as its native sides define it; any function may be absent from a build. */
export type NativeAudienceNetworkPrivacyModule = {
  readonly additionalConsent?: () => Promise<string | null>;
  readonly setLimitedDataUse?: () => Promise<void>;
  readonly setMixedAudience?: (isMixedAudience: boolean) => Promise<void>;
  /** iOS only: it applies the answer below iOS 17 and ignores it later. */
  readonly setAdvertiserTracking?: (isEnabled: boolean) => Promise<void>;
};

/**
 * Meta's privacy settings through the app's module. A build without the
 * module has no Audience Network SDK to set, and no Additional Consent string
 * is read from it.
 */
export function createMetaPrivacy(find: (name: string) => unknown = requireOptionalNativeModule): MetaPrivacy {
  const found = find(AUDIENCE_NETWORK_PRIVACY_MODULE_NAME);
  const module: NativeAudienceNetworkPrivacyModule =
    typeof found === 'object' && found !== null ? (found as NativeAudienceNetworkPrivacyModule) : {};
  return {
    async additionalConsent() {
      return (await module.additionalConsent?.()) ?? undefined;
    },
    async setLimitedDataUse() {
      await module.setLimitedDataUse?.();
    },
    async setMixedAudience(isMixedAudience) {
      await module.setMixedAudience?.(isMixedAudience);
    },
    async setAdvertiserTracking(isEnabled) {
      await module.setAdvertiserTracking?.(isEnabled);
    },
  };
}
