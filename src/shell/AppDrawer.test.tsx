/*
 * Exercises the drawer through a real page frame, so that the menu button, back handling and
 * navigation run as they do on a page. A fake navigation at the bottom logs the pushes that get
 * past the frame, while interceptors added to the shared navigator show which requests went
 * through it. Swipes are fed straight into the responder handlers with made-up positions and
 * times. Since the drawer moves over time, tests open or close it, let the fake clock run on, and
 * then look at what is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { DrawerConfig } from '@/config/types';
import { resetServices } from '@/core/registry';
import { ScreenSizeContext } from '@/platform/screen/screenSize';

import { activityNavigator } from './ActivityNavigator';
import { ActivityPageFrame } from './ActivityPageFrame';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from './testing/pageHarness';

// The native animation driver leaves animated values untouched under jest.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const appConfig = buildTestAppConfig();
const drawerPage = activityWith(activityByRoute(appConfig, ABOUT_ROUTE), { navigationButton: 'drawer' });
const drawerActivity = (index: number) => {
  const entry = appConfig.drawer.entries[index];
  // Narrows the union so that `activity` can be read, and stops a test at once if its index points
  // to a divider.
  if (entry.kind !== 'activity') throw new Error('not an activity entry');
  return entry.activity;
};

function renderDrawerPage(drawer: DrawerConfig = appConfig.drawer) {
  const navigation = createFakePageNavigation(drawerPage.route, false);
  renderInPage(
    <ActivityPageFrame config={drawerPage}>{null}</ActivityPageFrame>,
    { ...appConfig, drawer },
    navigation,
  );
  return navigation;
}

/** A one-finger responder event at x (page coordinates) at time t, having moved from `fromX` at `fromT`. */
function touchAt(x: number, t: number, fromX = x, fromT = t) {
  // The vertical position is fixed at 300, so the gesture has no vertical movement and the outcome
  // depends on horizontal distance and time alone.
  const touch = { pageX: x, pageY: 300, locationX: x, locationY: 300, timestamp: t, identifier: 0 };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: fromX,
          startPageY: 300,
          startTimeStamp: fromT,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: t,
          previousPageX: fromX,
          previousPageY: 300,
          previousTimeStamp: fromT,
        },
      ],
    },
  };
}

/**
 * Drives the view's responder handlers as the touch system would once it has
 * made the view the responder (a test renderer has no touch negotiation).
 */
function swipe(testID: string, fromX: number, toX: number, durationMs: number) {
  const handlers = screen.getByTestId(testID).props;
  // The responder's first move only starts its clock; the velocity comes from the later one.
  const startX = fromX + Math.sign(toX - fromX);
  // The first move covers one unit in one millisecond, the second the rest. A swipe from 5 to 80
  // in 100 ms thus moves from 6 to 80 in the remaining 99 ms, about 0.75 per millisecond; one from
  // 5 to 200 in 2000 ms comes to about 0.1. The release repeats the last position and time, so it
  // adds no movement.
  act(() => {
    handlers.onResponderGrant(touchAt(fromX, 1000));
    handlers.onResponderMove(touchAt(startX, 1001, fromX, 1000));
    handlers.onResponderMove(touchAt(toX, 1000 + durationMs, startX, 1001));
    handlers.onResponderRelease(touchAt(toX, 1000 + durationMs, startX, 1001));
  });
  settle();
}

const openByButton = () => fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
/**
 * Runs inside `act` so that state updates made when an animation ends are applied before the next
 * query. `swipe` above may refer to this constant because it is not called until the tests run,
 * after the module has been evaluated.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));

describe('AppDrawer', () => {
  beforeEach(() => {
    // The navigator is a shared service with no way to remove an interceptor. One left over from
    // another test, such as the one below that takes over every request, would disturb later
    // navigation.
    resetServices();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('the menu button opens it with the header and every entry in order; a tap on the scrim closes it', () => {
    renderDrawerPage();
    expect(screen.queryByTestId('drawer')).toBeNull();

    openByButton();
    settle();
    expect(screen.getByTestId('drawer-header-title')).toHaveTextContent('Header Title');
    // The configured subtitle is empty, yet its line is kept.
    expect(screen.getByTestId('drawer-header-subtitle')).toHaveTextContent('\u200b');
    expect(screen.getByTestId('drawer-header')).toHaveStyle({ backgroundColor: 'rgba(68, 203, 96, 1)' });
    const titles = appConfig.drawer.entries.flatMap((entry) => (entry.kind === 'activity' ? [entry.activity.title] : []));
    // Dividers are dropped from the expected titles, and the pattern does not match the About row,
    // whose id is `drawer-about`. Comparing whole arrays checks the order and catches missing or
    // extra rows.
    expect(screen.getAllByTestId(/^drawer-entry-/).map((row) => row.props.accessibilityLabel)).toEqual(titles);
    expect(screen.getByTestId('drawer-about')).toHaveTextContent(/About/);

    fireEvent.press(screen.getByTestId('drawer-scrim'));
    settle();
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  // The panel is 304 wide on the 360 wide test screen.
  test.each([
    ['a quick flick from the leading edge', true, 80, 100],
    ['a slow drag past half the panel', true, 200, 2000],
    ['a slow drag short of half the panel', false, 100, 2000],
    ['a quick flick back towards the edge', false, 0, 100],
  ])('%s: the drawer is open afterwards: %s', (_name, isOpen, toX, durationMs) => {
    renderDrawerPage();
    // Half of 304 is 152. The drags from 5 to 200 and to 100 cover 195 and 95, so distance
    // separates them. The flick to 80 covers just 75, less than the slow drag that fails, so it is
    // speed that opens the drawer there.
    swipe('drawer-edge', 5, toX, durationMs);
    expect(screen.queryByTestId('drawer') !== null).toBe(isOpen);
  });

  test('a swipe back towards the leading edge closes the open drawer', () => {
    renderDrawerPage();
    openByButton();
    settle();
    // The finger travels 150 to the left, just short of half the panel's 304, but within 100 ms.
    // The handlers are taken from the overlay here, whereas the opening swipes use the edge strip.
    swipe('drawer-overlay', 300, 150, 100);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('back closes an open drawer and stays; with the drawer closed back leaves', () => {
    const navigation = renderDrawerPage();
    openByButton();
    settle();

    let answer: string | undefined;
    act(() => {
      answer = navigation.pressBack();
    });
    expect(answer).toBe('stay');
    settle();
    expect(screen.queryByTestId('drawer')).toBeNull();
    // Both back handlers of the page now decline to stay: the drawer's, because its open flag was
    // cleared, and the search's, because no search is open.
    expect(navigation.pressBack()).toBe('leave');
  });

  test('an entry closes the drawer, then opens its activity through the navigator above this page', async () => {
    const target = drawerActivity(2);
    const asked: string[] = [];
    activityNavigator().addInterceptor({
      interceptNavigation: (activity) => {
        asked.push(activity.route);
        // Returning false leaves the request with the navigator, so the push still follows and
        // both the question and the push can be checked.
        return false;
      },
      onNavigate: () => {},
    });
    const navigation = renderDrawerPage();
    openByButton();
    settle();

    fireEvent.press(screen.getByRole('button', { name: target.title }));
    // The navigator starts the request in a microtask, which advancing fake timers does not run.
    // Awaiting an empty async `act` lets it happen; without this the log would still lack the
    // push.
    await act(async () => {});
    settle();

    expect(asked).toEqual([target.route]);
    // The pop closed the drawer; the page itself stays below the new one.
    expect(navigation.log).toEqual(['push ' + target.route]);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('"About" closes the drawer and pushes "/about" without asking the navigator', () => {
    const asked: string[] = [];
    activityNavigator().addInterceptor({
      interceptNavigation: (activity) => {
        asked.push(activity.route);
        // Taking over without running the continuation would swallow the request, so had the entry
        // gone through the navigator, the push expected below would be missing too.
        return true;
      },
      onNavigate: () => {},
    });
    const navigation = renderDrawerPage();
    openByButton();
    settle();

    fireEvent.press(screen.getByTestId('drawer-about'));
    // There is no await in this test, so the push has to happen synchronously within the press or
    // the timers, unlike that of an ordinary entry.
    settle();

    expect(navigation.log).toEqual(['push /about']);
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test.each([
    ['a phone-wide screen frame', 300, 244],
    ['a screen frame wider than the panel needs', 412, 304],
  ])('on %s the panel takes its width from the frame, not the window', (_case, frameWidth, panelWidth) => {
    const navigation = createFakePageNavigation(drawerPage.route, false);
    // The provider sits around the frame alone and overrides the screen size for it; the window
    // keeps its own width, so a panel measured from the window would give the same result in both
    // cases.
    renderInPage(
      <ScreenSizeContext.Provider value={{ width: frameWidth, height: 640 }}>
        <ActivityPageFrame config={drawerPage}>{null}</ActivityPageFrame>
      </ScreenSizeContext.Provider>,
      appConfig,
      navigation,
    );
    openByButton();
    settle();
    // A frame of 300 leaves 56 beside the panel of 244. With the same gap a frame of 412 would
    // allow 356, yet the panel stops at 304.
    expect(screen.getByTestId('drawer-panel')).toHaveStyle({ width: panelWidth });
  });

  test('dividers sit between the entries in their configured place and indent', () => {
    renderDrawerPage({
      ...appConfig.drawer,
      entries: [
        { kind: 'activity', activity: drawerActivity(0) },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ],
    });
    openByButton();
    settle();
    // The number in the id is the position in `entries`, where the divider comes second. Its
    // thickness of 1 becomes the line's height, while the indent of 15 becomes `marginStart`,
    // which follows the reading direction and not a fixed side.
    const line = screen.getByTestId('drawer-divider-1');
    expect(line).toHaveStyle({ height: 1, marginStart: 15, backgroundColor: 'rgba(255, 255, 255, 0.239)' });
  });
});
