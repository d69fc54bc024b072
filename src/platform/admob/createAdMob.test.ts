/*
 * Drives the port built by `createAdMobFrom` through a hand-made SDK and checks what comes out at
 * the handle. `sdkWithOneAd` captures the listener that the port registers, so `ad.report` plays
 * the SDK's side while `record` collects the port's events in order of arrival. An event reported
 * before `createInterstitial` finds no listener and is lost, so the tests create the handle first.
 * Failures of a present surface on a later microtask, which is why those cases wait with `flush`.
 */
import { createAdMobFrom, type GoogleMobileAdsSdk, type SdkAdEvent } from './createAdMob';
import type { InterstitialEvent, InterstitialHandle } from './types';

type FakeSdkAd = {
  report(type: string): void;
  show: jest.Mock;
  readonly destroyed: boolean;
};

/**
 * Listener, `show` mock and `destroyed` flag belong to the SDK object, so a second
 * `createInterstitial` would take over the listener and share the rest.
 */
function sdkWithOneAd(): { sdk: GoogleMobileAdsSdk; ad: FakeSdkAd; requests: unknown[] } {
  const requests: unknown[] = [];
  let listener: ((event: SdkAdEvent) => void) | undefined;
  let destroyed = false;
  const ad: FakeSdkAd = {
    report: (type) => listener?.({ type }),
    show: jest.fn(),
    // A getter, because a plain property would keep the `false` it was built with.
    get destroyed() {
      return destroyed;
    },
  };
  const sdk: GoogleMobileAdsSdk = {
    setRequestConfiguration: async () => {},
    // The extra `state` must not reach the port's answer: `toEqual` would fail on it.
    initialize: async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 } as never,
      { name: 'Mediation', description: 'Timeout' },
    ],
    createInterstitial(adUnitId, options) {
      requests.push({ adUnitId, options });
      return {
        load: () => {},
        show: ad.show,
        destroy: () => {
          destroyed = true;
        },
        addAdEventsListener(next) {
          listener = next;
          return () => {};
        },
      };
    },
  };
  return { sdk, ad, requests };
}

function record(handle: InterstitialHandle): InterstitialEvent[] {
  const seen: InterstitialEvent[] = [];
  const events: InterstitialEvent[] = ['loaded', 'failedToLoad', 'opened', 'impression', 'dismissed', 'failedToShow'];
  for (const event of events) handle.on(event, () => seen.push(event));
  return seen;
}

/**
 * A timer callback runs after the pending microtasks, so the port's delayed failures have been
 * emitted by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('initialisation answers each adapter by name and description, in the SDK order', async () => {
  const { sdk } = sdkWithOneAd();

  await expect(createAdMobFrom(sdk).initialize()).resolves.toEqual([
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'Mediation', description: 'Timeout' },
  ]);
});

test('an interstitial asks for non-personalised ads as told, and reports its life in the port names', () => {
  const { sdk, ad, requests } = sdkWithOneAd();
  const handle = createAdMobFrom(sdk).createInterstitial('ca-app-pub-1/2', { nonPersonalized: true });
  const seen = record(handle);

  ad.report('loaded');
  handle.show();
  ad.report('opened');
  ad.report('impression');
  // The port has no case for this type, so it leaves no trace in `seen`.
  ad.report('clicked');
  ad.report('closed');

  expect(requests).toEqual([{ adUnitId: 'ca-app-pub-1/2', options: { requestNonPersonalizedAdsOnly: true } }]);
  expect(seen).toEqual(['loaded', 'opened', 'impression', 'dismissed']);
});

test.each([
  [
    'the SDK reports an error',
    (ad: FakeSdkAd, handle: InterstitialHandle) => {
      handle.show();
      ad.report('error');
    },
  ],
  [
    'show throws',
    (ad: FakeSdkAd, handle: InterstitialHandle) => {
      ad.show.mockImplementationOnce(() => {
        throw new Error('not loaded');
      });
      handle.show();
    },
  ],
  [
    'the present rejects and the SDK reports an error as well',
    (ad: FakeSdkAd, handle: InterstitialHandle) => {
      // The rejection is handled later than the 'error' reported two lines down, so that error
      // ends the show and the rejection then finds it already ended.
      ad.show.mockRejectedValueOnce(new Error('no activity'));
      handle.show();
      ad.report('error');
    },
  ],
])('a present that fails ends the show once, as failedToShow, when %s', async (_label, showAndFail) => {
  const { sdk, ad } = sdkWithOneAd();
  const handle = createAdMobFrom(sdk).createInterstitial('unit', { nonPersonalized: false });
  const seen = record(handle);
  ad.report('loaded');

  showAndFail(ad, handle);
  await flush();
  // After an ended show a late error is neither a second 'failedToShow' nor a 'failedToLoad'.
  ad.report('error');

  expect(seen).toEqual(['loaded', 'failedToShow']);
});

test('an error before any show is a failed load', () => {
  const { sdk, ad } = sdkWithOneAd();
  const handle = createAdMobFrom(sdk).createInterstitial('unit', { nonPersonalized: false });
  const seen = record(handle);

  ad.report('error');

  expect(seen).toEqual(['failedToLoad']);
});

test('a disposed interstitial is destroyed and reports nothing more', () => {
  const { sdk, ad } = sdkWithOneAd();
  const handle = createAdMobFrom(sdk).createInterstitial('unit', { nonPersonalized: false });
  const seen = record(handle);

  handle.dispose();
  // The fake's unsubscribe does nothing, so this still reaches the port's listener; the silence
  // comes from the handle itself.
  ad.report('loaded');

  expect(ad.destroyed).toBe(true);
  expect(seen).toEqual([]);
});
