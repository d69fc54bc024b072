/*
 * Checks the manager's pacing, rotation and pending navigation with fake sources whose readiness
 * is fixed by the test. pacing() builds a manager with two sources and a 30 s interval, and its
 * requestAt() moves the clock, makes one request and reports which network was shown. The state
 * carries over from one request to the next within a test, so the order of the offsets matters.
 * Later tests call interceptNavigation() and runPending() directly to follow the waiting page.
 */
import type { AdNetwork } from '@/config/types';
import { createFakeClock } from '@/platform/clock/fake';

import { activityWith } from '../testing/adTestKit';
import { InterstitialManager, MAX_INTERVAL_MS } from './InterstitialManager';
import type { InterstitialSource } from './types';

/**
 * Must not be 0: the manager reads a last-shown time of 0 as no ad shown yet, so an ad at offset 0
 * would not start the interval.
 */
const START = 1_700_000_000_000;
const ALL = ['adMobInterstitial', 'facebookInterstitial', 'mopubInterstitial'];

type FakeSource = InterstitialSource & { isReady: boolean; readonly loadChecks: number };

function fakeSource(networkName: AdNetwork, isReady: boolean, shown: AdNetwork[]): FakeSource {
  let loadChecks = 0;
  return {
    placementName: networkName === 'admob' ? 'adMobInterstitial' : 'facebookInterstitial',
    networkName,
    isReady,
    // A getter, because a plain property would copy the count as it was when the object was made.
    get loadChecks() {
      return loadChecks;
    },
    attach: () => {},
    load: () => {},
    isLoaded() {
      loadChecks += 1;
      // Read through `this`, so the manager has to call isLoaded() as a method of the source.
      return this.isReady;
    },
    show: () => shown.push(networkName),
  };
}

type Setup = {
  readonly admobReady?: boolean;
  readonly facebookReady?: boolean;
  readonly isEnabled?: boolean;
  readonly placements?: readonly string[];
};

/** The manager with AdMob then Facebook, interval 30 s, and what each request did. */
function pacing({ admobReady = true, facebookReady = true, isEnabled = true, placements = ALL }: Setup = {}) {
  const clock = createFakeClock(START);
  const shown: AdNetwork[] = [];
  const manager = new InterstitialManager({ clock, statistics: () => ({ isEnabled }) });
  const admob = fakeSource('admob', admobReady, shown);
  const facebook = fakeSource('facebook', facebookReady, shown);
  manager.append(admob);
  manager.append(facebook);
  manager.setInterval(30_000);
  const target = activityWith({ interstitialPlacements: placements });
  /** At `offset` ms after the start: the network whose ad was shown, or "none". */
  const requestAt = (offset: number): AdNetwork | 'none' => {
    clock.setNow(START + offset);
    // The length before the request is also the index at which a newly shown network lands, so
    // shown[before] is undefined when nothing was shown.
    const before = shown.length;
    const isTaken = manager.interceptNavigation(target, () => {});
    // Holds for each request: the navigation is taken exactly when a source was told to show.
    expect(isTaken).toBe(shown.length > before);
    return shown[before] ?? 'none';
  };
  return { manager, clock, admob, facebook, target, requestAt };
}

// Each row lists offsets in ms with the expected outcome. In the 45,000 row the ad shown then
// restarts the wait: 60,000 is 15,000 later and 74,999 is 29,999 later, both under 30,000, while
// 75,000 is exactly 30,000 later and passes. In the clock row, -5,000 gives a negative difference,
// which is below the interval and so refused.
test.each<[string, Setup, readonly [number, AdNetwork | 'none'][]]>([
  ['the first request of a run, AdMob ready', {}, [[0, 'admob']]],
  ['29,999 ms after an ad: none; 30,000 ms: the next', {}, [[0, 'admob'], [29_999, 'none'], [30_000, 'facebook']]],
  ['both ready: the networks alternate', {}, [[0, 'admob'], [30_000, 'facebook'], [60_000, 'admob']]],
  ['only AdMob ready: AdMob again', { facebookReady: false }, [[0, 'admob'], [30_000, 'admob'], [60_000, 'admob']]],
  [
    'the same network shown again restarts the interval',
    { facebookReady: false },
    [[0, 'admob'], [45_000, 'admob'], [60_000, 'none'], [74_999, 'none'], [75_000, 'admob']],
  ],
  ['only Facebook ready', { admobReady: false }, [[0, 'facebook'], [30_000, 'facebook']]],
  ['nothing ready', { admobReady: false, facebookReady: false }, [[0, 'none'], [30_000, 'none']]],
  ['the service has interstitials off', { isEnabled: false }, [[0, 'none'], [30_000, 'none'], [90_000, 'none']]],
  ['the activity lists only MoPub', { placements: ['mopubInterstitial'] }, [[0, 'none'], [60_000, 'none']]],
  ['the activity lists none', { placements: [] }, [[0, 'none']]],
  ['the list order does not matter: AdMob first', { placements: ['facebookInterstitial', 'adMobInterstitial'] }, [[0, 'admob']]],
  [
    'the clock set back after an ad: none until the interval has passed again',
    {},
    [[0, 'admob'], [-5_000, 'none'], [29_999, 'none'], [30_000, 'facebook']],
  ],
])('%s', (_label, setup, requests) => {
  const { requestAt } = pacing(setup);

  expect(requests.map(([offset]) => [offset, requestAt(offset)])).toEqual(requests);
});

test('the interval counts from the last ad shown, not from the last request', () => {
  const { requestAt } = pacing();

  // The refusal at 20,000 leaves the last-shown time at 0 ms, so 30,000 is allowed; had it moved
  // the time, only 10,000 would have passed.
  expect([0, 20_000, 30_000, 50_000, 60_000].map(requestAt)).toEqual(['admob', 'none', 'facebook', 'none', 'admob']);
});

test('before the start-up sets an interval, every request may show an ad', () => {
  const { manager, requestAt } = pacing();
  manager.setInterval(0);

  // With an interval of 0, two requests in the same millisecond differ by 0, which is not less
  // than 0, so the second is allowed too.
  expect([0, 1, 1].map(requestAt)).toEqual(['admob', 'facebook', 'admob']);
});

test('an ad is looked for, and a load may start, even while the service has interstitials off', () => {
  const { admob, facebook, requestAt } = pacing({ isEnabled: false, admobReady: false });

  requestAt(0);

  // The manager asks isLoaded() before it reads isEnabled, so both sources are checked once even
  // though neither may show.
  expect([admob.loadChecks, facebook.loadChecks]).toEqual([1, 1]);
});

test('the page opens only when the ad goes away', () => {
  const { manager, target } = pacing();
  const opened: string[] = [];

  expect(manager.interceptNavigation(target, () => opened.push('page'))).toBe(true);
  expect(opened).toEqual([]);
  manager.runPending();
  // The first call clears the pending navigation before running it, so this one has nothing left
  // to open.
  manager.runPending();

  expect(opened).toEqual(['page']);
});

test('a navigation still waiting on an ad is dropped by the next request and never opens', () => {
  const { manager, clock, target } = pacing();
  const opened: string[] = [];
  manager.interceptNavigation(target, () => opened.push('first'));

  clock.advance(1_000);
  // Only 1,000 of the 30,000 ms have passed, so no ad is shown, but the manager has already
  // dropped the first page before it checks the interval.
  expect(manager.interceptNavigation(target, () => opened.push('second'))).toBe(false);
  manager.runPending();

  expect(opened).toEqual([]);
});

test('a request that selects no source leaves a waiting navigation alone', () => {
  const { manager, target } = pacing();
  const opened: string[] = [];
  manager.interceptNavigation(target, () => opened.push('waiting'));

  // No appended source matches this placement, so the manager returns before the step that drops
  // the pending navigation.
  manager.interceptNavigation(activityWith({ interstitialPlacements: ['mopubInterstitial'] }), () => {});
  manager.runPending();

  expect(opened).toEqual(['waiting']);
});

// The fractions, NaN and infinity fail the whole-number check; 1e300 counts as an integer and is
// refused by the range check instead. Both messages name the interstitial interval, so one pattern
// matches either.
test.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, -1, -30_000, MAX_INTERVAL_MS + 1, 1e300])(
  'setInterval(%p) is refused and the interval stays',
  (ms) => {
    const { manager } = pacing();

    expect(() => manager.setInterval(ms)).toThrow(/interstitial interval/);
    expect(manager.intervalMs).toBe(30_000);
  },
);

test.each([0, MAX_INTERVAL_MS])('setInterval(%p), at a bound, is taken', (ms) => {
  const { manager } = pacing();

  manager.setInterval(ms);

  expect(manager.intervalMs).toBe(ms);
});

test('an empty manager never takes a navigation', () => {
  const manager = new InterstitialManager({ clock: createFakeClock(), statistics: () => ({ isEnabled: true }) });

  expect(manager.interceptNavigation(activityWith({ interstitialPlacements: ALL }), () => {})).toBe(false);
});
