/*
 * Renders the shared page frame around a one-line text body and checks what it adds: background,
 * after-frame checks, banner slot, drawer and the fade to search results. The checks, the banner
 * and the search are plugged in through registration functions, which these tests call before
 * rendering so that the frame finds them. Fake timers hold back animation frames and fades until a
 * test advances them, so the state before and after each can be told apart. Configuration variants
 * come from changing single fields of a built-in activity.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { ABOUT_ROUTE, DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig } from '@/config/types';
import { resetServices } from '@/core/registry';

import { ActivityPageFrame } from './ActivityPageFrame';
import { registerAfterFrameCheck, type FramePage } from './afterFrameChecks';
import { setBannerSlotRenderer, type BannerSlotProps } from './bannerSlot';
import { setSearchSeam, type SearchResultsSnapshot } from './searchSeam';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from './testing/pageHarness';

// The native animation driver leaves animated values untouched under jest.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const appConfig = buildTestAppConfig();
const about = activityByRoute(appConfig, ABOUT_ROUTE);
const dashboard = activityByRoute(appConfig, DASHBOARD_ROUTE);

function renderFrame(config: ActivityConfig, body = 'the body') {
  const navigation = createFakePageNavigation(config.route, true);
  const frame = (text: string) => (
    <ActivityPageFrame config={config}>
      <Text>{text}</Text>
    </ActivityPageFrame>
  );
  const result = renderInPage(frame(body), appConfig, navigation);
  // Rerenders the same element type with the same config, so the mounted frame keeps its state and
  // merely commits again with a new body.
  return { ...result, rerenderBody: (text: string) => result.rerender(frame(text)) };
}

describe('ActivityPageFrame', () => {
  beforeEach(() => {
    // What one test registers must not reach the next: the last banner test, for example, expects
    // an empty slot after earlier ones have set a renderer.
    resetServices();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('paints the page background of its theme over the whole page, under the route test id', () => {
    renderFrame(about);
    expect(screen.getByTestId('page-/about')).toHaveStyle({ flex: 1, backgroundColor: 'rgba(11, 20, 27, 1)' });
    expect(screen.getByText('the body')).toBeOnTheScreen();
  });

  test('runs the after-frame checks once the frame is drawn, after every build, with the page', () => {
    const seen: FramePage[] = [];
    registerAfterFrameCheck((page) => seen.push(page));
    const { rerenderBody } = renderFrame(about);
    // The commit has only requested an animation frame so far; the check runs inside that frame's
    // callback.
    expect(seen).toHaveLength(0);

    act(() => jest.runOnlyPendingTimers());
    expect(seen.map((page) => page.config.route)).toEqual(['/about']);
    expect(seen[0].theme).toBe(appConfig.theme);

    rerenderBody('rebuilt');
    act(() => jest.runOnlyPendingTimers());
    // The effect that requests the frame has no dependency list, so the second commit schedules
    // one more run although config and theme are unchanged: two commits, two entries.
    expect(seen).toHaveLength(2);
  });

  test('drops a check still waiting for its frame when the page goes away', () => {
    const check = jest.fn();
    registerAfterFrameCheck(check);
    const { unmount } = renderFrame(about);
    // Unmounting cancels the frame handles the page still holds, so the timers run below have no
    // check left to call.
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(check).not.toHaveBeenCalled();
  });

  describe('banner slot', () => {
    const TestBanner = ({ config }: BannerSlotProps) => <Text testID="banner">{'banner for ' + config.title}</Text>;

    test('sits below the body when bannerEnabled is set', () => {
      setBannerSlotRenderer(TestBanner);
      renderFrame(dashboard);
      expect(screen.getByTestId('banner')).toHaveTextContent('banner for ' + dashboard.title);
    });

    test('is absent when bannerEnabled is false', () => {
      setBannerSlotRenderer(TestBanner);
      renderFrame(activityWith(dashboard, { bannerEnabled: false }));
      expect(screen.queryByTestId('banner')).toBeNull();
    });

    test('stays empty until the ad layer fills it', () => {
      renderFrame(dashboard);
      expect(screen.getByText('the body')).toBeOnTheScreen();
      expect(screen.queryByTestId('banner')).toBeNull();
    });
  });

  test.each([
    ['drawer', true],
    ['Drawer', false],
    ['backButton', false],
    ['none', false],
  ])('navigationButton "%s": the page offers the drawer: %s', (navigationButton, hasDrawer) => {
    // The frame compares with exactly `'drawer'`, so the capitalised `'Drawer'` counts as a
    // different value and gives no drawer.
    renderFrame(activityWith(about, { navigationButton }));
    expect(screen.queryByTestId('drawer-edge') !== null).toBe(hasDrawer);
  });

  test('while the drawer is open, the app bar and the body behind it are hidden from screen readers, and shown again once it closes', () => {
    renderFrame(activityWith(about, { navigationButton: 'drawer' }));
    // The title and the body stay mounted behind the open drawer. These queries skip elements
    // hidden from accessibility, so false for either of them means hidden, not removed.
    const readable = () => ({
      title: screen.queryByTestId('app-bar-title') !== null,
      body: screen.queryByText('the body') !== null,
      drawer: screen.queryByTestId('drawer') !== null,
    });
    expect(readable()).toEqual({ title: true, body: true, drawer: false });

    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(readable()).toEqual({ title: false, body: false, drawer: true });

    fireEvent.press(screen.getByTestId('drawer-scrim'));
    act(() => jest.runAllTimers());
    expect(readable()).toEqual({ title: true, body: true, drawer: false });
  });

  test('cross-fades between the body and the search results as the results holder changes', () => {
    let snapshot: SearchResultsSnapshot = { kind: 'noQuery' };
    const listeners = new Set<() => void>();
    const setResults = (next: SearchResultsSnapshot) => {
      // The new value must be in place before the listeners run, since each reacts by reading
      // `getSnapshot` again.
      snapshot = next;
      act(() => listeners.forEach((listener) => listener()));
    };
    const results = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Hands out the same object until `setResults` replaces it. `useSyncExternalStore` compares
      // snapshots by identity, so building a new object on each call would make it render without
      // end.
      getSnapshot: () => snapshot,
    };
    const ResultsView = () => {
      const current = useSyncExternalStore(results.subscribe, results.getSnapshot);
      return <Text>{current.kind === 'results' ? current.activities.map((a) => a.title).join(', ') : ''}</Text>;
    };
    // Must come before `renderFrame`: the frame creates its page search once, in a state
    // initialiser, and would not pick up a seam set later.
    setSearchSeam({
      createPageSearch: () => ({
        overlay: { subscribe: () => () => {}, getSnapshot: () => ({ kind: 'closed' }) },
        results,
        open: () => {},
        backHandler: { wouldStay: () => false, stay: () => {} },
        renderOverlay: () => null,
        renderResults: () => <ResultsView />,
      }),
    });
    renderFrame(about);
    expect(screen.queryByTestId('page-search-results')).toBeNull();

    setResults({ kind: 'results', activities: [dashboard] });
    // The fade lasts 200 ms, so 250 carries it past its end. The body's opacity mirrors that of
    // the results: 1 for one gives 0 for the other.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('page-search-results')).toHaveStyle({ opacity: 1 });
    expect(screen.getByText(dashboard.title)).toBeOnTheScreen();
    expect(screen.getByTestId('page-body')).toHaveStyle({ opacity: 0 });

    setResults({ kind: 'noQuery' });
    act(() => jest.advanceTimersByTime(250));
    // The results view stays mounted while it fades out and is removed when that animation reports
    // that it finished, so its absence shows the fade ran to the end.
    expect(screen.queryByTestId('page-search-results')).toBeNull();
    expect(screen.getByTestId('page-body')).toHaveStyle({ opacity: 1 });
  });
});
