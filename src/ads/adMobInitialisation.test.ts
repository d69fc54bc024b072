/*
 * Runs the one-time AdMob start against a fake SDK and checks the log and the readiness flag. The
 * request and the readiness reader share one state object in the service registry, so the services
 * are renewed before each test; otherwise the first test's request would turn the later ones into
 * no-ops.
 */
import { createFakeAdMob } from '@/platform/admob/fake';

import { adMobReadiness, requestAdMobInitialisation } from './adMobInitialisation';
import { freshServicesWithLog, settle } from './testing/adTestKit';

let log: string[];
beforeEach(() => {
  log = freshServicesWithLog();
});

test('on completion it logs every adapter in order, then becomes ready and says so', async () => {
  const admob = createFakeAdMob();
  requestAdMobInitialisation(admob);
  await settle();
  // The fake's start is still pending, so a request alone must not make AdMob ready.
  expect(adMobReadiness().isReady).toBe(false);

  admob.completeInitialisation([
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'com.google.ads.mediation.facebook.FacebookMediationAdapter', description: 'Timeout waiting' },
  ]);
  await settle();

  // The heading is repeated for each adapter: two adapters give four lines, then the closing one.
  expect(log).toEqual([
    'Admob adapters:',
    'com.google.android.gms.ads.MobileAds::Ready',
    'Admob adapters:',
    'com.google.ads.mediation.facebook.FacebookMediationAdapter::Timeout waiting',
    'Admob isFinished: true',
  ]);
  expect(adMobReadiness().isReady).toBe(true);
});

test('the SDK is started once per process, however often it is requested', async () => {
  const admob = createFakeAdMob({ adapters: [] });

  await requestAdMobInitialisation(admob);
  await requestAdMobInitialisation(admob);

  expect(admob.calls).toEqual(['initialize']);
});

test('a failed start is logged and leaves AdMob not ready', async () => {
  const admob = createFakeAdMob();
  admob.failInitialisation(new Error('no network'));

  // The failure is handled inside the returned promise, so a caller that ignores it gets no
  // unhandled rejection.
  await expect(requestAdMobInitialisation(admob)).resolves.toBeUndefined();

  expect(adMobReadiness().isReady).toBe(false);
  expect(log).toEqual(['Admob initialisation failed: no network']);
});
