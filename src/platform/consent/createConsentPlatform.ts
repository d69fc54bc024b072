import type { ConsentDebugGeography, ConsentInfo, ConsentPlatform, ConsentStatus } from './types';

/** The consent info as react-native-google-mobile-ads answers it. */
export type SdkConsentInfo = {
  readonly status: string;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: string;
};

/** The options of `AdsConsent.requestInfoUpdate`, its debug geography as the SDK numbers it. */
export type SdkConsentOptions = {
  debugGeography?: number;
  tagForUnderAgeOfConsent?: boolean;
  testDeviceIdentifiers?: string[];
};

/** The few parts of `AdsConsent` that the port stands on. */
export type AdsConsentSdk = {
  getConsentInfo(): Promise<SdkConsentInfo>;
  requestInfoUpdate(options: SdkConsentOptions): Promise<SdkConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<SdkConsentInfo>;
  showPrivacyOptionsForm(): Promise<SdkConsentInfo>;
  getGdprApplies(): Promise<boolean>;
};

// AdsConsentDebugGeography's values: EEA 1, REGULATED_US_STATE 3, OTHER 4.
const SDK_DEBUG_GEOGRAPHY: Readonly<Record<ConsentDebugGeography, number>> = { eea: 1, regulatedUsState: 3, other: 4 };

const STATUSES: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

export function consentInfoOf(info: SdkConsentInfo): ConsentInfo {
  return {
    status: STATUSES[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    isPrivacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

export function createConsentPlatformFrom(sdk: AdsConsentSdk): ConsentPlatform {
  return {
    storedInfo: async () => consentInfoOf(await sdk.getConsentInfo()),
    async requestInfoUpdate({ tagForUnderAgeOfConsent, debugGeography, testDeviceIds }) {
      const options: SdkConsentOptions = {};
      if (tagForUnderAgeOfConsent !== undefined) options.tagForUnderAgeOfConsent = tagForUnderAgeOfConsent;
      // The platform applies a debug geography only on the listed test devices.
      if (debugGeography !== undefined && testDeviceIds.length > 0) {
        options.debugGeography = SDK_DEBUG_GEOGRAPHY[debugGeography];
        options.testDeviceIdentifiers = [...testDeviceIds];
      }
      return consentInfoOf(await sdk.requestInfoUpdate(options));
    },
    showFormIfRequired: async () => consentInfoOf(await sdk.loadAndShowConsentFormIfRequired()),
    showPrivacyOptionsForm: async () => consentInfoOf(await sdk.showPrivacyOptionsForm()),
    gdprApplies: () => sdk.getGdprApplies(),
  };
}
