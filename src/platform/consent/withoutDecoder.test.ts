/*
 * Runs the consent adapter on the ads package's real AdsConsent, with the consent-string decoder
 * swapped for its left-out version and native modules faked at the TurboModule registry. The first
 * test shows that the port's five calls work in that setup, the table that two decoding calls
 * reject with a reason.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { createConsentPlatformFrom } from './createConsentPlatform';

// As the phone bundles resolve it (metro/withoutConsentStringDecoder.js).
jest.mock('@iabtcf/core', () => jest.requireActual('../../../metro/consentStringDecoderLeftOut.js'));
// The ads package's native modules, as a device has them: the consent module answers, the others are there.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  // Jest hoists this mock above the imports, so the factory builds everything it needs inside
  // itself.
  const info = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };
  const consentModule = {
    requestInfoUpdate: async () => info,
    getConsentInfo: async () => info,
    loadAndShowConsentFormIfRequired: async () => info,
    showPrivacyOptionsForm: async () => info,
    getGdprApplies: async () => true,
    getTCString: async () => 'CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA',
  };
  // Every call of the others (their start-up, event listeners, constants) is answered with a module like them.
  const otherModule: object = new Proxy({}, { get: (_target, key) => (key === 'then' ? undefined : () => otherModule) });
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // The order matters: the consent module by name, then whatever the registry really has, and the
  // catch-all only for names it answers with nothing.
  const lookUp = (name: string) => (name === 'RNGoogleMobileAdsConsentModule' ? consentModule : (actual.get(name) ?? otherModule));
  // The real getEnforcing throws for a missing module; sharing the lookup means that no name
  // counts as missing.
  return { ...actual, get: lookUp, getEnforcing: lookUp };
});

/**
 * One value fits all the info calls because the native fake answers each with the same info:
 * OBTAINED maps to 'obtained', REQUIRED to true.
 */
const expected = { status: 'obtained', canRequestAds: true, isPrivacyOptionsRequired: true };

test("every consent call the app makes works on the ads package's own module without the consent-string decoder", async () => {
  const consent = createConsentPlatformFrom(AdsConsent);

  await expect(consent.requestInfoUpdate({ debugGeography: 'eea', testDeviceIds: ['A1B2'] })).resolves.toEqual(expected);
  await expect(consent.storedInfo()).resolves.toEqual(expected);
  await expect(consent.showFormIfRequired()).resolves.toEqual(expected);
  await expect(consent.showPrivacyOptionsForm()).resolves.toEqual(expected);
  await expect(consent.gdprApplies()).resolves.toBe(true);
});

test.each([
  ['getTCModel', () => AdsConsent.getTCModel()],
  ['getUserChoices', () => AdsConsent.getUserChoices()],
])('%s, which needs the decoder, fails with the reason', async (_name, call) => {
  await expect(call()).rejects.toThrow('left out of the phone builds');
});
