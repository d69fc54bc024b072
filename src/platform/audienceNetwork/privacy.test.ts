/*
 * Checks that createMetaPrivacy copes with a native module that is absent or lacks a function, and
 * that it passes on what a present one returns. Each test hands in its own find function, so no
 * native code is needed.
 */
import { AUDIENCE_NETWORK_PRIVACY_MODULE_NAME, createMetaPrivacy, type NativeAudienceNetworkPrivacyModule } from './privacy';

test('a build without the module reads no Additional Consent string and sets nothing', async () => {
  const privacy = createMetaPrivacy(() => null);

  await expect(privacy.additionalConsent()).resolves.toBeUndefined();
  await expect(privacy.setLimitedDataUse()).resolves.toBeUndefined();
  await expect(privacy.setAdvertiserTracking(true)).resolves.toBeUndefined();
});

test('Android, whose module has no advertiser-tracking function, still takes the other settings', async () => {
  const calls: string[] = [];
  // It leaves out setAdvertiserTracking, and its null consent string must come out as undefined.
  const android: NativeAudienceNetworkPrivacyModule = {
    additionalConsent: async () => null,
    setLimitedDataUse: async () => {
      calls.push('setLimitedDataUse');
    },
    setMixedAudience: async (isMixed) => {
      calls.push(`setMixedAudience ${String(isMixed)}`);
    },
  };
  // Answers to the one name only, so a lookup by another name would find nothing and leave the
  // list of calls empty.
  const privacy = createMetaPrivacy((name) => (name === AUDIENCE_NETWORK_PRIVACY_MODULE_NAME ? android : null));

  await privacy.setLimitedDataUse();
  await privacy.setMixedAudience(false);
  // Resolves without adding to the list.
  await privacy.setAdvertiserTracking(true);

  expect(calls).toEqual(['setLimitedDataUse', 'setMixedAudience false']);
  await expect(privacy.additionalConsent()).resolves.toBeUndefined();
});

test('the stored Additional Consent string is handed on as it is', async () => {
  const privacy = createMetaPrivacy(() => ({ additionalConsent: async () => '2~89~dv.' }));

  await expect(privacy.additionalConsent()).resolves.toBe('2~89~dv.');
});
