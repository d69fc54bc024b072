import { createAudienceNetwork } from './index';
import {
  AUDIENCE_NETWORK_BANNER_VIEW,
  AUDIENCE_NETWORK_MODULE_NAME,
  AUDIENCE_NETWORK_NATIVE_AD_VIEW,
  INTERSTITIAL_RESULT_EVENT,
  type NativeResultEvent,
} from './nativeModule';
import { AUDIENCE_NETWORK_UNAVAILABLE, type AudienceNetworkResult } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const VIEWS = {
  [`${AUDIENCE_NETWORK_MODULE_NAME}_${AUDIENCE_NETWORK_BANNER_VIEW}`]: {},
  [`${AUDIENCE_NETWORK_MODULE_NAME}_${AUDIENCE_NETWORK_NATIVE_AD_VIEW}`]: {},
};

/** The module as the native sides define it, recording its calls and sending its events on demand. */
function fakeModule(overrides: Record<string, unknown> = {}) {
  const subscribers: ((event: NativeResultEvent) => void)[] = [];
  const module = {
    loadInterstitial: jest.fn<Promise<void>, [string, string | null]>().mockResolvedValue(undefined),
    showInterstitial: jest.fn<Promise<boolean>, [string, number]>().mockResolvedValue(true),
    addListener: jest.fn((eventName: string, listener: (event: NativeResultEvent) => void) => {
      if (eventName === INTERSTITIAL_RESULT_EVENT) subscribers.push(listener);
      return { remove: () => {} };
    }),
    ViewPrototypes: VIEWS,
    ...overrides,
  };
  const find = (name: string) => (name === AUDIENCE_NETWORK_MODULE_NAME ? module : null);
  const send = (event: NativeResultEvent) => subscribers.forEach((subscriber) => subscriber(event));
  return { module, find, send };
}

test.each<[string, Record<string, unknown> | null, { interstitial: boolean; banner: boolean; native: boolean }]>([
  ['absent', null, { interstitial: false, banner: false, native: false }],
  ['complete', {}, { interstitial: true, banner: true, native: true }],
  ['without its views', { ViewPrototypes: undefined }, { interstitial: true, banner: false, native: false }],
  [
    'with the banner view only',
    { loadInterstitial: undefined, ViewPrototypes: { [`${AUDIENCE_NETWORK_MODULE_NAME}_${AUDIENCE_NETWORK_BANNER_VIEW}`]: {} } },
    { interstitial: false, banner: true, native: false },
  ],
  ['without its event emitter', { addListener: undefined }, { interstitial: false, banner: true, native: true }],
])('a build whose module is %s serves the formats it has', (_label, overrides, formats) => {
  const { find } = fakeModule(overrides ?? {});

  expect(createAudienceNetwork(overrides === null ? () => null : find).formats).toEqual(formats);
});

test('through the real lookup, a build without the module serves no format', () => {
  expect(createAudienceNetwork().formats).toEqual({ interstitial: false, banner: false, native: false });
});

test('without the interstitial calls, loads answer an error on a later turn and shows answer false', async () => {
  const { find } = fakeModule({ showInterstitial: undefined });
  const audienceNetwork = createAudienceNetwork(find);
  const results: [AudienceNetworkResult, unknown][] = [];

  audienceNetwork.loadInterstitial('111_222', (result, data) => results.push([result, data]));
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

  send({ placementId: 'first', result: 'loaded', data: 'first' });
  send({ placementId: 'second', result: 'somethingNew' });
  send({ placementId: 'third', result: 'loaded' });
  for (const result of ['displayed', 'loggingImpression', 'clicked', 'dismissed'] as const) {
    send({ placementId: 'second', result, data: 'second' });
  }
  send({ placementId: 'first', result: 'error', data: 'No fill' });

  expect(first).toEqual([
    ['loaded', 'first'],
    ['error', 'No fill'],
  ]);
  expect(second.map(([result]) => result)).toEqual(['displayed', 'loggingImpression', 'clicked', 'dismissed']);
});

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
  module.loadInterstitial.mockRejectedValueOnce(new Error('Ad was re-loaded too frequently')).mockRejectedValueOnce('stale');
  const audienceNetwork = createAudienceNetwork(find);
  const results: [AudienceNetworkResult, unknown][] = [];
  const replaced: AudienceNetworkResult[] = [];

  audienceNetwork.loadInterstitial('111_222', (result, data) => results.push([result, data]));
  audienceNetwork.loadInterstitial('333_444', (result) => replaced.push(result));
  audienceNetwork.loadInterstitial('333_444', () => {});
  await flush();

  expect(results).toEqual([['error', 'Ad was re-loaded too frequently']]);
  expect(replaced).toEqual([]);
});

test('a show passes the delay on and answers what the module answers', async () => {
  const { module, find } = fakeModule();
  module.showInterstitial.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no activity'));
  const audienceNetwork = createAudienceNetwork(find);

  await expect(audienceNetwork.showInterstitial('111_222', 0)).resolves.toBe(false);
  await expect(audienceNetwork.showInterstitial('111_222', 250)).rejects.toThrow('no activity');
  expect(module.showInterstitial.mock.calls).toEqual([
    ['111_222', 0],
    ['111_222', 250],
  ]);
});
