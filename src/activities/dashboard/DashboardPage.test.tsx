/*
 * Renders the whole dashboard page through the page harness and checks its taps, its staged first
 * draw, and how the header answers search, scrolling and theme. Tests begin with reset services,
 * install what they need and only then render, because the page picks these up as it renders or is
 * tapped. Outcomes are read from what the fakes record and from flattened styles found by test id.
 * The clock is faked, so header animations and paint frames advance when a test moves time on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { createLaunchExternalUrl, launchExternalUrlKey } from '@/activities/launchExternalUrl';
import { DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { buildTestAppConfig, testDeployment } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, AppConfig, DashboardConfig } from '@/config/types';
import { resetServices, services } from '@/core/registry';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { createSearchPage, openSearch, closeSearch, type SearchPage } from '@/search/searchPage';
import { createSearchLayer } from '@/search/searchLayer';
import { activityNavigator } from '@/shell/ActivityNavigator';
import { setSearchSeam } from '@/shell/searchSeam';
import { activityByRoute, activityWith, createFakePageNavigation, renderInPage } from '@/shell/testing/pageHarness';

import { DashboardPage } from './DashboardPage';
import { firstScreenPaintAfter, firstScreenPaintKey } from './firstScreenPaint';
import { cellsStartingAbove, placeCells } from './gridPlacement';
import { setNativeAdContent } from './nativeAdContent';

// The native animation driver leaves animated values untouched under jest.
jest.mock('@/shell/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Whole pages are rendered here; on a busy machine the first render alone can take seconds.
jest.setTimeout(20_000);

// A number and an address with the characters an encoder would touch.
const PHONE = '+44 (20) 7946-0958#12';
const EMAIL = 'News+Desk@Brisvale.example';
/**
 * The phone and mail cards take their number and address from this deployment, so the tap tests
 * can compare whole URLs character by character.
 */
const appConfig = buildTestAppConfig({ deployment: testDeployment({ phoneNumber: PHONE, emailAddress: EMAIL }) });
const dashboard = activityByRoute(appConfig, DASHBOARD_ROUTE) as DashboardConfig;
const STATUS_BAR = 24; // the harness's top inset

type Setup = { readonly config?: DashboardConfig; readonly app?: AppConfig };

/**
 * The launcher and the search layer must be in place before the page is rendered, so a test that
 * needs another service provides it before calling this.
 */
function renderDashboard({ config = dashboard, app = appConfig }: Setup = {}) {
  const urlLauncher = createFakeUrlLauncher();
  services().provide(launchExternalUrlKey, createLaunchExternalUrl({ urlLauncher, os: 'android' }));
  const searchPages: SearchPage[] = [];
  setSearchSeam(
    createSearchLayer((forConfig) => {
      const page = createSearchPage(forConfig);
      searchPages.push(page);
      return page;
    }),
  );
  const navigation = createFakePageNavigation(config.route, false);
  const page = (next: DashboardConfig) => <DashboardPage config={next} />;
  const result = renderInPage(page(config), app, navigation);
  return {
    urlLauncher,
    navigation,
    // Read through a function because the list fills only when the search layer asks for a page;
    // an index taken while setting up could find it still empty.
    search: () => searchPages[0],
    // The same component type at the same place keeps its state, so the collapse progress and
    // scroll offset survive a change of config.
    rerender: (next: DashboardConfig) => result.rerender(page(next)),
  };
}

/** Records what the navigator was asked to open, and lets every request through. */
function watchNavigator(): ActivityConfig[] {
  // The array is handed out live: a test takes it before the tap and sees the targets pushed
  // later.
  const opened: ActivityConfig[] = [];
  activityNavigator().addInterceptor({
    interceptNavigation: (target) => {
      opened.push(target);
      return false;
    },
    onNavigate: () => {},
  });
  return opened;
}

const flatStyle = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
/**
 * Includes the status bar: 350 + 24 = 374 at rest and 56 + 24 = 80 when shrunk to the toolbar.
 */
const headerHeight = () => flatStyle('dashboard-header').height;

/**
 * Goes through the grid's own scroll handler, which copies only the y offset into the animated
 * value the header is computed from.
 */
const scrollGridTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('dashboard-grid'), { nativeEvent: { contentOffset: { x: 0, y } } });

beforeEach(() => {
  resetServices();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('DashboardPage taps', () => {
  // Worked out while the tests are being collected, since the table of test.each must exist before
  // any hook or test runs.
  const activityTiles = dashboard.cardEdges
    .filter((edge) => edge.cardKey === DASHBOARD_ROUTE)
    .map((edge) => activityByRoute(appConfig, edge.ownerRoute));

  test.each(activityTiles.map((target) => [target.title, target.route, target] as const))(
    'the "%s" tile (%s) opens its activity through the navigator',
    async (_title, route, target) => {
      const opened = watchNavigator();
      const { navigation, urlLauncher } = renderDashboard();

      fireEvent.press(screen.getByTestId('tile-' + route));

      // The tap starts the navigator without awaiting it, so the push may land after the press has
      // returned.
      await waitFor(() => expect(navigation.log).toEqual(['push ' + route]));
      expect(opened).toEqual([target]);
      expect(urlLauncher.queries).toEqual([]);
    },
  );

  test.each([
    ['phone', 'tel:' + PHONE],
    ['mail', 'mailto:' + EMAIL],
  ])('the %s card hands exactly "%s" to the URL launcher and opens no page', async (kind, url) => {
    const opened = watchNavigator();
    const { navigation, urlLauncher } = renderDashboard();

    fireEvent.press(screen.getByTestId('tile-' + kind));

    await waitFor(() => expect(urlLauncher.opens.map((open) => open.url)).toEqual([url]));
    // Both lists must hold the one unencoded string: escaping the spaces, brackets or "#" on
    // either path would fail here.
    expect(urlLauncher.queries).toEqual([url]);
    expect(opened).toEqual([]);
    expect(navigation.log).toEqual([]);
  });

  test('the About action pushes "/about" straight onto the stack, asking no interceptor', async () => {
    const opened = watchNavigator();
    const { navigation } = renderDashboard();

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    // Checked with no waiting, as the push happens within the press itself.
    expect(navigation.log).toEqual(['push /about']);
    // Lets pending promise callbacks run first, so an interceptor asked late would still show up
    // in the list.
    await act(async () => {});
    expect(opened).toEqual([]);
  });

  test('every tappable element is a button with a label: tiles by their title, phone and mail by what they do', () => {
    renderDashboard();

    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

    // The order is that of the rendered tree, header action before grid. "Website" appears twice
    // because two activities share that title, which is why tiles are looked up by route
    // elsewhere.
    expect(labels).toEqual([
      'About',
      'BIO',
      'Brisvale Online',
      'Website',
      'Website',
      'Twitter',
      'Call ' + PHONE,
      'Write an e-mail to ' + EMAIL,
    ]);
  });
});

describe('DashboardPage before its first screen is painted with its pictures', () => {
  const cells = resolveCards(dashboard, appConfig);
  const drawnCells = () => screen.queryAllByTestId(/^cell-\d+-/).map((cell) => String(cell.props.testID));

  test('draws the cells that start on the first screen, its native ad card empty, a tile working; the rest and the ad once it is painted', async () => {
    // The promise executor runs synchronously, so this holds the real resolver as soon as the next
    // statement is done.
    let picturesIn: () => void = () => {};
    services().provide(firstScreenPaintKey, firstScreenPaintAfter(new Promise<void>((resolve) => (picturesIn = resolve))));
    setNativeAdContent(() => <View testID="native-ad-content" />);
    const opened = watchNavigator();
    const { width, height } = Dimensions.get('window');
    // Repeats the page's own measure: square-grid columns of width / gridColumns, and a first
    // screen that starts below the header at its configured height.
    const onFirstScreen = cellsStartingAbove(placeCells(cells, dashboard.gridColumns, width / dashboard.gridColumns), height - dashboard.headerHeight);
    // These two checks guard the setup: the ad must lie among the first cells and at least one
    // cell must lie beyond them. With the ad at index 3, the count has to be 4 or more; otherwise
    // the later assertions would prove nothing about the split.
    expect(onFirstScreen).toBeGreaterThan(cells.findIndex((cell) => cell.kind === 'nativeAd'));
    expect(onFirstScreen).toBeLessThan(cells.length);
    const { navigation } = renderDashboard();

    // Time alone must not release the rest of the grid while the pictures are still outstanding.
    act(() => jest.advanceTimersByTime(500));
    expect(drawnCells()).toEqual(cells.slice(0, onFirstScreen).map((cell, index) => `cell-${index}-${cell.kind}`));
    expect(within(screen.getByTestId('native-ad-card')).queryByTestId('native-ad-content')).toBeNull();
    const first = cells[0].kind === 'activity' ? cells[0].target.route : '';
    fireEvent.press(screen.getByTestId('tile-' + first));
    await waitFor(() => expect(navigation.log).toEqual(['push ' + first]));
    expect(opened.map((target) => target.route)).toEqual([first]);

    // The async act also runs the callbacks waiting on the promise before the clock moves again.
    await act(async () => picturesIn());
    // A frame to paint them, then one for the rest of the grid.
    act(() => jest.advanceTimersByTime(100));
    // A separate act lets React commit what the first step set off before more time passes.
    act(() => jest.advanceTimersByTime(100));
    expect(drawnCells()).toEqual(cells.map((cell, index) => `cell-${index}-${cell.kind}`));
    expect(within(screen.getByTestId('native-ad-card')).getByTestId('native-ad-content')).toBeOnTheScreen();
  });

  // No paint service is provided and the clock is never advanced, so everything has to be there
  // after the first render.
  test('draws every cell and the ad at once where nothing waits for pictures (the phones)', () => {
    setNativeAdContent(() => <View testID="native-ad-content" />);
    renderDashboard();

    expect(drawnCells()).toHaveLength(cells.length);
    expect(screen.getByTestId('native-ad-content')).toBeOnTheScreen();
  });
});

describe('DashboardHeader', () => {
  test('shrinks from the configured height to the toolbar in 400 ms while the search is open, and grows back', () => {
    const { search } = renderDashboard();
    expect(headerHeight()).toBe(350 + STATUS_BAR);

    act(() => openSearch(search()));
    act(() => jest.advanceTimersByTime(200));
    // Halfway through, the eased progress is near 0.5, about 350 - 294 / 2 = 203 plus the status
    // bar. The strict bounds below reject a jump to either end.
    const midway = headerHeight();
    act(() => jest.advanceTimersByTime(250));

    expect(midway).toBeGreaterThan(56 + STATUS_BAR);
    expect(midway).toBeLessThan(350 + STATUS_BAR);
    expect(headerHeight()).toBe(56 + STATUS_BAR);

    act(() => closeSearch(search()));
    // 450 ms leaves a margin over the full 400 ms run, which applies because the opening animation
    // had already finished.
    act(() => jest.advanceTimersByTime(450));
    expect(headerHeight()).toBe(350 + STATUS_BAR);
  });

  test('a new header height takes effect at once while the search is closed', () => {
    const { rerender } = renderDashboard();

    // Progress stays at 0 and only the range it maps to changes, so 200 + 24 shows without any
    // time passing.
    rerender(activityWith(dashboard, { headerHeight: 200 }));

    expect(headerHeight()).toBe(200 + STATUS_BAR);
  });

  test('the toolbar fades as it scrolls away: its visible part over 56', () => {
    renderDashboard();
    const toolbarOpacity = () => flatStyle('dashboard-toolbar').opacity;

    expect(toolbarOpacity()).toBe(1);
    // Exactly 56 of the header is left, the last offset at which the toolbar is fully opaque.
    scrollGridTo(350 - 56);
    expect(toolbarOpacity()).toBe(1);
    scrollGridTo(350 - 14);
    expect(toolbarOpacity()).toBeCloseTo(14 / 56);
    // Here 350 - 400 = -50, which the clamp turns into 0.
    scrollGridTo(400);
    expect(toolbarOpacity()).toBe(0);
  });

  test('scrolls away with the grid: down to the toolbar first, then up and out', () => {
    renderDashboard();
    const header = () => flatStyle('dashboard-header');

    scrollGridTo(100);
    // The bottom edge is at 374 - 100 = 274, still below the toolbar's 80, so the header only
    // shrinks.
    expect(header()).toMatchObject({ height: 250 + STATUS_BAR, transform: [{ translateY: 0 }] });
    scrollGridTo(350 - 56 + 30);
    // The bottom edge would be at 374 - 324 = 50. Height stops at 80 and the missing 30 becomes
    // upward movement.
    expect(header()).toMatchObject({ height: 56 + STATUS_BAR, transform: [{ translateY: -30 }] });
  });

  test.each([
    { bar: 'the transparent top bar of this dashboard', background: undefined, hasShadow: false },
    { bar: 'an opaque top bar', background: 0xffeb4545, hasShadow: true },
    { bar: 'a top bar just short of opaque', background: 0xfeeb4545, hasShadow: false },
  ])('no shadow until content is scrolled under; then, with $bar, a shadow: $hasShadow', ({ background, hasShadow }) => {
    // Only the background is replaced, so a difference in shadow can come from its alpha alone:
    // 0xff lets one appear, 0xfe already does not.
    const theme = dashboard.theme!;
    const config =
      background === undefined
        ? dashboard
        : activityWith(dashboard, { theme: { ...theme, topBar: { ...theme.topBar!, background } } });
    renderDashboard({ config });
    expect(flatStyle('dashboard-header').boxShadow).toBeUndefined();

    scrollGridTo(10);

    expect(flatStyle('dashboard-header').boxShadow !== undefined).toBe(hasShadow);
  });

  test('shows the title in the top bar title style, which is see-through on this dashboard, and no leading button', () => {
    renderDashboard();

    const title = screen.getByTestId('app-bar-title');
    expect(title).toHaveTextContent(dashboard.title);
    // An alpha of 0 hides the title from sight, while its text stays in the tree for the check
    // above.
    expect(title).toHaveStyle({ color: 'rgba(255, 255, 255, 0)', fontSize: 25 });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(within(screen.getByTestId('dashboard-header')).getByTestId('dashboard-header-image')).toBeOnTheScreen();
  });
});
