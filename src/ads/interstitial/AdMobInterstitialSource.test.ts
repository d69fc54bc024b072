/*
 * Drives the AdMob source through an InterstitialManager, with a fake SDK whose ads change state
 * when a test emits an event. Attaching starts the first load, a navigation asks for the ad, and
 * the emitted events decide when the page opens and when the next ad is created.
 */
import { createFakeAdMob } from '@/platform/admob/fake';
import { createFakeClock } from '@/platform/clock/fake';

import { AdPersonalization } from '../AdPersonalization';
import { activityWith, settle } from '../testing/adTestKit';
import { AdMobInterstitialSource } from './AdMobInterstitialSource';
import { InterstitialManager } from './InterstitialManager';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

function adMobOnly({ isReady = true, personalized = false } = {}) {
  const admob = createFakeAdMob();
  // A plain object that the test keeps hold of: the source reads isReady at each request, so
  // flipping it after attach takes effect at once.
  const readiness = { isReady };
  const personalization = new AdPersonalization();
  const reported: string[] = [];
  const source = new AdMobInterstitialSource(
    { network: 'admob', placementName: 'adMobInterstitial', networkName: 'admob', adUnitId: UNIT, personalized },
    {
      admob,
      readiness,
      personalization,
      statistics: () => ({
        reportEvent: async (network, event) => {
          reported.push(`${network} ${event}`);
        },
      }),
    },
  );
  const clock = createFakeClock();
  const manager = new InterstitialManager({ clock, statistics: () => ({ isEnabled: true }) });
  manager.append(source);
  manager.setInterval(30_000);
  const opened: string[] = [];
  const target = activityWith({ interstitialPlacements: ['adMobInterstitial'] });
  // True means that an ad was shown and the page is held back; opened gets its entry when the
  // page's callback runs.
  const navigate = (page = 'page') => manager.interceptNavigation(target, () => opened.push(page));
  return { admob, readiness, personalization, reported, source, manager, clock, opened, navigate };
}

test('the first navigation with an ad loaded shows it; the page opens on dismissal, and the next ad loads', () => {
  const { admob, source, manager, opened, navigate } = adMobOnly();
  source.attach(manager);
  const [first] = admob.interstitials;
  first.emit('loaded');

  expect(navigate()).toBe(true);
  expect(first.calls).toEqual(['load', 'show']);
  expect(opened).toEqual([]);

  // Dismissal opens the held page, disposes of the shown ad and creates the next, which is why two
  // ads exist below and the second has only been loaded.
  first.emit('dismissed');

  expect(opened).toEqual(['page']);
  expect(first.isDisposed).toBe(true);
  expect(admob.interstitials).toHaveLength(2);
  expect(admob.interstitials[1].calls).toEqual(['load']);
});

test('not ready at attach: nothing loads; the first request after readiness starts the load and shows nothing', () => {
  const { admob, readiness, source, manager, navigate } = adMobOnly({ isReady: false });
  source.attach(manager);
  expect(navigate()).toBe(false);
  expect(admob.interstitials).toHaveLength(0);

  readiness.isReady = true;
  // This request starts the load, but the source answers with isAdLoaded, which is still false.
  expect(navigate()).toBe(false);
  expect(admob.interstitials).toHaveLength(1);

  admob.interstitials[0].emit('loaded');
  expect(navigate()).toBe(true);
});

test('an impression is reported to the statistics service as "i" for "admob"; opening alone is not', async () => {
  const { admob, source, manager, reported, navigate } = adMobOnly();
  source.attach(manager);
  const [ad] = admob.interstitials;
  ad.emit('loaded');
  navigate();

  ad.emit('opened');
  // Gives a late report time to arrive, so the empty list means that none was sent.
  await settle();
  expect(reported).toEqual([]);

  ad.emit('impression');
  await settle();
  expect(reported).toEqual(['admob i']);
});

test('an ad that fails to show opens the page at once and is replaced by a new load', () => {
  const { admob, source, manager, opened, navigate } = adMobOnly();
  source.attach(manager);
  const [ad] = admob.interstitials;
  ad.emit('loaded');
  navigate();

  // Takes the same path as a dismissal, so a broken ad cannot keep the user from the page.
  ad.emit('failedToShow');

  expect(opened).toEqual(['page']);
  expect(ad.isDisposed).toBe(true);
  expect(admob.interstitials[1]?.calls).toEqual(['load']);
});

test('a failed load is not retried by itself; the next request starts a new one', () => {
  const { admob, source, manager, navigate } = adMobOnly();
  source.attach(manager);
  admob.interstitials[0].emit('failedToLoad');
  // The failure clears the loading flag and drops the ad without starting another, so the count
  // stays at 1 until the navigation below.
  expect(admob.interstitials).toHaveLength(1);

  expect(navigate()).toBe(false);

  expect(admob.interstitials).toHaveLength(2);
});

test('a request while a load is under way starts no second one', () => {
  const { admob, source, manager, navigate } = adMobOnly();
  source.attach(manager);

  // The load begun by attach is still under way, so both requests leave it alone.
  navigate();
  navigate();

  expect(admob.interstitials).toHaveLength(1);
});

test('the attach-time load uses the configured personalisation; later loads use the answer', async () => {
  const { admob, personalization, source, manager, navigate } = adMobOnly({ personalized: true });
  source.attach(manager);
  personalization.startResolving();
  await settle();
  admob.interstitials[0].emit('failedToLoad');

  navigate();

  // The first ad was created before the answer came, with personalized true, hence false here. The
  // answer in this setup is not personalised, so the second ad carries true.
  expect(admob.interstitials.map(({ nonPersonalized }) => nonPersonalized)).toEqual([false, true]);
});
