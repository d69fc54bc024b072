import { act, fireEvent, screen } from '@testing-library/react-native';

import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { DrawerConfig } from '@/config/types';
import { resetServices } from '@/core/registry';

import { activityNavigator } from './ActivityNavigator';
import { ActivityPageFrame } from './ActivityPageFrame';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from './testing/pageHarness';

// The native animation driver leaves animated values untouched under jest.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const appConfig = buildTestAppConfig();
const drawerPage = activityWith(activityByRoute(appConfig, ABOUT_ROUTE), { navigationButton: 'drawer' });
const drawerActivity = (index: number) => {
  const entry = appConfig.drawer.entries[index];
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

const openByButton = () => fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
const settle = () => act(() => jest.advanceTimersByTime(300));

describe('AppDrawer', () => {
  beforeEach(() => {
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
    expect(screen.getAllByTestId(/^drawer-entry-/).map((row) => row.props.accessibilityLabel)).toEqual(titles);
    expect(screen.getByTestId('drawer-about')).toHaveTextContent(/About/);

    fireEvent.press(screen.getByTestId('drawer-scrim'));
    settle();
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
    expect(navigation.pressBack()).toBe('leave');
  });

  test('an entry closes the drawer, then opens its activity through the navigator above this page', async () => {
    const target = drawerActivity(2);
    const asked: string[] = [];
    activityNavigator().addInterceptor({
      interceptNavigation: (activity) => {
        asked.push(activity.route);
        return false;
      },
      onNavigate: () => {},
    });
    const navigation = renderDrawerPage();
    openByButton();
    settle();

    fireEvent.press(screen.getByRole('button', { name: target.title }));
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
        return true;
      },
      onNavigate: () => {},
    });
    const navigation = renderDrawerPage();
    openByButton();
    settle();

    fireEvent.press(screen.getByTestId('drawer-about'));
    settle();

    expect(navigation.log).toEqual(['push /about']);
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('drawer')).toBeNull();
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
    const line = screen.getByTestId('drawer-divider-1');
    expect(line).toHaveStyle({ height: 1, marginStart: 15, backgroundColor: 'rgba(255, 255, 255, 0.239)' });
  });
});
