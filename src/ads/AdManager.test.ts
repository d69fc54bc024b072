/*
 * Runs the ad start-up against fakes that write to one call log, so that the order of steps across
 * separate ports can be compared as a single list. startAds puts new banner and native managers
 * into the shared services, where the tests read them back; the interstitial manager is caught on
 * its way to the statistics client. The first tests fix the order per platform, later ones the
 * sources left without Audience Network, and the last what a failed tracking request or format
 * set-up does with and without a reporter.
 */
import type { AppConfig, InterstitialSourceConfig } from '@/config/types';
import { createFakeAdMob } from '@/platform/admob/fake';
import { createFakeAudienceNetwork } from '@/platform/audienceNetwork/fake';
import { ALL_AUDIENCE_NETWORK_FORMATS, NO_AUDIENCE_NETWORK_FORMATS } from '@/platform/audienceNetwork/types';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import { createFakeRandomSource } from '@/platform/random/fake';
import { createFakeTrackingAuthorisation, type ScriptedTrackingAnswer } from '@/platform/tracking/fake';
import type { NavigationInterceptor } from '@/shell/NavigationInterceptor';

import { servableSources, startAds, type AdStartUpPorts } from './AdManager';
import { requestAdMobInitialisation } from './adMobInitialisation';
import { adPersonalization } from './AdPersonalization';
import { bannerManager, nativeAdManager } from './adServices';
import type { AdSourceFactory } from './adSources';
import { BannerManager } from './banner/BannerManager';
import { InterstitialManager } from './interstitial/InterstitialManager';
import { freshServicesWithLog, settle, testAppConfig } from './testing/adTestKit';

type Device = { readonly os: OperatingSystem; readonly apiLevel?: number; readonly tracking?: ScriptedTrackingAnswer };

/** Start-up ports whose every step writes to one call log; the sources are stand-ins that log too. */
function loggedStartUp({ os, apiLevel, tracking = 3 }: Device) {
  // Comes first because startAds provides its managers to the shared services: the lists a test
  // reads afterwards are then those of its own run.
  freshServicesWithLog();
  const calls: string[] = [];
  let interstitialManager: InterstitialManager | undefined;
  const deviceInfo = createFakeDeviceInfo(os, apiLevel);
  const trackingAuthorisation = createFakeTrackingAuthorisation(tracking);
  const sources: AdSourceFactory = {
    native: ({ placementName }) => ({
      placementName,
      // The count is read when the source is initialised. Both log lines say 2, so the whole list
      // is appended before the first source starts; appending and initialising one by one would
      // log 1 and then 2.
      initialise: () => calls.push(`initialise ${placementName} (${nativeAdManager().sources.length} appended)`),
      build: () => undefined,
    }),
    interstitial: ({ placementName, networkName }: InterstitialSourceConfig) => ({
      placementName,
      networkName,
      attach: () => calls.push(`attach ${placementName}`),
      isLoaded: () => false,
      load: () => {},
      show: () => {},
    }),
    banner: ({ placementName }) => ({
      placementName,
      attach: () => calls.push(`attach ${placementName}`),
      build: () => undefined,
      onNavigation: () => {},
    }),
  };
  const ports: AdStartUpPorts = {
    deviceInfo: {
      os: deviceInfo.os,
      androidApiLevel: () => {
        calls.push('read API level');
        return deviceInfo.androidApiLevel();
      },
    },
    tracking: {
      request: () => {
        calls.push('ask for tracking');
        return trackingAuthorisation.request();
      },
    },
    clock: {
      ...createFakeClock(),
      // Returns without waiting the 100 ms. The interval is logged with the pause to show that it
      // is set before the wait.
      delay: async (ms) => {
        calls.push(`pause ${ms} (interval ${interstitialManager?.intervalMs})`);
      },
    },
    random: createFakeRandomSource(),
    admob: createFakeAdMob(),
    audienceNetwork: createFakeAudienceNetwork(),
    createStatsClient: (manager) => {
      // The interstitial manager is not among the shared services, so the tests take hold of it
      // here. This happens before the start-up's first wait, which lets a test change the interval
      // while tracking is still pending.
      interstitialManager = manager as InterstitialManager;
      calls.push('create statistics client');
    },
    statsClient: () => ({ isEnabled: true, reportEvent: async () => {} }),
    navigator: {
      addInterceptor: (interceptor: NavigationInterceptor) => {
        // The counts show that the managers are registered already filled. The interval still
        // reads 0 here because startAds sets it just after registering.
        if (interceptor instanceof InterstitialManager) {
          calls.push(`register interstitials (${interceptor.sources.length}, interval ${interceptor.intervalMs})`);
        } else if (interceptor instanceof BannerManager) {
          calls.push(`register banners (${interceptor.sources.length})`);
        }
      },
    },
    sources,
  };
  // A getter, since the manager exists only once startAds has run; a plain value would stay
  // undefined.
  return { calls, ports, interstitialManager: () => interstitialManager };
}

/**
 * The formats are set up one after the other, so the banners wait until the interstitials' pause
 * is over and their sources are attached.
 */
const FILLING = [
  'initialise adMobNative (2 appended)',
  'initialise facebookNative (2 appended)',
  'register interstitials (2, interval 0)',
  'pause 100 (interval 30000)',
  'attach adMobInterstitial',
  'attach facebookInterstitial',
  'register banners (2)',
  'attach adMobBanner',
  'attach facebookBanner',
];

const NO_SOURCES: AppConfig = { ...testAppConfig, bannerSources: [], interstitialSources: [], nativeSources: [] };

// Level 20 passes because only levels below 20 are turned away; level 19 returns before
// personalisation and the managers. The web preview meets neither the iOS nor the Android branch,
// so the filling follows the statistics client directly.
test.each<[string, Device, AppConfig, readonly string[]]>([
  ['iOS: statistics, tracking, then the managers', { os: 'ios' }, testAppConfig, ['create statistics client', 'ask for tracking', ...FILLING]],
  ['iOS without any source: no tracking question', { os: 'ios' }, NO_SOURCES, ['create statistics client']],
  [
    'Android API level 20: the level is read, then the managers',
    { os: 'android', apiLevel: 20 },
    testAppConfig,
    ['create statistics client', 'read API level', ...FILLING],
  ],
  [
    'Android API level 19: the statistics client only',
    { os: 'android', apiLevel: 19 },
    testAppConfig,
    ['create statistics client', 'read API level'],
  ],
  ['the web preview', { os: 'web' }, testAppConfig, ['create statistics client', ...FILLING]],
])('%s', async (_label, device, appConfig, expected) => {
  const { calls, ports } = loggedStartUp(device);

  await startAds(appConfig, ports);

  expect(calls).toEqual(expected);
});

test('a build without the Audience Network module fills the managers with the other network alone', async () => {
  const { calls, ports } = loggedStartUp({ os: 'android', apiLevel: 33 });
  const audienceNetwork = createFakeAudienceNetwork();
  audienceNetwork.formats = NO_AUDIENCE_NETWORK_FORMATS;

  await startAds(testAppConfig, { ...ports, audienceNetwork });

  // The slice drops the statistics client and the API level. With the facebook sources filtered
  // out the counts fall from 2 to 1, while the interval and the pause stay as they were.
  expect(calls.slice(2)).toEqual([
    'initialise adMobNative (1 appended)',
    'register interstitials (1, interval 0)',
    'pause 100 (interval 30000)',
    'attach adMobInterstitial',
    'register banners (1)',
    'attach adMobBanner',
  ]);
  expect(bannerManager().sources.map(({ placementName }) => placementName)).toEqual(['adMobBanner']);
});

test.each([
  ['banner', { bannerSources: ['adMobBanner'], interstitialSources: ['adMobInterstitial', 'facebookInterstitial'], nativeSources: ['adMobNative', 'facebookNative'] }],
  ['interstitial', { bannerSources: ['adMobBanner', 'facebookBanner'], interstitialSources: ['adMobInterstitial'], nativeSources: ['adMobNative', 'facebookNative'] }],
  ['native', { bannerSources: ['adMobBanner', 'facebookBanner'], interstitialSources: ['adMobInterstitial', 'facebookInterstitial'], nativeSources: ['adMobNative'] }],
] as const)('a build without the Audience Network %s view or calls leaves only that format to AdMob', (format, expected) => {
  const served = servableSources(testAppConfig, { formats: { ...ALL_AUDIENCE_NETWORK_FORMATS, [format]: false } });

  expect({
    bannerSources: served.bannerSources.map(({ placementName }) => placementName),
    interstitialSources: served.interstitialSources.map(({ placementName }) => placementName),
    nativeSources: served.nativeSources.map(({ placementName }) => placementName),
  }).toEqual(expected);
});

test('below API level 20 no manager is filled and personalisation is never answered', async () => {
  const { ports } = loggedStartUp({ os: 'android', apiLevel: 19 });
  const answered = jest.fn();

  await startAds(testAppConfig, ports);
  // The answer is not awaited, since a promise that stays pending would hang the test until its
  // time limit. An unwanted answer gets the chance to arrive in settle, before the mock is
  // checked.
  void adPersonalization().answer.then(answered);
  await settle();

  expect(bannerManager().sources).toEqual([]);
  expect(nativeAdManager().sources).toEqual([]);
  expect(answered).not.toHaveBeenCalled();
});

test('after the start-up the shared managers are the filled ones and personalisation has answered false', async () => {
  const { ports } = loggedStartUp({ os: 'android', apiLevel: 33 });

  await startAds(testAppConfig, ports);

  expect(bannerManager().sources.map(({ placementName }) => placementName)).toEqual(['adMobBanner', 'facebookBanner']);
  expect(nativeAdManager().sources.map(({ placementName }) => placementName)).toEqual(['adMobNative', 'facebookNative']);
  await expect(adPersonalization().answer).resolves.toBe(false);
});

test('a ping reply that arrives while iOS asks for tracking is overwritten by the configured interval', async () => {
  let answer: (status: 3) => void = () => {};
  // The promise's executor runs at once, so answer already holds resolve when the start-up begins,
  // and the tracking request stays open until the test calls it.
  const { ports, interstitialManager } = loggedStartUp({ os: 'ios', tracking: new Promise((resolve) => (answer = resolve)) });

  const running = startAds(testAppConfig, ports);
  await settle();
  // Plays the ping reply: 60000 ms is set while startAds waits for tracking, then the interstitial
  // set-up writes the configured 30000 ms over it.
  interstitialManager()?.setInterval(60_000);
  answer(3);
  await running;

  expect(interstitialManager()?.intervalMs).toBe(30_000);
});

test('a failed tracking request is reported, and the ads start all the same', async () => {
  const failure = new Error('tracking service gone');
  const { calls, ports } = loggedStartUp({ os: 'ios', tracking: failure });
  const reported: unknown[] = [];

  await startAds(testAppConfig, ports, (error) => reported.push(error));

  expect(reported).toEqual([failure]);
  expect(calls.slice(2)).toEqual(FILLING);
});

test('without a reporter a failed tracking request fails the start-up', async () => {
  const { ports } = loggedStartUp({ os: 'ios', tracking: new Error('tracking service gone') });

  await expect(startAds(testAppConfig, ports)).rejects.toThrow('tracking service gone');
});

test.each([
  ['API level 19: no ad SDK is asked for anything', 19, []],
  ['API level 20: the AdMob interstitial starts loading when it is attached', 20, [`createInterstitial ${testAppConfig.interstitialSources[0].adUnitId}`]],
])('with the real sources, %s', async (_label, apiLevel, expected) => {
  const { ports } = loggedStartUp({ os: 'android', apiLevel });
  const admob = createFakeAdMob({ adapters: [] });
  const audienceNetwork = createFakeAudienceNetwork();
  // The initialize entry expected in both rows comes from this request. At level 19 startAds
  // returns before the sources are made, so it adds nothing.
  await requestAdMobInitialisation(admob);

  // The explicit undefined replaces the logging sources of the spread ports, so startAds builds
  // its own factory on these two fakes.
  await startAds(testAppConfig, { ...ports, admob, audienceNetwork, sources: undefined });

  expect(admob.calls).toEqual(['initialize', ...expected]);
  expect(audienceNetwork.calls).toEqual([]);
});

describe('a format whose set-up fails', () => {
  const placements = (list: readonly { readonly placementName: string }[] | undefined) => list?.map(({ placementName }) => placementName);
  // Takes the working ports of a run and gives them back with one fault; a fault that lies in the
  // configuration brings its own appConfig.
  type Fault = (ports: AdStartUpPorts) => { readonly ports: AdStartUpPorts; readonly appConfig?: AppConfig };
  const failing = (step: string): never => {
    throw new Error(`${step} failed`);
  };
  // The change receives the working factory, so a row can wrap a source and break one method while
  // the others still log. The ports must carry sources, which loggedStartUp sets.
  const faultySources = (ports: AdStartUpPorts, change: (sources: AdSourceFactory) => Partial<AdSourceFactory>) => ({
    ports: { ...ports, sources: { ...ports.sources!, ...change(ports.sources!) } },
  });

  // The rows fail at different depths. A native source that cannot be built throws before anything
  // is appended; a failing initialise or attach and a refused interval come after the appends, so
  // an empty list there proves that the manager was cleared.
  test.each<[string, Fault, 'native' | 'interstitial' | 'banner', string]>([
    ['a native source that cannot be built', (ports) => faultySources(ports, () => ({ native: () => failing('native source') })), 'native', 'native source failed'],
    [
      'a native source whose initialisation throws',
      (ports) => faultySources(ports, (sources) => ({ native: (config) => ({ ...sources.native(config), initialise: () => failing('initialise') }) })),
      'native',
      'initialise failed',
    ],
    [
      'an interval the interstitial manager refuses (above a day)',
      (ports) => ({ ports, appConfig: { ...testAppConfig, interstitialIntervalMs: 86_400_001 } }),
      'interstitial',
      'The interstitial interval must lie between 0 and 86400000 ms, not 86400001',
    ],
    [
      'an interstitial source whose attach throws',
      (ports) => faultySources(ports, (sources) => ({ interstitial: (config) => ({ ...sources.interstitial(config), attach: () => failing('attach') }) })),
      'interstitial',
      'attach failed',
    ],
    [
      'a banner source whose attach throws',
      (ports) => faultySources(ports, (sources) => ({ banner: (config) => ({ ...sources.banner(config), attach: () => failing('attach') }) })),
      'banner',
      'attach failed',
    ],
  ])('%s is reported and stops that format alone', async (_, fault, format, message) => {
    const logged = loggedStartUp({ os: 'android', apiLevel: 33 });
    const { ports, appConfig = testAppConfig } = fault(logged.ports);
    const reported: unknown[] = [];

    await startAds(appConfig, ports, (error) => reported.push(error));

    // One message, even where both sources of the format carry the fault: the first throw leaves
    // the loop, so the second source is not tried.
    expect(reported.map((error) => (error as Error).message)).toEqual([message]);
    expect({
      native: placements(nativeAdManager().sources),
      interstitial: placements(logged.interstitialManager()?.sources),
      banner: placements(bannerManager().sources),
    }).toEqual({
      native: format === 'native' ? [] : ['adMobNative', 'facebookNative'],
      interstitial: format === 'interstitial' ? [] : ['adMobInterstitial', 'facebookInterstitial'],
      banner: format === 'banner' ? [] : ['adMobBanner', 'facebookBanner'],
    });
  });

  // Both sources claim to have an ad. When setInterval refuses 86400001, the manager is already
  // registered as an interceptor, so it must be empty to let the navigation pass.
  test.each([
    [30_000, true],
    [86_400_001, false],
  ])('with the interval %d ms and an ad loaded, the interstitial manager takes over the first navigation: %s', async (interval, isShown) => {
    const logged = loggedStartUp({ os: 'android', apiLevel: 33 });
    const show = jest.fn();
    const { ports } = faultySources(logged.ports, (sources) => ({
      interstitial: (config) => ({ ...sources.interstitial(config), isLoaded: () => true, show }),
    }));
    await startAds({ ...testAppConfig, interstitialIntervalMs: interval }, ports, () => {});
    const target = testAppConfig.activities.find(({ config }) => config.interstitialPlacements.includes('adMobInterstitial'))!.config;

    expect(logged.interstitialManager()?.interceptNavigation(target, () => {})).toBe(isShown);
    // Both sources share this mock, so a count of 1 also means that only one of them was shown.
    expect(show).toHaveBeenCalledTimes(isShown ? 1 : 0);
  });

  test('without a reporter the failure rejects the start-up', async () => {
    const { ports } = loggedStartUp({ os: 'android', apiLevel: 33 });

    // The interval -1 lies below the allowed range; the error is thrown again once the manager has
    // been cleared.
    await expect(startAds({ ...testAppConfig, interstitialIntervalMs: -1 }, ports)).rejects.toThrow('not -1');
  });
});
