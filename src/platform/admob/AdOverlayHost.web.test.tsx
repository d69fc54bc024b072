/*
 * Plays the web preview's interstitial from end to end: the manager intercepts a navigation, the
 * AdMob source puts its ad on an overlay, and the host draws it until it is closed. The page
 * waiting behind the ad must open only after the close. The web modules are imported by their full
 * names, so the preview's versions are tested whatever platform the tests run for.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { AdPersonalization } from '@/ads/AdPersonalization';
import { AdMobInterstitialSource } from '@/ads/interstitial/AdMobInterstitialSource';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { activityWith, freshServicesWithLog } from '@/ads/testing/adTestKit';
import { createFakeClock } from '@/platform/clock/fake';

import { AdOverlayHost } from './AdOverlayHost.web';
import { createAdMob } from './index.web';
import { createWebAdOverlay } from './webAdOverlay';

/**
 * A zero timeout fires after the promise callbacks already queued, so their state changes are
 * rendered inside `act`.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The interstitial manager with the preview's AdMob adapter, drawing on its own overlay. */
function previewInterstitials() {
  freshServicesWithLog();
  // The adapter and the rendered host must share this overlay, or the ad would never appear on
  // screen.
  const overlay = createWebAdOverlay();
  const clock = createFakeClock();
  const manager = new InterstitialManager({ clock, statistics: () => ({ isEnabled: true }) });
  const admob = new AdMobInterstitialSource(
    { network: 'admob', placementName: 'adMobInterstitial', networkName: 'admob', adUnitId: 'ca-app-pub-1/2', personalized: false },
    {
      admob: createAdMob(overlay),
      readiness: { isReady: true },
      personalization: new AdPersonalization(),
      statistics: () => ({ reportEvent: async () => {} }),
    },
  );
  manager.append(admob);
  manager.setInterval(30_000);
  admob.attach(manager);
  const opened: string[] = [];
  const target = activityWith({ interstitialPlacements: ['adMobInterstitial'] });
  // `void` keeps `act` synchronous by returning nothing to it; the page is recorded only when the
  // manager runs the callback.
  const open = (page: string) => act(() => void manager.interceptNavigation(target, () => opened.push(page)));
  return { overlay, opened, open };
}

test('an interstitial covers the app, labelled with its network, and closing it opens the waiting page', async () => {
  const { overlay, opened, open } = previewInterstitials();
  const screen = render(<AdOverlayHost overlay={overlay} />);
  await flush();

  open('page');

  expect(screen.getByTestId('ad-interstitial-label')).toHaveTextContent('AdMob interstitial (placeholder)');
  expect(screen.getByText('ca-app-pub-1/2')).toBeTruthy();
  // The navigation is held back while the ad is up.
  expect(opened).toEqual([]);

  fireEvent.press(screen.getByTestId('ad-interstitial-close'));
  await flush();

  expect(screen.queryByTestId('ad-interstitial')).toBeNull();
  expect(opened).toEqual(['page']);
});

test('the system back closes the interstitial as its button does', async () => {
  const { overlay, opened, open } = previewInterstitials();
  const screen = render(<AdOverlayHost overlay={overlay} />);
  await flush();
  open('page');

  // The back button reaches a `Modal` as `onRequestClose`, so the test calls that prop directly,
  // finding the modal by its `visible` prop.
  act(() => screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose());
  await flush();

  expect(opened).toEqual(['page']);
  expect(screen.queryByTestId('ad-interstitial')).toBeNull();
});

test('with nothing to show the host draws nothing', () => {
  // A new overlay has no current ad, which the host answers with null and not with an empty modal.
  expect(render(<AdOverlayHost overlay={createWebAdOverlay()} />).toJSON()).toBeNull();
});
