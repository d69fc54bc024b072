/*
 * Renders the dashboard's native ad card with the real manager, sources and holder, and replaces
 * just the network views and the random picks. Each fake view saves a report() function in
 * networks, through which a test plays the network's answer; the answer runs through the source's
 * callbacks to the holder's flags, and a failure ends in removals. nativeCardWith() has to
 * register the manager and set the content renderer before it renders, because the card looks both
 * up while drawing.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { CardRemovalContext, type CardRemovalNotice } from '@/activities/dashboard/cardRemoval';
import { NativeAdCard } from '@/activities/dashboard/NativeAdCard';
import { setNativeAdContent } from '@/activities/dashboard/nativeAdContent';
import { DASHBOARD_ROUTE } from '@/config/builtInConfig';
import type { AppConfig, DashboardConfig, NativeAdCard as NativeAdCardRecord } from '@/config/types';
import { services } from '@/core/registry';
import type { AdMobNativeAdViewProps } from '@/platform/admob/types';
import type { FacebookNativeAdViewProps } from '@/platform/audienceNetwork/types';
import { createFakeRandomSource } from '@/platform/random/fake';
import { PageThemeContext } from '@/shell/pageFrameContext';
import { AppConfigContext } from '@/shell/pageNavigation';

import { AdPersonalization } from '../AdPersonalization';
import { nativeAdManagerKey } from '../adServices';
import { freshServicesWithLog, testAppConfig } from '../testing/adTestKit';
import { AdMobNativeSource } from './AdMobNativeSource';
import { FacebookNativeSource } from './FacebookNativeSource';
import { createNativeAdContentRenderer, PROGRESS_STROKE_WIDTH } from './NativeAdHolder';
import { adMobNativeOptions, facebookNativeAdStyle } from './nativeAdStyles';
import { NativeAdManager } from './NativeAdManager';

const ADMOB_UNIT = 'ca-app-pub-3940256099942544/2247696110';
const FACEBOOK_PLACEMENT = '1000000000000001_1000000000000004';

const dashboardActivity = testAppConfig.activities.find(({ config }) => config.route === DASHBOARD_ROUTE);
const nativeCard = [...(dashboardActivity?.cards.values() ?? [])].find(
  (card): card is NativeAdCardRecord => card.kind === 'nativeAd',
);
// Stops the whole file at load time, since without this card the tests below would have nothing to
// render.
if (dashboardActivity === undefined || nativeCard === undefined) throw new Error('The test configuration has no native ad card');

type Network = { report(outcome: 'loaded' | 'error'): void };

/**
 * The dashboard's native ad card on the real manager and sources. The picks
 * follow `picks` (0.9 keeps AdMob first, 0 puts Facebook first); the fake views
 * record their mounts and let the test report what the network answered.
 */
function nativeCardWith({ picks = [0.9], isReady = true, placements = ['adMobNative', 'facebookNative'] as readonly string[] } = {}) {
  // Each call starts with fresh services, so a manager provided by an earlier test is not reused.
  freshServicesWithLog();
  const manager = new NativeAdManager(createFakeRandomSource(picks));
  manager.append(
    new AdMobNativeSource(
      { network: 'admob', placementName: 'adMobNative', adUnitId: ADMOB_UNIT, personalized: false },
      { readiness: { isReady }, personalization: new AdPersonalization() },
    ),
  );
  manager.append(new FacebookNativeSource({ network: 'facebook', placementName: 'facebookNative', adUnitId: FACEBOOK_PLACEMENT }));
  services().provide(nativeAdManagerKey, manager);

  const mounts: string[] = [];
  const adMobProps: AdMobNativeAdViewProps[] = [];
  // The reports do nothing until the matching fake view has drawn and replaced its entry.
  const networks: Record<'admob' | 'facebook', Network> = { admob: { report: () => {} }, facebook: { report: () => {} } };
  const AdMobNativeAd = (props: AdMobNativeAdViewProps) => {
    adMobProps.push(props);
    // Replaced on each draw, so report() calls the callbacks of the latest build and not those of
    // the first.
    networks.admob = { report: (outcome) => (outcome === 'loaded' ? props.onLoaded() : props.onError()) };
    // The empty dependency list records a mount once; redraws of the same view add nothing to
    // mounts.
    useEffect(() => void mounts.push('admob'), []);
    return <View testID="admob-native-view" />;
  };
  const FacebookNativeAd = (props: FacebookNativeAdViewProps) => {
    networks.facebook = { report: (outcome) => props.onResult(outcome, undefined) };
    useEffect(() => void mounts.push('facebook'), []);
    // The two extra props are spread onto the View so that a test can read them back from the
    // rendered element.
    return <View testID="facebook-native-view" {...{ adStyle: props.adStyle, placementId: props.placementId }} />;
  };
  setNativeAdContent(createNativeAdContentRenderer({ views: { AdMobNativeAd, FacebookNativeAd } }));

  const removals: CardRemovalNotice[] = [];
  // Only the placement list differs from the test configuration, which lets a test offer the
  // manager no matching source.
  const dashboard = { ...(dashboardActivity?.config as DashboardConfig), nativeAdCard: { nativePlacements: placements } };
  const appConfig: AppConfig = {
    ...testAppConfig,
    activities: testAppConfig.activities.map((activity) => (activity === dashboardActivity ? { ...activity, config: dashboard } : activity)),
  };
  // A function, because React skips redrawing when it is handed the identical element; rebuild()
  // needs a new one to make the card pick again.
  const element = () => (
    <AppConfigContext.Provider value={appConfig}>
      <PageThemeContext.Provider value={testAppConfig.theme}>
        <CardRemovalContext.Provider value={(notice) => removals.push(notice)}>
          <NativeAdCard card={nativeCard as NativeAdCardRecord} />
        </CardRemovalContext.Provider>
      </PageThemeContext.Provider>
    </AppConfigContext.Provider>
  );
  const screen = render(element());
  return { screen, rebuild: () => screen.rerender(element()), mounts, adMobProps, networks, removals };
}

test('while the ad loads a ring of stroke 4 turns over it; once loaded it is gone, and the card stays', () => {
  const { screen, networks, removals } = nativeCardWith();
  const ring = screen.getByTestId('native-ad-progress');

  expect(ring).toHaveStyle({ borderWidth: PROGRESS_STROKE_WIDTH, borderTopColor: 'transparent' });
  // Reports set React state, so they run inside act() to have the redraw finished before the
  // assertions.
  act(() => networks.admob.report('loaded'));

  expect(screen.queryByTestId('native-ad-progress')).toBeNull();
  expect(screen.getByTestId('admob-native-view')).toBeTruthy();
  expect(removals).toEqual([]);
});

test.each(['admob', 'facebook'] as const)('an error from %s before any ad takes the card out of its grid, once', (network) => {
  // One pick per card: 0.9 leaves AdMob in front, 0 brings Facebook to the front.
  const { screen, networks, removals } = nativeCardWith({ picks: network === 'admob' ? [0.9] : [0] });

  act(() => networks[network].report('error'));

  // One notice for the card's own cell. The fake context only records it, so the card is still
  // mounted and its failed state can be checked below.
  expect(removals).toEqual([{ cell: nativeCard }]);
  expect(screen.queryByTestId('native-ad-progress')).toBeNull();
  expect(screen.getByTestId('native-ad-failed')).toBeTruthy();
});

test('an error after the ad has loaded keeps the card and its ad', () => {
  const { screen, networks, removals } = nativeCardWith();
  act(() => networks.admob.report('loaded'));

  // The holder also marks this failure, but it calls onFailure only while no ad has loaded, and
  // the loaded flag keeps the overlay hidden.
  act(() => networks.admob.report('error'));

  expect(removals).toEqual([]);
  expect(screen.getByTestId('admob-native-view')).toBeTruthy();
  expect(screen.queryByTestId('native-ad-progress')).toBeNull();
});

test('a rebuild picks again and may draw the other network, but the flags stay: no ring after a load', () => {
  // The second pick is used by the rebuild: 0.9 draws AdMob first, then 0 draws Facebook.
  const { screen, rebuild, networks, mounts } = nativeCardWith({ picks: [0.9, 0] });
  act(() => networks.admob.report('loaded'));

  rebuild();

  // The Facebook view is newly mounted and has reported nothing, yet no ring appears, because the
  // loaded flag belongs to the holder, which survives the change of network.
  expect(mounts).toEqual(['admob', 'facebook']);
  expect(screen.getByTestId('facebook-native-view')).toBeTruthy();
  expect(screen.queryByTestId('native-ad-progress')).toBeNull();
});

test('the AdMob view gets the full layout, the options of the page palette, a unit and a controller of its own', () => {
  const { adMobProps } = nativeCardWith({ picks: [0.9] });
  const second = nativeCardWith({ picks: [0.9] });

  // The source was configured with personalized: false, which build() inverts to nonPersonalized:
  // true.
  expect(adMobProps[0]).toMatchObject({
    adUnitId: ADMOB_UNIT,
    nonPersonalized: true,
    layout: 'full',
    options: adMobNativeOptions(testAppConfig.theme.palette),
  });
  // The id is created once per mounted AdMob view, so two cards must not share one.
  expect(adMobProps[0].controllerId).not.toBe(second.adMobProps[0].controllerId);
});

test('the Facebook view gets its placement and the style of the page palette', () => {
  const { screen } = nativeCardWith({ picks: [0] });

  expect(screen.getByTestId('facebook-native-view').props).toMatchObject({
    placementId: FACEBOOK_PLACEMENT,
    adStyle: facebookNativeAdStyle(testAppConfig.theme.palette),
  });
});

// In the first case a source is picked but its build() returns undefined, so the holder draws
// neither a view nor a ring. In the other two no source matches and no holder is drawn at all.
// None of them reports an error, which is why the card is not removed.
test.each([
  ['AdMob, picked before it is ready, builds nothing', { isReady: false }],
  ['no placement has a source', { placements: ['mopubNative'] }],
  ['the placement list is empty', { placements: [] }],
])('%s: the card stays empty, with no ring, and is never removed', (_label, setup) => {
  const { screen, mounts, removals } = nativeCardWith(setup);

  expect(screen.queryByTestId('native-ad-progress')).toBeNull();
  expect(mounts).toEqual([]);
  expect(removals).toEqual([]);
  expect(screen.getByTestId('native-ad-card')).toBeTruthy();
});
