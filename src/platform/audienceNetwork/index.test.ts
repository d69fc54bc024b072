/*
 * Exercises the Audience Network port against a fake native module: which formats a build offers,
 * how results find their listener, and how loads and shows pass arguments and failures on. The
 * fake records the port's event subscription when the port is created, so `send` reaches nothing
 * before that. The last group tests the view lookup by replacing the global Expo object.
 */
import { createAudienceNetwork } from './index';
import {
  AUDIENCE_NETWORK_BANNER_VIEW,
  AUDIENCE_NETWORK_NATIVE_AD_VIEW,
  findExpoViewConfig,
  INTERSTITIAL_RESULT_EVENT,
  type NativeResultEvent,
} from './nativeModule';
import { nativeLookups, type NativePlatform } from './nativeTestSupport';
import { AUDIENCE_NETWORK_UNAVAILABLE, type AudienceNetworkResult } from './types';

/**
 * A zero timeout fires after the pending microtasks, so results and rejections delivered through
 * promises have arrived once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const BOTH_VIEWS = [AUDIENCE_NETWORK_BANNER_VIEW, AUDIENCE_NETWORK_NATIVE_AD_VIEW];

/**
 * The module as a platform presents it, recording its calls and sending its
 * events on demand; `views` are the views the build defines.
 */
function fakeModule(overrides: Record<string, unknown> = {}, platform: NativePlatform = 'android', views: readonly string[] = BOTH_VIEWS) {
  const subscribers: ((event: NativeResultEvent) => void)[] = [];
  // Overrides are spread last, so `{ showInterstitial: undefined }` takes that call away from an
  // otherwise complete module.
  const module = {
    loadInterstitial: jest.fn<Promise<void>, [string, string | null]>().mockResolvedValue(undefined),
    showInterstitial: jest.fn<Promise<boolean>, [string, number]>().mockResolvedValue(true),
    addListener: jest.fn((eventName: string, listener: (event: NativeResultEvent) => void) => {
      // Subscriptions to other event names are not kept, so a port listening under the wrong name
      // would receive nothing from `send`.
      if (eventName === INTERSTITIAL_RESULT_EVENT) subscribers.push(listener);
      return { remove: () => {} };
    }),
    ...overrides,
  };
  const { find, findViewConfig } = nativeLookups(platform, module, views);
  const send = (event: NativeResultEvent) => subscribers.forEach((subscriber) => subscriber(event));
  return { module, find, findViewConfig, send };
}

const ALL = { interstitial: true, banner: true, native: true };

// Each row gives the platform, a label, the overrides, the views the build defines and the
// expected formats. Null overrides mean no module at all, whereas `{}` means a complete one. The
// interstitial format depends on the module's calls and the other two on its views, so losing
// `addListener` costs only interstitials.
test.each<[NativePlatform, string, Record<string, unknown> | null, readonly string[], typeof ALL]>([
  ['android', 'complete', {}, BOTH_VIEWS, ALL],
  ['ios', 'complete', {}, BOTH_VIEWS, ALL],
  ['android', 'absent', null, [], { interstitial: false, banner: false, native: false }],
  ['ios', 'absent', null, [], { interstitial: false, banner: false, native: false }],
  ['android', 'without its views', {}, [], { interstitial: true, banner: false, native: false }],
  ['ios', 'without its views', {}, [], { interstitial: true, banner: false, native: false }],
  [
    'android',
    'with the banner view only',
    { loadInterstitial: undefined },
    [AUDIENCE_NETWORK_BANNER_VIEW],
    { interstitial: false, banner: true, native: false },
  ],
  ['ios', 'with the native ad view only', {}, [AUDIENCE_NETWORK_NATIVE_AD_VIEW], { interstitial: true, banner: false, native: true }],
  ['android', 'without its event emitter', { addListener: undefined }, BOTH_VIEWS, { interstitial: false, banner: true, native: true }],
])('on %s, a build whose module is %s serves the formats it has', (platform, _label, overrides, views, formats) => {
  const { find, findViewConfig } =
    overrides === null ? nativeLookups(platform, null, views) : fakeModule(overrides, platform, views);

  expect(createAudienceNetwork(find, findViewConfig).formats).toEqual(formats);
});

// Uses the default lookups, which find no Audience Network module in the test runtime.
test('through the real lookup, a build without the module serves no format', () => {
  expect(createAudienceNetwork().formats).toEqual({ interstitial: false, banner: false, native: false });
});

// One missing call out of the three is enough to turn interstitials off, so the load fails too
// although the module still has `loadInterstitial`.
test('without the interstitial calls, loads answer an error on a later turn and shows answer false', async () => {
  const { find, findViewConfig } = fakeModule({ showInterstitial: undefined });
  const audienceNetwork = createAudienceNetwork(find, findViewConfig);
  const results: [AudienceNetworkResult, unknown][] = [];

  audienceNetwork.loadInterstitial('111_222', (result, data) => results.push([result, data]));
  // Still empty straight after the call: the listener must not run before `loadInterstitial` has
  // returned.
  expect(results).toEqual([]);
  await flush();

  expect(results).toEqual([['error', AUDIENCE_NETWORK_UNAVAILABLE]]);
  await expect(audienceNetwork.showInterstitial('111_222', 0)).resolves.toBe(false);
});

test('the module events reach the listener of their placement; unknown results and placements are dropped', () => {
  const { find, send } = fakeModule();
  const audienceNetwork = createAudienceNetwork(find);
  const first: [AudienceNetworkResult, unknown][] = [];
  const second: [AudienceNetworkResult, unknown][] = [];
  audienceNetwork.loadInterstitial('first', (result, data) => first.push([result, data]));
  audienceNetwork.loadInterstitial('second', (result, data) => second.push([result, data]));

  // Of these three events only the first is delivered: the second has a result name the port does
  // not know, and the third a placement that was never loaded.
  send({ placementId: 'first', result: 'loaded', data: 'first' });
  send({ placementId: 'second', result: 'somethingNew' });
  send({ placementId: 'third', result: 'loaded' });
  // One load keeps receiving results through the whole life of the ad, not just its first one.
  for (const result of ['displayed', 'loggingImpression', 'clicked', 'dismissed'] as const) {
    send({ placementId: 'second', result, data: 'second' });
  }
  // An error after 'loaded' still reaches the same listener, with the module's text as its data.
  send({ placementId: 'first', result: 'error', data: 'No fill' });

  expect(first).toEqual([
    ['loaded', 'first'],
    ['error', 'No fill'],
  ]);
  expect(second.map(([result]) => result)).toEqual(['displayed', 'loggingImpression', 'clicked', 'dismissed']);
});

// The native call always gets two arguments, with null standing for a missing payload.
test('a load passes its bid payload through, and a load without one asks by placement id', () => {
  const { module, find } = fakeModule();
  const audienceNetwork = createAudienceNetwork(find);

  audienceNetwork.loadInterstitial('111_222', () => {}, 'bid-payload-from-a-partner');
  audienceNetwork.loadInterstitial('333_444', () => {});

  expect(module.loadInterstitial.mock.calls).toEqual([
    ['111_222', 'bid-payload-from-a-partner'],
    ['333_444', null],
  ]);
});

test('a load the module rejects answers an error with its text, unless a newer load replaced it', async () => {
  const { module, find } = fakeModule();
  // The rejections are used up in call order: the first load fails with an Error, the second with
  // a bare string, and the third falls back to the default and resolves.
  module.loadInterstitial.mockRejectedValueOnce(new Error('Ad was re-loaded too frequently')).mockRejectedValueOnce('stale');
  const audienceNetwork = createAudienceNetwork(find);
  const results: [AudienceNetworkResult, unknown][] = [];
  const replaced: AudienceNetworkResult[] = [];

  audienceNetwork.loadInterstitial('111_222', (result, data) => results.push([result, data]));
  audienceNetwork.loadInterstitial('333_444', (result) => replaced.push(result));
  // Replaces the listener for '333_444' before the second load's rejection is handled, so that
  // rejection no longer belongs to the current load.
  audienceNetwork.loadInterstitial('333_444', () => {});
  await flush();

  expect(results).toEqual([['error', 'Ad was re-loaded too frequently']]);
  // The 'stale' failure is dropped; reporting it would blame the newer load for the older one's
  // error.
  expect(replaced).toEqual([]);
});

test('a show passes the delay on and answers what the module answers', async () => {
  const { module, find } = fakeModule();
  // The queued answers come before the default true, so the first show answers false and the
  // second rejects.
  module.showInterstitial.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no activity'));
  const audienceNetwork = createAudienceNetwork(find);

  await expect(audienceNetwork.showInterstitial('111_222', 0)).resolves.toBe(false);
  // A rejected show is passed to the caller as it is, not turned into false.
  await expect(audienceNetwork.showInterstitial('111_222', 250)).rejects.toThrow('no activity');
  expect(module.showInterstitial.mock.calls).toEqual([
    ['111_222', 0],
    ['111_222', 250],
  ]);
});

describe('findExpoViewConfig', () => {
  // The lookup reads the core module from this global, so the tests swap it and put the saved one
  // back after each case.
  const globals = globalThis as { expo?: unknown };
  const saved = globals.expo;
  afterEach(() => {
    globals.expo = saved;
  });

  it("asks Expo's core module for the module's view, as its view lookup does", () => {
    // Answers a config for the banner view and null for any other, as for a build that defines
    // only one of the two views.
    const getViewConfig = jest.fn((_module: string, view?: string) => (view === AUDIENCE_NETWORK_BANNER_VIEW ? { validAttributes: {} } : null));
    // Keeps the other members of the real object and replaces only `getViewConfig`.
    globals.expo = { ...(saved as object), getViewConfig };

    expect(findExpoViewConfig('AudienceNetwork', AUDIENCE_NETWORK_BANNER_VIEW)).toEqual({ validAttributes: {} });
    expect(findExpoViewConfig('AudienceNetwork', AUDIENCE_NETWORK_NATIVE_AD_VIEW)).toBeNull();
    expect(getViewConfig.mock.calls).toEqual([
      ['AudienceNetwork', AUDIENCE_NETWORK_BANNER_VIEW],
      ['AudienceNetwork', AUDIENCE_NETWORK_NATIVE_AD_VIEW],
    ]);
  });

  // Each of these must end in null and not in an exception, so that a missing or failing lookup
  // reads as an absent view.
  test.each([
    ['has no core module', undefined],
    ['has a core module without views', {}],
    ['has a core module whose lookup throws', { getViewConfig: () => { throw new Error('Method not implemented.'); } }],
  ])('a runtime that %s finds no view', (_label, expo) => {
    globals.expo = expo;

    expect(findExpoViewConfig('AudienceNetwork', AUDIENCE_NETWORK_BANNER_VIEW)).toBeNull();
  });
});
