import { AUDIENCE_NETWORK_MODULE_NAME, createAudienceNetwork, type NativeResultEvent } from './index';
import { AUDIENCE_NETWORK_UNAVAILABLE, type AudienceNetworkResult } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function withNativeModule(module: Record<string, unknown>) {
  let deliver: (event: NativeResultEvent) => void = () => {};
  const audienceNetwork = createAudienceNetwork({ [AUDIENCE_NETWORK_MODULE_NAME]: module }, (_module, onResult) => {
    deliver = onResult;
  });
  return { audienceNetwork, deliver: (event: NativeResultEvent) => deliver(event) };
}

test.each([
  ['absent', {}],
  ['without the interstitial methods', { [AUDIENCE_NETWORK_MODULE_NAME]: { loadInterstitial: () => {} } }],
])('with the native module %s, loads answer an error and shows answer false', async (_label, modules) => {
  const audienceNetwork = createAudienceNetwork(modules, () => {});
  const results: [AudienceNetworkResult, unknown][] = [];

  audienceNetwork.loadInterstitial('111_222', (result, data) => results.push([result, data]));
  const shown = await audienceNetwork.showInterstitial('111_222', 0);
  await flush();

  expect(audienceNetwork.isAvailable).toBe(false);
  expect(results).toEqual([['error', AUDIENCE_NETWORK_UNAVAILABLE]]);
  expect(shown).toBe(false);
});

test('results reach the listener of their placement; unknown ones are dropped', () => {
  const { audienceNetwork, deliver } = withNativeModule({
    loadInterstitial: jest.fn().mockResolvedValue(undefined),
    showInterstitial: jest.fn().mockResolvedValue(true),
  });
  const first: string[] = [];
  const second: string[] = [];
  audienceNetwork.loadInterstitial('first', (result) => first.push(result));
  audienceNetwork.loadInterstitial('second', (result) => second.push(result));

  deliver({ placementId: 'first', result: 'loaded' });
  deliver({ placementId: 'second', result: 'somethingNew' });
  deliver({ placementId: 'second', result: 'dismissed', data: { reason: 'closed' } });

  expect(audienceNetwork.isAvailable).toBe(true);
  expect(first).toEqual(['loaded']);
  expect(second).toEqual(['dismissed']);
});

test('a load the module rejects answers an error with its text; a show passes the delay on', async () => {
  const showInterstitial = jest.fn().mockResolvedValue(false);
  const { audienceNetwork } = withNativeModule({
    loadInterstitial: jest.fn().mockRejectedValue(new Error('no fill')),
    showInterstitial,
  });
  const results: [AudienceNetworkResult, unknown][] = [];

  audienceNetwork.loadInterstitial('111_222', (result, data) => results.push([result, data]));
  await flush();

  expect(results).toEqual([['error', 'no fill']]);
  await expect(audienceNetwork.showInterstitial('111_222', 0)).resolves.toBe(false);
  expect(showInterstitial).toHaveBeenCalledWith('111_222', 0);
});
