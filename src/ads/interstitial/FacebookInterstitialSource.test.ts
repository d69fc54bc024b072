/*
 * Drives the real source through a real InterstitialManager, with the Audience Network and the
 * clock faked. Each navigate() is one request to open a page: it returns true when an ad took the
 * navigation, and the waiting page is recorded in opened once the pending navigation runs.
 * Scripted loads answer asynchronously, so tests call settle() between a request that starts a
 * load and one that expects the ad.
 */
import { createFakeAudienceNetwork } from '@/platform/audienceNetwork/fake';
import { createFakeClock } from '@/platform/clock/fake';

import { activityWith, freshServicesWithLog, settle } from '../testing/adTestKit';
import { FacebookInterstitialSource } from './FacebookInterstitialSource';
import { InterstitialManager } from './InterstitialManager';

const PLACEMENT = '1000000000000001_1000000000000003';

function facebookOnly() {
  const log = freshServicesWithLog();
  const audienceNetwork = createFakeAudienceNetwork();
  const source = new FacebookInterstitialSource(
    { network: 'facebook', placementName: 'facebookInterstitial', networkName: 'facebook', adUnitId: PLACEMENT },
    { audienceNetwork },
  );
  const manager = new InterstitialManager({ clock: createFakeClock(), statistics: () => ({ isEnabled: true }) });
  manager.append(source);
  source.attach(manager);
  const opened: string[] = [];
  const target = activityWith({ interstitialPlacements: ['facebookInterstitial'] });
  const navigate = () => manager.interceptNavigation(target, () => opened.push('page'));
  return { log, audienceNetwork, opened, navigate };
}

test('nothing loads at attach; the first request only starts the load', async () => {
  const { audienceNetwork, navigate } = facebookOnly();
  expect(audienceNetwork.calls).toEqual([]);
  audienceNetwork.scriptLoads('loaded');

  // This request finds no ad, starts the load and lets the page through; the scripted answer
  // arrives during settle().
  expect(navigate()).toBe(false);
  await settle();
  expect(navigate()).toBe(true);

  expect(audienceNetwork.calls).toEqual([`loadInterstitial ${PLACEMENT}`, `showInterstitial ${PLACEMENT} 0`]);
});

test('every result is logged with its data', async () => {
  const { log, audienceNetwork, navigate } = facebookOnly();
  navigate();

  // An object is logged as JSON, a string as it stands.
  audienceNetwork.emit(PLACEMENT, 'error', { code: 1001, message: 'No fill' });
  audienceNetwork.emit(PLACEMENT, 'loaded', PLACEMENT);

  expect(log).toEqual([
    'Facebook Interstitial Ad: error -->  {"code":1001,"message":"No fill"}',
    `Facebook Interstitial Ad: loaded -->  ${PLACEMENT}`,
  ]);
});

test('dismissal opens the waiting page, then loads the next ad', async () => {
  const { audienceNetwork, opened, navigate } = facebookOnly();
  audienceNetwork.scriptLoads('loaded');
  navigate();
  await settle();
  // The first request stored no continuation because it returned false, so this one alone leaves a
  // page waiting.
  navigate();
  await settle();
  expect(opened).toEqual([]);

  audienceNetwork.emit(PLACEMENT, 'dismissed');

  expect(opened).toEqual(['page']);
  expect(audienceNetwork.calls.filter((call) => call.startsWith('loadInterstitial'))).toHaveLength(2);
});

test.each([
  ['answers that it did not show the ad', false],
  ['fails', new Error('activity gone')],
])('a show that the SDK %s opens the page at once', async (_label, answer) => {
  const { audienceNetwork, opened, navigate } = facebookOnly();
  audienceNetwork.scriptLoads('loaded');
  // A false answer and a rejection take different branches in show(), yet both must run the
  // pending navigation, or the page would never open.
  audienceNetwork.answerShowsWith(answer);
  navigate();
  await settle();

  expect(navigate()).toBe(true);
  await settle();

  expect(opened).toEqual(['page']);
});

test('an error ends the load, so the next request asks again', async () => {
  const { audienceNetwork, navigate } = facebookOnly();
  audienceNetwork.scriptLoads({ result: 'error', data: 'No fill' });

  navigate();
  await settle();
  // The error cleared isLoading; were it still set, isLoaded() would skip the load and the call
  // list would hold one entry.
  navigate();

  expect(audienceNetwork.calls).toEqual([`loadInterstitial ${PLACEMENT}`, `loadInterstitial ${PLACEMENT}`]);
});
