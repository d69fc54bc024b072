/*
 * Checks the translation between the ads SDK's consent values and the port's, using a hand-made
 * SDK. The first table goes from SDK info to port info, the second from a port request to the
 * options the SDK receives.
 */
import { createConsentPlatformFrom, type AdsConsentSdk, type SdkConsentOptions } from './createConsentPlatform';

/**
 * Every info call answers with the same `info`, and the options of each update request are
 * recorded for the test to inspect.
 */
function sdk(info: Awaited<ReturnType<AdsConsentSdk['getConsentInfo']>>) {
  const options: SdkConsentOptions[] = [];
  const fake: AdsConsentSdk = {
    getConsentInfo: async () => info,
    requestInfoUpdate: async (given) => {
      options.push(given);
      return info;
    },
    loadAndShowConsentFormIfRequired: async () => info,
    showPrivacyOptionsForm: async () => info,
    getGdprApplies: async () => true,
  };
  return { fake, options };
}

// A status the adapter has no entry for, such as SOMETHING_NEW, reads as 'unknown'. For privacy
// options only REQUIRED counts, so UNKNOWN gives false.
test.each([
  [{ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' }, { status: 'obtained', canRequestAds: true, isPrivacyOptionsRequired: true }],
  [{ status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }, { status: 'notRequired', canRequestAds: true, isPrivacyOptionsRequired: false }],
  [{ status: 'SOMETHING_NEW', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' }, { status: 'unknown', canRequestAds: false, isPrivacyOptionsRequired: false }],
])('the SDK\'s %j reads as %j', async (given, expected) => {
  await expect(createConsentPlatformFrom(sdk(given).fake).storedInfo()).resolves.toEqual(expected);
});

// Geography and device ids travel together or not at all: 'eea' with one device becomes 1 plus the
// list, while an empty list leaves {}.
test.each([
  ['a debug geography with test devices is sent with them', { debugGeography: 'eea' as const, testDeviceIds: ['A1B2'] }, { debugGeography: 1, testDeviceIdentifiers: ['A1B2'] }],
  ['a regulated US state', { debugGeography: 'regulatedUsState' as const, testDeviceIds: ['A1B2'] }, { debugGeography: 3, testDeviceIdentifiers: ['A1B2'] }],
  ['a debug geography without a test device is not sent', { debugGeography: 'eea' as const, testDeviceIds: [] }, {}],
  ['under the age of consent', { tagForUnderAgeOfConsent: true, testDeviceIds: [] }, { tagForUnderAgeOfConsent: true }],
])('%s', async (_label, request, expected) => {
  const { fake, options } = sdk({ status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' });

  await createConsentPlatformFrom(fake).requestInfoUpdate(request);

  // The one-element list also checks that the SDK was asked exactly once.
  expect(options).toEqual([expected]);
});
