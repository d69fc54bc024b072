/*
 * Runs the native ad manager with its two real sources and checks which source a pick returns and
 * what that content builds. The helper appends AdMob before Facebook, and that order matters:
 * contentFor filters the sources in append order and then shuffles them, so a scripted random
 * value decides the winner. The statistical test keeps the real generator, while the tests that
 * need AdMob script 0.9.
 */
import { createRandomSource } from '@/platform/random';
import { createFakeRandomSource } from '@/platform/random/fake';
import type { RandomSource } from '@/platform/random/types';

import { AdPersonalization } from '../AdPersonalization';
import { activityWith, settle } from '../testing/adTestKit';
import { AdMobNativeSource } from './AdMobNativeSource';
import { FacebookNativeSource } from './FacebookNativeSource';
import { NativeAdManager } from './NativeAdManager';

const ADMOB_UNIT = 'ca-app-pub-3940256099942544/2247696110';
const FACEBOOK_PLACEMENT = '1000000000000001_1000000000000004';
const BOTH = { nativePlacements: ['adMobNative', 'facebookNative'] };

function natives({ isReady = true, random = createRandomSource() as RandomSource } = {}) {
  const readiness = { isReady };
  const personalization = new AdPersonalization();
  const manager = new NativeAdManager(random);
  const adMob = new AdMobNativeSource(
    { network: 'admob', placementName: 'adMobNative', adUnitId: ADMOB_UNIT, personalized: true },
    { readiness, personalization },
  );
  manager.append(adMob);
  manager.append(new FacebookNativeSource({ network: 'facebook', placementName: 'facebookNative', adUnitId: FACEBOOK_PLACEMENT }));
  return { manager, adMob, personalization };
}

const noop = () => {};

test('with both sources, repeated picks choose each network about half the time', () => {
  const { manager } = natives();
  const dashboard = activityWith({ nativeAdCard: BOTH });
  let adMob = 0;

  for (let build = 0; build < 2_000; build += 1) {
    // Each call shuffles afresh, so the loop samples 2,000 independent picks. About 1,000 should
    // be AdMob with a standard deviation near 22, which puts the bounds of 900 and 1,100 more than
    // four deviations away and makes a chance failure very rare.
    if (manager.contentFor(dashboard, noop)?.placementName === 'adMobNative') adMob += 1;
  }

  expect(adMob).toBeGreaterThanOrEqual(900);
  expect(adMob).toBeLessThanOrEqual(1_100);
});

test.each([
  ['no native ad card', activityWith({ nativeAdCard: undefined })],
  ['an empty placement list', activityWith({ nativeAdCard: { nativePlacements: [] } })],
  ['no placement with a source', activityWith({ nativeAdCard: { nativePlacements: ['mopubNative'] } })],
])('%s: the card gets no content', (_label, dashboard) => {
  const onFailure = jest.fn();

  // An undefined card returns before any pick; the other two rows reach the pick with no
  // candidates. Neither path calls the failure callback.
  expect(natives().manager.contentFor(dashboard, onFailure)).toBeUndefined();
  expect(onFailure).not.toHaveBeenCalled();
});

test('the content carries the card failure callback and builds the chosen source', async () => {
  // With two candidates the shuffle draws once: floor(0.9 × 2) is 1, so the last entry swaps with
  // itself and AdMob, appended first, stays in front. A draw below 0.5 would bring Facebook
  // forward.
  const { manager, adMob, personalization } = natives({ random: createFakeRandomSource([0.9]) });
  adMob.initialise();
  personalization.startResolving();
  await settle();
  const onFailure = jest.fn();
  const onError = jest.fn();
  const onLoaded = jest.fn();

  const content = manager.contentFor(activityWith({ nativeAdCard: BOTH }), onFailure);
  const ad = content?.build(onError, onLoaded);

  expect(content?.onFailure).toBe(onFailure);
  expect(ad).toEqual({ network: 'admob', adUnitId: ADMOB_UNIT, nonPersonalized: true, onError, onLoaded });
});

test('the AdMob source builds nothing before AdMob is ready', () => {
  const { manager } = natives({ isReady: false, random: createFakeRandomSource([0.9]) });

  // The pick does not look at readiness, so content is still returned for AdMob and it is the
  // build that yields nothing.
  expect(manager.contentFor(activityWith({ nativeAdCard: BOTH }), noop)?.build(noop, noop)).toBeUndefined();
});

test('a Facebook native ad reports only its error and its load', () => {
  const events: string[] = [];
  const ad = new FacebookNativeSource({ network: 'facebook', placementName: 'facebookNative', adUnitId: FACEBOOK_PLACEMENT }).build(
    () => events.push('error'),
    () => events.push('loaded'),
  );

  // Five results go in, but only two leave a trace, in the order they arrived.
  for (const result of ['displayed', 'loaded', 'clicked', 'loggingImpression', 'error'] as const) ad?.onResult(result);

  expect(ad?.placementId).toBe(FACEBOOK_PLACEMENT);
  expect(events).toEqual(['loaded', 'error']);
});
