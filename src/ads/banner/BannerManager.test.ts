/*
 * Tests how the banner manager chooses between networks, on real AdMob and Facebook sources with
 * replaceable randomness, readiness and consent. The real random source serves the statistical
 * tests, while the fake one fixes the order of candidates or counts the picks. The last test uses
 * stub sources, because it is about passing navigation on and not about building banners.
 */
import { createFakeRandomSource } from '@/platform/random/fake';
import { createRandomSource } from '@/platform/random';
import type { RandomSource } from '@/platform/random/types';

import { AdPersonalization } from '../AdPersonalization';
import { ADS_ALLOWED, type AdConsentGate } from '../consent/AdConsent';
import { activityWith, freshServicesWithLog, settle } from '../testing/adTestKit';
import { AdMobBannerSource } from './AdMobBannerSource';
import { BannerManager } from './BannerManager';
import { FacebookBannerSource } from './FacebookBannerSource';
import type { BannerSource } from './types';

const ADMOB_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const FACEBOOK_PLACEMENT = '1000000000000001_1000000000000002';
/**
 * No source is ever appended for 'mopubBanner', so listing it must neither win a pick nor leave a
 * gap.
 */
const ALL = ['adMobBanner', 'facebookBanner', 'mopubBanner'];

/**
 * Both sources share one consent gate, and AdMob is appended first; the tests that fix the random
 * value depend on that order.
 */
function banners({ isReady = true, random = createRandomSource() as RandomSource, consent = ADS_ALLOWED as AdConsentGate } = {}) {
  const log = freshServicesWithLog();
  const readiness = { isReady };
  const personalization = new AdPersonalization();
  const manager = new BannerManager(random);
  const adMob = new AdMobBannerSource(
    { network: 'admob', placementName: 'adMobBanner', adUnitId: ADMOB_UNIT, personalized: false },
    { readiness, personalization, consent },
  );
  manager.append(adMob);
  manager.append(
    new FacebookBannerSource({ network: 'facebook', placementName: 'facebookBanner', adUnitId: FACEBOOK_PLACEMENT }, { consent }),
  );
  return { log, readiness, personalization, manager, adMob };
}

// In the first row the set must hold 'admob' alone, without 'nothing': a declined Facebook source
// has to be left out before the pick. Were it picked and then refused, about half of the builds
// would be empty.
test.each([
  ["the user declined Meta: every build is AdMob's", { canRequestAds: true, isMetaAllowed: false, isPrivacyOptionsRequired: true }, ['admob']],
  ['no ads allowed yet: nothing', { canRequestAds: false, isMetaAllowed: false, isPrivacyOptionsRequired: false }, ['nothing']],
])('%s', (_label, state, expected) => {
  const { manager } = banners({ consent: { state } });
  const activity = activityWith({ bannerEnabled: true, bannerPlacements: ALL });

  // With 200 builds, a network that still had an even chance would practically never stay out of
  // the set.
  const networks = new Set(Array.from({ length: 200 }, () => manager.bannerFor(activity)?.network ?? 'nothing'));

  expect([...networks]).toEqual(expected);
});

test('over many builds each network fills the slot about half the time, and MoPub never', () => {
  const { manager } = banners();
  const activity = activityWith({ bannerEnabled: true, bannerPlacements: ALL });
  const counts = new Map<string, number>();

  for (let build = 0; build < 2_000; build += 1) {
    const network = manager.bannerFor(activity)?.network ?? 'nothing';
    counts.set(network, (counts.get(network) ?? 0) + 1);
  }

  // These exact keys also prove that no build came back empty, as that would add 'nothing'.
  expect([...counts.keys()].sort()).toEqual(['admob', 'facebook']);
  // Of 2,000 even picks about 1,000 are expected, with a standard deviation of about 22. The
  // margin of 100 is over four deviations, so chance alone hardly ever fails this.
  expect(counts.get('admob')).toBeGreaterThanOrEqual(900);
  expect(counts.get('admob')).toBeLessThanOrEqual(1_100);
});

// The first row ends at the bannerEnabled check, the other two at an empty candidate list. None
// may create a random generator.
test.each([
  ['banner off, placements listed', { bannerEnabled: false, bannerPlacements: ['adMobBanner', 'facebookBanner'] }],
  ['no placements', { bannerEnabled: true, bannerPlacements: [] }],
  ['only MoPub', { bannerEnabled: true, bannerPlacements: ['mopubBanner'] }],
])('%s: no banner, and no pick', (_label, fields) => {
  const random = createFakeRandomSource();
  const { manager } = banners({ random });

  expect(manager.bannerFor(activityWith(fields))).toBeUndefined();
  expect(random.generatorsCreated).toBe(0);
});

// The default manager in the registry relies on this: its random source throws when asked for a
// generator, so an empty manager must return before picking.
test('an empty manager has no banner for anyone', () => {
  const manager = new BannerManager(createFakeRandomSource());

  expect(manager.bannerFor(activityWith({ bannerEnabled: true, bannerPlacements: ALL }))).toBeUndefined();
});

test('before AdMob is ready, a pick of AdMob leaves the slot empty though Facebook would have matched', () => {
  // 0.9 keeps the manager's order, so AdMob comes first.
  const { manager } = banners({ isReady: false, random: createFakeRandomSource([0.9]) });

  // The manager builds only the picked source and does not fall back to the next candidate.
  expect(manager.bannerFor(activityWith({ bannerEnabled: true, bannerPlacements: ALL }))).toBeUndefined();
  expect(manager.bannerFor(activityWith({ bannerEnabled: true, bannerPlacements: ['adMobBanner'] }))).toBeUndefined();
});

test('an AdMob banner is 320 × 50, non-personalised after the answer, and logs its personalisation', async () => {
  const { log, manager, adMob, personalization } = banners({ random: createFakeRandomSource([0.9]) });
  // The answer reaches the source through a promise handler, so the test must attach, set off the
  // answer and let it settle before it builds.
  adMob.attach();
  personalization.startResolving();
  await settle();

  const banner = manager.bannerFor(activityWith({ bannerEnabled: true, bannerPlacements: ['adMobBanner'] }));

  // The viewId is 1 because the manager counts only the banners it hands out, and this is its
  // first.
  expect(banner).toEqual({ network: 'admob', adUnitId: ADMOB_UNIT, width: 320, height: 50, nonPersonalized: true, viewId: 1 });
  expect(log).toEqual(['AdmobBanner _personalizedAds is false']);
});

test('a Facebook banner logs each result and refreshes its slot only once loaded', () => {
  const { log, manager } = banners();
  const banner = manager.bannerFor(activityWith({ bannerEnabled: true, bannerPlacements: ['facebookBanner'] }));
  // Narrows the union so that onResult can be called, and stops with a clear message if the wrong
  // network was picked.
  if (banner?.network !== 'facebook') throw new Error('expected a Facebook banner');
  const refreshes: string[] = [];

  // The third argument is the slot's refresh callback. The source logs all three results but calls
  // it for 'loaded' alone, so an error or a click does not lay the slot out again.
  banner.onResult('error', { code: 1001 }, () => refreshes.push('error'));
  banner.onResult('loaded', FACEBOOK_PLACEMENT, () => refreshes.push('loaded'));
  banner.onResult('clicked', undefined, () => refreshes.push('clicked'));

  expect(banner).toMatchObject({ placementId: FACEBOOK_PLACEMENT, width: 320, height: 50 });
  expect(refreshes).toEqual(['loaded']);
  // Objects are logged as JSON, strings without quotes, and a missing value as the word undefined.
  expect(log).toEqual([
    'Facebook Banner Ad: error -->  {"code":1001}',
    `Facebook Banner Ad: loaded -->  ${FACEBOOK_PLACEMENT}`,
    'Facebook Banner Ad: clicked -->  undefined',
  ]);
});

test('as an interceptor it tells every source of the navigation, in order, and never takes it', () => {
  const manager = new BannerManager(createFakeRandomSource());
  const told: string[] = [];
  const source = (name: string): BannerSource => ({
    placementName: name,
    attach: () => {},
    build: () => undefined,
    onNavigation: () => told.push(name),
  });
  manager.append(source('adMobBanner'));
  manager.append(source('facebookBanner'));
  const continuation = jest.fn();

  // False lets the navigation go on. The manager ignores the continuation, and calling it as well
  // could run the navigation twice.
  expect(manager.interceptNavigation(activityWith({ bannerEnabled: true }), continuation)).toBe(false);
  expect(told).toEqual(['adMobBanner', 'facebookBanner']);
  expect(continuation).not.toHaveBeenCalled();
});
