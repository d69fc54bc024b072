/*
 * Runs the composition's start-up against fake SDKs and checks two things for each consent
 * situation: the order of the ad, consent and tracking calls, and which ad sources then ask for an
 * ad. A table row gives the consent answers and the expected results. `startWith` turns the row
 * into fakes, wraps the ones that matter in proxies writing to one log, starts the app and renders
 * its registered root. It then lets promises and the fake clock move on, copies the log, and only
 * after that asks the sources for ads, because the demand would add calls of its own.
 */
import { act, render, screen } from '@testing-library/react-native';

import { nativeAdManager , bannerManager } from '@/ads/adServices';
import { CONSENT_UPDATE_TIMEOUT_MS } from '@/ads/consent/AdConsent';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { testDeployment } from '@/config/testing/builtInTestConfig';
import { resetServices } from '@/core/registry';
import { createFakeAdMob } from '@/platform/admob/fake';
import { createFakeAnalyticsClient } from '@/platform/analytics/fake';
import { createFakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { FakeAppRegistry } from '@/platform/appRegistry/fake';
import { META_PROVIDER_ID } from '@/platform/audienceNetwork/additionalConsent';
import { createFakeAudienceNetwork } from '@/platform/audienceNetwork/fake';
import { createFakeMetaPrivacy } from '@/platform/audienceNetwork/privacyFake';
import { createFakeBuildSettings } from '@/platform/buildSettings/fake';
import { createFakeClock } from '@/platform/clock/fake';
import { createFakeConsentPlatform, NOT_REQUIRED, OBTAINED, REQUIRED } from '@/platform/consent/fake';
import type { ConsentInfo } from '@/platform/consent/types';
import { createFakeCrashReporter } from '@/platform/crashReporter/fake';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import type { OperatingSystem } from '@/platform/deviceInfo/types';
import { createFakeFontLoader } from '@/platform/fonts/fake';
import { createFakeHttpClient } from '@/platform/http/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakePushClient } from '@/platform/push/fake';
import { createFakeRandomSource } from '@/platform/random/fake';
import { createFakeStoreReview } from '@/platform/storeReview/fake';
import { createFakeTrackingAuthorisation } from '@/platform/tracking/fake';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { activityNavigator } from '@/shell/ActivityNavigator';

import { createStartAppPorts, type PlatformAdapters } from './composition';
import { startApp } from './startApp';
import { eagerViews } from './testing/eagerViews';


/**
 * Resolves in a later turn of the event loop, so promise callbacks already queued, and those they
 * queue in turn, have run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * As a stored state this allows no ads, so the rows that use it expect `admob initialize` only
 * after the update has been requested, or not at all.
 */
const UNKNOWN: ConsentInfo = { status: 'unknown', canRequestAds: false, isPrivacyOptionsRequired: false };
/**
 * The ids between the two tildes are the consented providers, those after `dv.` are merely
 * disclosed. With an id of 7 this gives `2~7~dv.`, and the refused string below gives `2~~dv.7`:
 * the id is present in both, so only its position tells them apart.
 */
const META_CONSENTED = `2~${META_PROVIDER_ID}~dv.`;
const META_REFUSED = `2~~dv.${META_PROVIDER_ID}`;

/**
 * One consent situation with its expected outcome. An `Error` stands for a call that fails,
 * `'never'` for one that gets no answer. Optional fields left out fall back in `startWith`:
 * Android, a form result of `NOT_REQUIRED`, and GDPR not applying.
 */
type Row = {
  readonly os?: OperatingSystem;
  readonly stored: ConsentInfo | Error;
  readonly update: ConsentInfo | Error | 'never';
  readonly form?: ConsentInfo | 'never';
  readonly gdprApplies?: boolean;
  readonly additionalConsent?: string;
  /** The SDK calls in the order they were made, up to the first ad demand. */
  readonly order: readonly string[];
  /** Which networks' sources ask for an ad when a page wants one. */
  readonly requested: readonly string[];
};

/**
 * Opens the expected order of every table row, including those where no ad may be requested: both
 * settings are made before the stored consent is even read.
 */
const BEFORE_ANY_REQUEST = ['meta setLimitedDataUse', 'admob setRequestConfiguration'];

/** The AdMob interstitial's first request, when it is attached after the ad start-up's pause. */
const ADMOB_INTERSTITIAL_ATTACHED = 'admob createInterstitial';

/**
 * The whole start-up on the composition's own wiring, every SDK a fake that
 * writes one shared log; then a page asks every source for an ad.
 */
async function startWith(row: Row) {
  // Has to come before anything is built, so that services registered for an earlier row do not
  // carry over into this one.
  resetServices();
  // Shared by all the proxies, since a list kept by each fake could not show how calls to
  // different SDKs interleave.
  const log: string[] = [];
  const admob = createFakeAdMob({ adapters: [] });
  const audienceNetwork = createFakeAudienceNetwork();
  const metaPrivacy = createFakeMetaPrivacy(row.additionalConsent);
  const consentPlatform = createFakeConsentPlatform({
    stored: row.stored,
    update: row.update,
    form: row.form ?? NOT_REQUIRED,
    isGdprApplying: row.gdprApplies ?? false,
  });
  const tracking = createFakeTrackingAuthorisation(3);
  // Wraps a fake so that calls to its methods are noted as name and method, for example `admob
  // initialize`. The Audience Network and its privacy part are both wrapped as `meta`, so their
  // entries share one prefix.
  const logged = <T extends object>(name: string, target: T): T =>
    new Proxy(target, {
      get(object, key, receiver) {
        const value: unknown = Reflect.get(object, key, receiver);
        // Plain fields such as `calls`, and symbol keys, pass through without an entry.
        if (typeof value !== 'function' || typeof key !== 'string') return value;
        return (...args: unknown[]) => {
          // Written before the call runs, so one that throws or never settles still appears. The
          // three excluded names leave no entry, and the expected orders therefore do not list
          // them.
          if (!['additionalConsent', 'gdprApplies', 'formats'].includes(key)) log.push(`${name} ${key}`);
          // Applied to the bare fake, not to the proxy, so methods that a fake calls on itself are
          // not logged as calls from the app.
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
      },
    });
  const clock = createFakeClock();
  const crashReporter = createFakeCrashReporter();
  const appRegistry = new FakeAppRegistry();
  // Only the ad, consent and tracking adapters are wrapped; calls to the others never show up in
  // `order`.
  const adapters: PlatformAdapters = {
    fonts: createFakeFontLoader(),
    admob: logged('admob', admob),
    audienceNetwork: logged('meta', audienceNetwork),
    metaPrivacy: logged('meta', metaPrivacy),
    consentPlatform: logged('consent', consentPlatform),
    clock,
    random: createFakeRandomSource(),
    urlLauncher: createFakeUrlLauncher(),
    deviceInfo: createFakeDeviceInfo(row.os ?? 'android', 33),
    preferences: createFakePreferences(),
    storeReview: createFakeStoreReview(),
    appRegistry,
    // Crash reporting on, so that a fault of the consent step would be seen in `captured`.
    buildSettings: createFakeBuildSettings(testDeployment({ sentryDsn: 'https://0123456789abcdef@crash.example.invalid/1' })),
    crashReporter,
    analytics: createFakeAnalyticsClient(),
    push: createFakePushClient(),
    tracking: logged('tracking', tracking),
    http: createFakeHttpClient(),
    lifecycle: createFakeAppLifecycle(),
    preloader: { screen: () => ({ width: 412, height: 915 }), fonts: async () => undefined, images: () => undefined, drawAtOnce: () => undefined },
  };

  // `loadViews` stands after the spread so that it wins over one from the composition. `startApp`
  // registers the root before it returns, which is why the root can be read right away, while the
  // ad start-up is still pending.
  startApp({ ...createStartAppPorts(adapters), loadViews: eagerViews() });
  const Root = appRegistry.root;
  if (Root === undefined) throw new Error('no root registered');
  render(<Root />);
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await settle();
      clock.advance(CONSENT_UPDATE_TIMEOUT_MS);
    });
  }
  // Copied here because the ad demand below goes through the same proxies and would lengthen the
  // log. By now the clock has moved on by five consent timeouts, one per round, with promises
  // settled before each.
  const order = [...log];

  const requested: string[] = [];
  // `undefined` from `build` counts as no request. Names are gathered as banners, natives, then
  // interstitials, and `toEqual` compares that order too.
  for (const source of bannerManager().sources) if (source.build() !== undefined) requested.push(source.placementName);
  for (const source of nativeAdManager().sources) {
    if (source.build(() => {}, () => {}) !== undefined) requested.push(source.placementName);
  }
  // An interstitial asked for: AdMob's was attached (and loads then, where it may), Meta's loads on demand.
  const interstitials = activityNavigator().interceptors.find((interceptor) => interceptor instanceof InterstitialManager);
  // Called for its effect on loading; the answer is dropped. With no interstitial manager among
  // the interceptors the list is empty and nothing is asked.
  for (const source of interstitials?.sources ?? []) source.isLoaded();
  if (admob.calls.some((call) => call.startsWith('createInterstitial'))) requested.push('adMobInterstitial');
  // Read from the fake's own calls, after the demand. Meta's load is on demand, so no row lists it
  // in `order`, whereas AdMob's interstitial is already attached during start-up.
  if (audienceNetwork.calls.some((call) => call.startsWith('loadInterstitial'))) requested.push('facebookInterstitial');
  return { order, requested, crashReporter };
}

// The place of `admob initialize` is what mainly differs between rows. With consent stored as
// obtained it precedes the update request; with an unknown state it follows the update, and where
// consent is required it waits for the form as well. The two rows that fail with no usable stored
// state never reach it.
describe.each<[string, Row]>([
  [
    'consent not required',
    {
      stored: UNKNOWN,
      update: NOT_REQUIRED,
      order: [
        ...BEFORE_ANY_REQUEST,
        'consent storedInfo',
        'consent requestInfoUpdate',
        'admob initialize',
        'consent showFormIfRequired',
        ADMOB_INTERSTITIAL_ATTACHED,
      ],
      requested: ['adMobBanner', 'facebookBanner', 'adMobNative', 'facebookNative', 'adMobInterstitial', 'facebookInterstitial'],
    },
  ],
  [
    "required, the form completed with Meta's provider consented",
    {
      stored: UNKNOWN,
      update: REQUIRED,
      form: OBTAINED,
      gdprApplies: true,
      additionalConsent: META_CONSENTED,
      order: [
        ...BEFORE_ANY_REQUEST,
        'consent storedInfo',
        'consent requestInfoUpdate',
        'consent showFormIfRequired',
        'admob initialize',
        ADMOB_INTERSTITIAL_ATTACHED,
      ],
      requested: ['adMobBanner', 'facebookBanner', 'adMobNative', 'facebookNative', 'adMobInterstitial', 'facebookInterstitial'],
    },
  ],
  [
    "required, the form completed without Meta's provider",
    {
      stored: UNKNOWN,
      update: REQUIRED,
      form: OBTAINED,
      gdprApplies: true,
      additionalConsent: META_REFUSED,
      order: [
        ...BEFORE_ANY_REQUEST,
        'consent storedInfo',
        'consent requestInfoUpdate',
        'consent showFormIfRequired',
        'admob initialize',
        ADMOB_INTERSTITIAL_ATTACHED,
      ],
      requested: ['adMobBanner', 'adMobNative', 'adMobInterstitial'],
    },
  ],
  [
    'on iOS the tracking question comes after the form, before the Mobile Ads SDK starts',
    {
      os: 'ios',
      stored: UNKNOWN,
      update: REQUIRED,
      form: OBTAINED,
      gdprApplies: true,
      additionalConsent: META_CONSENTED,
      order: [
        ...BEFORE_ANY_REQUEST,
        'consent storedInfo',
        'consent requestInfoUpdate',
        'consent showFormIfRequired',
        'tracking request',
        'meta setAdvertiserTracking',
        'admob initialize',
        ADMOB_INTERSTITIAL_ATTACHED,
      ],
      requested: ['adMobBanner', 'facebookBanner', 'adMobNative', 'facebookNative', 'adMobInterstitial', 'facebookInterstitial'],
    },
  ],
  [
    'obtained at an earlier start: ads at once, while the update still runs',
    {
      stored: OBTAINED,
      update: 'never',
      gdprApplies: true,
      additionalConsent: META_CONSENTED,
      order: [...BEFORE_ANY_REQUEST, 'consent storedInfo', 'admob initialize', 'consent requestInfoUpdate', ADMOB_INTERSTITIAL_ATTACHED],
      requested: ['adMobBanner', 'facebookBanner', 'adMobNative', 'facebookNative', 'adMobInterstitial', 'facebookInterstitial'],
    },
  ],
  [
    'offline with a stored state: the stored state decides',
    {
      stored: OBTAINED,
      update: new Error('offline'),
      gdprApplies: true,
      additionalConsent: META_REFUSED,
      order: [...BEFORE_ANY_REQUEST, 'consent storedInfo', 'admob initialize', 'consent requestInfoUpdate', ADMOB_INTERSTITIAL_ATTACHED],
      requested: ['adMobBanner', 'adMobNative', 'adMobInterstitial'],
    },
  ],
  [
    'offline with none: nothing is initialised or requested',
    {
      stored: UNKNOWN,
      update: new Error('offline'),
      order: [...BEFORE_ANY_REQUEST, 'consent storedInfo', 'consent requestInfoUpdate'],
      requested: [],
    },
  ],
  [
    'a platform error: nothing is initialised or requested, and nothing is reported',
    {
      stored: new Error('internal error'),
      update: new Error('internal error'),
      order: [...BEFORE_ANY_REQUEST, 'consent storedInfo', 'consent requestInfoUpdate'],
      requested: [],
    },
  ],
])('start-up: %s', (_label, row) => {
  it('initialises and requests in this order', async () => {
    const { order, requested, crashReporter } = await startWith(row);

    // The mixed-audience calls are dropped from the comparison, so a row holds wherever and
    // however often they occur.
    expect(order.filter((call) => !call.startsWith('meta setMixedAudience'))).toEqual(row.order);
    expect(requested).toEqual(row.requested);
    // Holds for the rows with failing consent calls too: being offline or a platform error must
    // not reach the crash reporter.
    expect(crashReporter.captured).toEqual([]);
    // The first page never waits for the consent step.
    expect(screen.getByTestId('app-bar-title')).toBeVisible();
  });
});

test('the first page is on screen while the consent form waits for its answer', async () => {
  // `order` and `requested` are empty only to satisfy the type, as `startWith` does not read them.
  const { order } = await startWith({ stored: UNKNOWN, update: REQUIRED, form: 'never', order: [], requested: [] });

  // `startApp` shows the app root only once `startAds` has settled, so a visible title means that
  // `startAds` did not wait for the form's answer.
  expect(screen.getByTestId('app-bar-title')).toBeVisible();
  // Shows that the form was really reached; without this, the next check would also pass if the
  // consent step had stopped earlier.
  expect(order).toContain('consent showFormIfRequired');
  expect(order).not.toContain('admob initialize');
});
