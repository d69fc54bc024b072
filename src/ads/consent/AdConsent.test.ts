/*
 * Runs the consent step against fake platforms and checks the state it leaves, the calls it made
 * and the lines it logged. Each test takes a new step from consentStep and changes the fakes'
 * answers before start where the defaults do not fit, because start reads them as it runs. Time
 * moves only through the fake clock, so the bound on the update is reached without real waiting.
 */
import { createFakeAdMob } from '@/platform/admob/fake';
import { META_PROVIDER_ID } from '@/platform/audienceNetwork/additionalConsent';
import { createFakeMetaPrivacy } from '@/platform/audienceNetwork/privacyFake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeConsentPlatform, NOT_REQUIRED, OBTAINED, REQUIRED } from '@/platform/consent/fake';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import { createFakeTrackingAuthorisation } from '@/platform/tracking/fake';

import { adMobReadiness } from '../adMobInitialisation';
import { freshServicesWithLog, settle } from '../testing/adTestKit';
import { AdConsent, CONSENT_UPDATE_TIMEOUT_MS, type AdConsentSettings } from './AdConsent';

/**
 * The two strings differ in where the provider's id stands: between the tildes it counts as
 * consented, after "dv." it does not.
 */
const META_CONSENTED = `2~${META_PROVIDER_ID}~dv.`;
const META_REFUSED = `2~~dv.${META_PROVIDER_ID}`;

/**
 * The defaults are Android, where opening the gate skips the tracking question, and an empty
 * audience, so that no optional flag is sent unless a test sets one.
 */
function consentStep({ os = 'android' as OperatingSystem, settings = { audience: {}, request: { testDeviceIds: [] } } as AdConsentSettings } = {}) {
  const log = freshServicesWithLog();
  const platform = createFakeConsentPlatform();
  const metaPrivacy = createFakeMetaPrivacy();
  const admob = createFakeAdMob({ adapters: [] });
  const tracking = createFakeTrackingAuthorisation(2);
  const clock = createFakeClock();
  const consent = new AdConsent({ platform, metaPrivacy, admob, deviceInfo: createFakeDeviceInfo(os), tracking, clock }, settings);
  return { consent, platform, metaPrivacy, admob, tracking, clock, log };
}

test('the user\'s later choice in the privacy options takes effect for the next request', async () => {
  const { consent, platform, metaPrivacy } = consentStep();
  // The update's answer alone keeps the ads closed; the form's answer then opens them, so the
  // state below comes from the second apply.
  Object.assign(platform, { update: REQUIRED, form: OBTAINED, isGdprApplying: true });
  metaPrivacy.additionalConsentString = META_CONSENTED;
  await consent.start();
  expect(consent.state).toEqual({ canRequestAds: true, isMetaAllowed: true, isPrivacyOptionsRequired: true });

  // The gate is already open here, so this apply does not run open again. It reads the string
  // afresh, which turns isMetaAllowed to false while canRequestAds stays true.
  metaPrivacy.additionalConsentString = META_REFUSED;
  await consent.showPrivacyOptions();

  expect(consent.state).toEqual({ canRequestAds: true, isMetaAllowed: false, isPrivacyOptionsRequired: true });
  expect(platform.calls).toEqual(['storedInfo', 'requestInfoUpdate', 'showFormIfRequired', 'showPrivacyOptionsForm']);
});

// In the first case isMetaChosen returns true before it reads any string. In the third the string
// is undefined, which must count as a refusal and not as a missing question.
test.each([
  ['outside the GDPR Meta needs no Additional Consent', false, undefined, true],
  ['under the GDPR Meta needs its provider consented', true, META_REFUSED, false],
  ['under the GDPR with no Additional Consent string, no Meta', true, undefined, false],
])('%s', async (_label, applies, additionalConsent, isMetaAllowed) => {
  const { consent, platform, metaPrivacy } = consentStep();
  Object.assign(platform, { update: OBTAINED, form: OBTAINED, isGdprApplying: applies });
  metaPrivacy.additionalConsentString = additionalConsent;

  await consent.start();

  expect(consent.state.isMetaAllowed).toBe(isMetaAllowed);
});

test('an update without an answer within its bound leaves the stored state to decide, and no form is shown', async () => {
  const { consent, platform, clock, log } = consentStep();
  Object.assign(platform, { stored: OBTAINED, update: 'never' });

  const running = consent.start();
  // Lets start get past the stored consent and set its timer. If the clock moved first, the timer
  // would be counted from the later time and start would not settle.
  await settle();
  clock.advance(CONSENT_UPDATE_TIMEOUT_MS);
  await running;

  // Already true from the stored state, which was applied before the update began; the timeout
  // returns without touching it.
  expect(consent.state.canRequestAds).toBe(true);
  expect(platform.calls).toEqual(['storedInfo', 'requestInfoUpdate']);
  expect(log).toContain(`Consent: no answer within ${CONSENT_UPDATE_TIMEOUT_MS} ms; the stored state decides`);
});

test('a failing platform is logged, and the step ends with no ads', async () => {
  const { consent, platform, admob, log } = consentStep();
  Object.assign(platform, { stored: new Error('no stored state'), update: new Error('offline') });

  // Both errors are caught inside attempt, which turns them into undefined, so start resolves.
  await expect(consent.start()).resolves.toBeUndefined();

  expect(consent.state.canRequestAds).toBe(false);
  expect(admob.calls).not.toContain('initialize');
  // One line for each failed call. An undefined update ends the step there, so no form is tried
  // and the state is still NO_AD_CONSENT.
  expect(log).toEqual(['Consent: could not read the stored consent: no stored state', 'Consent: could not update the consent information: offline']);
});

test('the audience flags reach AdMob, Meta and the consent update; absent flags are not sent', async () => {
  // underAgeOfConsent is false and not absent: a false flag must be sent on, since only undefined
  // leaves it out.
  const settings: AdConsentSettings = {
    audience: { childDirected: true, underAgeOfConsent: false, maxAdContentRating: 'PG' },
    request: { debugGeography: 'eea', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] },
  };
  const { consent, platform, metaPrivacy, admob } = consentStep({ settings });

  await consent.start();

  expect(admob.requestConfigurations).toEqual([
    {
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: false,
      maxAdContentRating: 'PG',
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
    },
  ]);
  // Both of Meta's settings have to come first, ahead of whatever is read or set while the consent
  // is applied.
  expect(metaPrivacy.calls.slice(0, 2)).toEqual(['setLimitedDataUse', 'setMixedAudience true']);
  expect(platform.updateOptions).toEqual([
    { debugGeography: 'eea', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'], tagForUnderAgeOfConsent: false },
  ]);

  // The same run with an empty audience: the test devices, an empty list here, are all that AdMob
  // and the update receive.
  const plain = consentStep();
  await plain.consent.start();
  expect(plain.admob.requestConfigurations).toEqual([{ testDeviceIds: [] }]);
  expect(plain.metaPrivacy.calls).not.toContain('setMixedAudience true');
  expect(plain.platform.updateOptions).toEqual([{ testDeviceIds: [] }]);
});

// Only status 3 gives Meta a true flag; 2 stands for the answers that give false.
test.each([
  ['denied', 2, 'setAdvertiserTracking false'],
  ['authorised', 3, 'setAdvertiserTracking true'],
] as const)('on iOS the tracking answer (%s) sets Meta\'s flag, once, before the Mobile Ads SDK starts', async (_label, status, call) => {
  const { consent, tracking, metaPrivacy, admob, platform } = consentStep({ os: 'ios' });
  tracking.answerWith(status);
  // The stored state and the update both allow ads, so apply runs twice with canRequestAds true.
  // The second run finds the gate open, which keeps the tracking question to one.
  Object.assign(platform, { stored: OBTAINED, update: NOT_REQUIRED });

  await consent.start();
  // The gate does not wait for the SDK's initialisation, so it needs this extra turn before
  // readiness can be checked.
  await settle();

  expect(tracking.requestCount).toBe(1);
  expect(metaPrivacy.calls.filter((entry) => entry.startsWith('setAdvertiserTracking'))).toEqual([call]);
  expect(admob.calls).toEqual(['setRequestConfiguration', 'initialize']);
  expect(adMobReadiness().isReady).toBe(true);
});

test('without ads allowed, iOS asks no tracking question', async () => {
  const { consent, tracking, platform } = consentStep({ os: 'ios' });
  // Neither answer allows ads, so apply does not reach open, the one place where the tracking
  // question is asked.
  Object.assign(platform, { update: REQUIRED, form: REQUIRED });

  await consent.start();

  expect(tracking.requestCount).toBe(0);
});

test('a failed tracking request goes to crash reporting, and the ads start all the same', async () => {
  const failure = new Error('tracking service gone');
  const { consent, tracking, admob } = consentStep({ os: 'ios' });
  tracking.answerWith(failure);
  const reported: unknown[] = [];

  await consent.start((error) => reported.push(error));

  // With a reporter given, the error goes to it and not to the log. The status is then undefined,
  // so Meta's tracking flag is not set, but the gate still opens and the SDK starts.
  expect(reported).toEqual([failure]);
  expect(consent.state.canRequestAds).toBe(true);
  expect(admob.calls).toContain('initialize');
});
