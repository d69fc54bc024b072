/*
 * Renders the banner slot on the real manager and sources, with stub network views in place of the
 * native ones. Two records tell the kinds of rebuild apart: mounts grows when a new banner view
 * appears, while commits also shows updates that keep the view. A parent's render makes a fresh
 * pick, whereas a loaded Facebook banner only renews the frame after a delay, which the fake clock
 * controls.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { services } from '@/core/registry';
import type { AdMobBannerViewProps } from '@/platform/admob/types';
import type { FacebookBannerViewProps } from '@/platform/audienceNetwork/types';
import { createFakeClock } from '@/platform/clock/fake';
import { createRandomSource } from '@/platform/random';
import { createFakeRandomSource } from '@/platform/random/fake';
import type { RandomSource } from '@/platform/random/types';

import { AdPersonalization } from '../AdPersonalization';
import { bannerManagerKey } from '../adServices';
import { activityWith, freshServicesWithLog } from '../testing/adTestKit';
import { AdMobBannerSource } from './AdMobBannerSource';
import { BannerManager } from './BannerManager';
import { BANNER_REFRESH_DELAY_MS, createBannerSlotRenderer } from './BannerSlotView';
import { FacebookBannerSource } from './FacebookBannerSource';

const ADMOB_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const FACEBOOK_PLACEMENT = '1000000000000001_1000000000000002';
const ALL = ['adMobBanner', 'facebookBanner', 'mopubBanner'];
/**
 * Given as initial metrics so that the provider draws its children at once instead of waiting for
 * a native measurement. The bottom inset of 16 returns as the slot's bottom padding.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 16 } };

/** The slot on the real manager and sources, with views that record their mounts and props. */
function slotWith({ isReady = true, random = createRandomSource() as RandomSource } = {}) {
  const log = freshServicesWithLog();
  const manager = new BannerManager(random);
  manager.append(
    new AdMobBannerSource(
      { network: 'admob', placementName: 'adMobBanner', adUnitId: ADMOB_UNIT, personalized: false },
      { readiness: { isReady }, personalization: new AdPersonalization() },
    ),
  );
  manager.append(new FacebookBannerSource({ network: 'facebook', placementName: 'facebookBanner', adUnitId: FACEBOOK_PLACEMENT }));
  // The slot looks its manager up in the registry while rendering, so this one must be in place
  // before the first render.
  services().provide(bannerManagerKey, manager);

  const mounts: string[] = [];
  let facebookListener: FacebookBannerViewProps['onResult'] = () => {};
  const AdMobBanner = (props: AdMobBannerViewProps) => {
    // The empty dependency list records a view once per mount. A new viewId changes the React key
    // and so mounts a new view; a mere frame refresh keeps the key and adds nothing.
    useEffect(() => void mounts.push('admob'), []);
    return <View testID="admob-view" {...{ bannerProps: props }} />;
  };
  const FacebookBanner = (props: FacebookBannerViewProps) => {
    // Keeps the handler of the latest render, so that a test can play the native view and send
    // results.
    facebookListener = props.onResult;
    useEffect(() => void mounts.push('facebook'), []);
    return <View testID="facebook-view" style={{ width: props.width, height: props.height }} />;
  };
  const clock = createFakeClock();
  const Slot = createBannerSlotRenderer({ views: { AdMobBanner, FacebookBanner }, clock });
  const commits: string[] = [];
  // Each call makes a new element and a new config, so a rerender really builds the slot again.
  const element = (placements: readonly string[]) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Profiler id="slot" onRender={(_id, phase) => commits.push(phase)}>
        <Slot config={activityWith({ bannerEnabled: true, bannerPlacements: placements })} />
      </Profiler>
    </SafeAreaProvider>
  );
  // The listener is looked up at the time of the call, because it is replaced whenever the
  // Facebook view renders.
  return { log, clock, mounts, commits, element, facebookResult: (result: 'loaded' | 'error', data?: unknown) => facebookListener(result, data) };
}

test('over many builds of the slot both networks are drawn about half the time each, MoPub never, and never nothing', () => {
  const { element, mounts } = slotWith();
  const screen = render(element(ALL));
  // Starts at 1 because the render above was the first build, which makes 1,000 in total.
  for (let build = 1; build < 1_000; build += 1) screen.rerender(element(ALL));

  const adMob = mounts.filter((network) => network === 'admob').length;
  // One mount per build shows both that no build was empty and that a repeated network still gets
  // a new view.
  expect(mounts).toHaveLength(1_000);
  expect(new Set(mounts)).toEqual(new Set(['admob', 'facebook']));
  // About 500 are expected with a standard deviation of about 16, so the margin of 60 is nearly
  // four deviations.
  expect(adMob).toBeGreaterThanOrEqual(440);
  expect(adMob).toBeLessThanOrEqual(560);
});

test('an AdMob banner sits in a box of exactly 320 × 50, above the bottom safe area, and asks for non-personalised ads', () => {
  const { element } = slotWith();
  const screen = render(element(['adMobBanner']));

  expect(screen.getByTestId('banner-admob').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: 320, height: 50 })]),
  );
  expect(screen.getByTestId('admob-view').props.bannerProps).toEqual({
    adUnitId: ADMOB_UNIT,
    width: 320,
    height: 50,
    nonPersonalized: true,
  });
  expect(screen.getByTestId('banner-slot').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingBottom: 16 })]),
  );
});

test.each([
  ['AdMob is not ready and only AdMob is listed', false, ['adMobBanner']],
  ['only MoPub is listed', true, ['mopubBanner']],
  ['nothing is listed', true, []],
])('when %s the slot draws nothing and takes no space', (_label, isReady, placements) => {
  // The slot returns null without a banner, so not even the padded frame remains.
  const { element, mounts } = slotWith({ isReady });

  expect(render(element(placements)).queryByTestId('banner-slot')).toBeNull();
  expect(mounts).toEqual([]);
});

test('before AdMob is ready a pick of AdMob leaves the slot empty; the next build picks again', () => {
  // 0.9 keeps the manager's order (AdMob first), 0 swaps it.
  const { element, mounts } = slotWith({ isReady: false, random: createFakeRandomSource([0.9, 0]) });
  const screen = render(element(ALL));
  expect(screen.queryByTestId('banner-slot')).toBeNull();

  screen.rerender(element(ALL));

  expect(mounts).toEqual(['facebook']);
});

test('a loaded Facebook banner rebuilds the frame 100 ms later around the same view, without a new pick', () => {
  // The value 0 swaps the manager's order, so Facebook is picked although AdMob was appended
  // first.
  const random = createFakeRandomSource([0]);
  const { element, mounts, commits, clock, log, facebookResult } = slotWith({ random });
  render(element(ALL));
  const picks = random.generatorsCreated;
  // Drops the commits of the first render. The array is emptied in place because the profiler
  // callback holds on to this very array.
  commits.length = 0;

  act(() => facebookResult('loaded', FACEBOOK_PLACEMENT));
  // At 99 ms nothing may have rendered; the one further millisecond reaches the delay of 100 and
  // fires the timer.
  act(() => clock.advance(BANNER_REFRESH_DELAY_MS - 1));
  expect(commits).toEqual([]);
  act(() => clock.advance(1));

  // Only the frame subscribes to the refresh signal. It renders again with the same child element,
  // so there is one update, no second mount and no new random generator.
  expect(commits).toEqual(['update']);
  expect(mounts).toEqual(['facebook']);
  expect(random.generatorsCreated).toBe(picks);
  expect(log).toEqual([`Facebook Banner Ad: loaded -->  ${FACEBOOK_PLACEMENT}`]);
});

test('a Facebook error is only logged, and a slot that goes away drops its pending refresh', () => {
  const { element, clock, log, facebookResult } = slotWith({ random: createFakeRandomSource([0]) });
  const screen = render(element(ALL));

  act(() => facebookResult('error', { code: 1001 }));
  // An error never calls the refresh callback, so no timer may exist yet; this also makes the
  // later check speak for the 'loaded' result alone.
  expect(clock.pendingTimers).toEqual([]);
  act(() => facebookResult('loaded'));
  // Unmounting disposes of the signal, which clears the timer that 'loaded' has just started;
  // otherwise it would stay pending for a slot that is gone.
  screen.unmount();

  expect(clock.pendingTimers).toEqual([]);
  expect(log).toEqual(['Facebook Banner Ad: error -->  {"code":1001}', 'Facebook Banner Ad: loaded -->  undefined']);
});
