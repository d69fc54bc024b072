import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig, DashboardCard, DashboardConfig, NativeAdCard as NativeAdCardRecord } from '@/config/types';
import { resetServices, services } from '@/core/registry';
import { createFakeCrashReporter } from '@/platform/crashReporter/fake';
import { AppRoot } from '@/shell/AppRoot';
import { PageThemeContext } from '@/shell/pageFrameContext';
import { usePageNavigation, type PageNavigation } from '@/shell/pageNavigation';
import type { PageComponents } from '@/shell/routeTable';
import { activityByRoute, createFakePageNavigation, renderInPage } from '@/shell/testing/pageHarness';

import { CELLS_DRAWN_FIRST, CELLS_DRAWN_PER_FRAME, CardGrid } from './CardGrid';
import { DashboardPage } from './DashboardPage';
import { gridDrawingPaceKey, placeCells } from './gridPlacement';
import { setNativeAdContent } from './nativeAdContent';

jest.mock('@/shell/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Whole pages are rendered here; on a busy machine the first render alone can take seconds.
jest.setTimeout(20_000);

// The native ad card's own content is the ad layer's. Here it stands in with a
// button that fails the ad, and with an inner grid for a card whose dashboard
// route is listed in `mockInnerCells`.
const mockInnerCells = new Map<string, readonly DashboardCard[]>();
// Jest lifts this call above the imports, so the factory fetches its modules itself and may refer
// to an outer variable only if its name starts with "mock". The map is read when a card renders,
// by which time it has been set up.
jest.mock('./NativeAdCard', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable: Button, View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRemoveCell } = jest.requireActual<typeof import('./cardRemoval')>('./cardRemoval');
  function NativeAdCard({ card }: { readonly card: NativeAdCardRecord }) {
    const removeCell = useRemoveCell();
    const inner = mockInnerCells.get(card.dashboardRoute);
    // Fetched during rendering rather than in the factory, because CardGrid itself imports
    // NativeAdCard and the two would otherwise load each other in a circle.
    const { CardGrid: Grid } = jest.requireActual<typeof import('./CardGrid')>('./CardGrid');
    return createElement(
      Box,
      null,
      createElement(Button, { testID: 'fail-' + card.dashboardRoute, onPress: () => removeCell(card) }),
      inner === undefined ? null : createElement(Grid, { cells: inner, columns: 1 }),
    );
  }
  return { NativeAdCard };
});

const appConfig = buildTestAppConfig();
const dashboard = activityByRoute(appConfig, DASHBOARD_ROUTE) as DashboardConfig;
const cells = resolveCards(dashboard, appConfig);
const GRID_WIDTH = 400;
const FIT_HEIGHT = 50;

/**
 * Copies this app's native ad under another route. Two calls with the same route give separate
 * objects with equal values, which the test on equal cells relies on.
 */
const nativeAd = (dashboardRoute: string): NativeAdCardRecord => ({
  ...(cells.find((cell) => cell.kind === 'nativeAd') as NativeAdCardRecord),
  dashboardRoute,
});

function renderGrid(gridCells: readonly DashboardCard[]) {
  const grid = (next: readonly DashboardCard[]) => (
    <PageThemeContext.Provider value={dashboard.theme}>
      <CardGrid cells={next} columns={dashboard.gridColumns} />
    </PageThemeContext.Provider>
  );
  const result = renderInPage(grid(gridCells), appConfig, createFakePageNavigation(DASHBOARD_ROUTE, false));
  return { rerender: (next: readonly DashboardCard[]) => result.rerender(grid(next)) };
}

/** Gives the outermost grid its width and every fit cell its content height, as a layout pass would. */
function layOut() {
  // Queries return nodes in tree order, so the first grid is the outer one even when a card holds
  // a grid of its own.
  fireEvent(screen.getAllByTestId('card-grid')[0], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: GRID_WIDTH, height: 0 } },
  });
  for (const cell of screen.queryAllByTestId(/^cell-\d+-titleListGroup$/)) {
    fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: FIT_HEIGHT } } });
  }
  // Heights measured together are placed together, once the measuring is done.
  act(() => jest.advanceTimersByTime(0));
}

type Box = { kind: string; x: number; y: number; width: number; height: number | undefined };

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest grid around a node. */
function gridOf(node: Node): Node | null {
  // Considers host nodes only. The queries return host nodes, and boxesIn compares by identity, so
  // stopping at the View component that carries the same test id would never match.
  for (let up = node.parent; up !== null; up = up.parent) {
    if (typeof up.type === 'string' && up.props.testID === 'card-grid') return up;
  }
  return null;
}

/** The cells of a grid (not those of a grid inside it) in the order drawn, each with its place; by default the grid shown. */
function boxesIn(grid = screen.getAllByTestId('card-grid')[0]): Box[] {
  // The query also reaches into grids nested in a card, hence the filter by nearest grid. Hidden
  // elements are included so that the cells of a page lying under another one can be counted too.
  return within(grid)
    .queryAllByTestId(/^cell-\d+-/, { includeHiddenElements: true })
    .filter((cell) => gridOf(cell) === grid)
    .map((cell) => {
      const style = StyleSheet.flatten(cell.props.style);
      return {
        kind: String(cell.props.testID).replace(/^cell-\d+-/, ''),
        x: style.left,
        y: style.top,
        width: style.width,
        height: style.height,
      };
    });
}

/** Where the placement rule puts these cells on this grid; fit cells keep no height of their own. */
function expectedBoxes(gridCells: readonly DashboardCard[]): Box[] {
  // Uses the same placement function as the grid, so a match shows that the grid feeds it
  // correctly and draws its result; the rule itself is not tested by this. The cells are passed
  // without a least height, which is why the test on growing ad cards works out its heights by
  // itself.
  const placement = placeCells(gridCells, dashboard.gridColumns, GRID_WIDTH / dashboard.gridColumns, () => FIT_HEIGHT);
  return gridCells.map((cell, index) => ({
    kind: cell.kind,
    x: placement.cellX[index],
    y: placement.cellY[index],
    width: placement.cellWidth[index],
    height: cell.rowSpan === undefined ? undefined : placement.cellHeight[index],
  }));
}

beforeEach(() => {
  resetServices();
  mockInnerCells.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('CardGrid', () => {
  test.each([
    ["the apps' pace", undefined, CELLS_DRAWN_FIRST, CELLS_DRAWN_PER_FRAME],
    ['a pace the registry provides (the preview host’s)', { first: 3, perFrame: 2 }, 3, 2],
  ])('a long grid at %s draws the cells of its first screens at once and the rest a batch a frame, each at its place', (_case, pace, first, perFrame) => {
    // Must come before the render, since the grid reads its pace once, when it is first shown.
    if (pace !== undefined) services().provide(gridDrawingPaceKey, pace);
    // One cell more than two batches hold, so a third is needed. At a pace of 3 and 2 the list has
    // 6 cells: 3 are drawn at once, 5 after the first step, and the second step raises the count
    // to 7, which covers them all.
    const long = Array.from({ length: first + perFrame + 1 }, (_, index) => cells[index % cells.length]);
    renderGrid(long);
    expect(boxesIn()).toHaveLength(first);

    // A frame for each batch.
    act(() => jest.advanceTimersByTime(100));
    // Although 100 ms is longer than a frame, just one batch has arrived: the next frame is
    // requested by an effect that runs after the new cells have rendered, when act ends.
    expect(boxesIn()).toHaveLength(first + perFrame);
    act(() => jest.advanceTimersByTime(100));
    // Comes after the last batch, because a fit cell that is not drawn yet cannot report its
    // height.
    layOut();
    expect(boxesIn()).toEqual(expectedBoxes(long));
  });

  test("draws this app's ten cells in list order at the places of the placement rule, fit cells as tall as their content", () => {
    renderGrid(cells);
    layOut();

    expect(boxesIn()).toEqual(expectedBoxes(cells));
    expect(StyleSheet.flatten(screen.getByTestId('card-grid').props.style).height).toBe(1100);
  });

  test('a failed native ad takes its cell out at once and the cells after it move up; the list it was given keeps it', () => {
    renderGrid(cells);
    layOut();

    // No second layout is needed after the removal. Measured heights are stored under the key of
    // an entry, not its index, so the cells that move up keep theirs.
    fireEvent.press(screen.getByTestId('fail-' + DASHBOARD_ROUTE));

    const rest = cells.filter((cell) => cell.kind !== 'nativeAd');
    expect(boxesIn()).toEqual(expectedBoxes(rest));
    expect(boxesIn()[2]).toMatchObject({ kind: 'titleListGroup', y: 200 });
    expect(resolveCards(dashboard, appConfig)).toHaveLength(10);
  });

  test.each([
    ['a row span too short for its ads grows to their height, with its margins and border', 1.5, true],
    ['a row span taller than its ads keeps its height', 4, false],
  ])('a native ad card: %s, and the cells below make room', (_case, rowSpan, grows) => {
    const CONTENT = 300;
    // Has to precede the render: the least height of a card is worked out once, when the grid
    // copies its cells.
    setNativeAdContent(() => null, CONTENT);
    // Spanning all columns leaves no room beside the ad, so the next cell has to start exactly
    // where the ad ends.
    const card = { ...nativeAd(DASHBOARD_ROUTE), rowSpan, columnSpan: dashboard.gridColumns };
    renderGrid([card, cells[0]]);
    layOut();

    const border = card.shape.borderStyle === 'solid' ? card.shape.borderWidth : 0;
    const columnWidth = GRID_WIDTH / dashboard.gridColumns;
    const height = grows ? CONTENT + card.margin.top + card.margin.bottom + 2 * border : rowSpan * columnWidth;
    // Makes sure the growing case really starts from a row span shorter than the ad, whatever the
    // configured margins, border and column count are.
    expect(grows).toBe(rowSpan * columnWidth < height);
    const [ad, next] = boxesIn();
    expect(ad).toMatchObject({ kind: 'nativeAd', y: 0, height });
    expect(next.y).toBe(height);
  });

  test('removes only the first of two equal cells', () => {
    // The notice carries a card, not a key, and the grid drops the first entry whose values equal
    // it. A removal by filter would take both ads.
    const twice = [cells[0], nativeAd(DASHBOARD_ROUTE), nativeAd(DASHBOARD_ROUTE)];
    renderGrid(twice);
    layOut();

    fireEvent.press(screen.getAllByTestId('fail-' + DASHBOARD_ROUTE)[0]);

    expect(boxesIn().map((box) => box.kind)).toEqual(['activity', 'nativeAd']);
  });

  test('keeps its own copy through rebuilds: neither a removal is undone nor a new list taken up', () => {
    const { rerender } = renderGrid(cells);
    fireEvent.press(screen.getByTestId('fail-' + DASHBOARD_ROUTE));

    // The copy is made by a state initialiser, which runs only on the first render. Neither the
    // full list nor the one cut to two cells reaches it, so 10 cells less the removed one leaves
    // 9.
    rerender(cells);
    rerender(cells.slice(0, 2));

    expect(boxesIn()).toHaveLength(9);
  });

  test('a notice stops at the nearest grid: a cell of an inner grid leaves only that grid', () => {
    mockInnerCells.set('outer', [nativeAd('inner'), cells[0]]);
    renderGrid([nativeAd('outer'), cells[1]]);
    const [outer, inner] = screen.getAllByTestId('card-grid');
    expect(boxesIn(inner).map((box) => box.kind)).toEqual(['nativeAd', 'activity']);

    fireEvent.press(screen.getByTestId('fail-inner'));

    expect(boxesIn(screen.getAllByTestId('card-grid')[1]).map((box) => box.kind)).toEqual(['activity']);
    expect(boxesIn(outer).map((box) => box.kind)).toEqual(['nativeAd', 'activity']);
  });
});

describe('removed cells on the navigation stack', () => {
  /** A stand-in for the other pages: its route and a back button. */
  function OtherPage() {
    const navigation = usePageNavigation();
    return (
      <View testID={'page-' + navigation.route}>
        <Pressable testID="stand-in-back" onPress={navigation.requestBack}>
          <Text>Back</Text>
        </Pressable>
      </View>
    );
  }

  test('stay removed on return to the page with back, and come back on a dashboard page opened anew', async () => {
    const pages: PageComponents = { dashboard: DashboardPage, website: OtherPage, about: OtherPage };
    const navigations: PageNavigation[] = [];
    const Dashboard: PageComponents['dashboard'] = (props) => {
      // Collects one navigation object per dashboard page. A page that renders again brings the
      // object already listed, so a second entry means that a second dashboard page has opened.
      const navigation = usePageNavigation();
      if (!navigations.includes(navigation)) navigations.push(navigation);
      return <DashboardPage {...props} />;
    };
    render(
      <AppRoot
        appConfig={appConfig}
        crashReporter={createFakeCrashReporter()}
        initialisers={[]}
        reportUncaught={(error) => {
          // Throws the error again, so that a failure inside the app surfaces in the test instead
          // of being quietly taken in.
          throw error;
        }}
        pages={{ ...pages, dashboard: Dashboard }}
      />,
    );
    // Looks the grids up anew at each call and counts only visible ones, so index 0 means
    // whichever dashboard is on top at that moment.
    const cellCount = (grid: number) => boxesIn(screen.getAllByTestId('card-grid')[grid]).length;
    // With Jest's fake timers on, findBy and waitFor move the clock forward while they poll, which
    // lets the app start and page changes finish.
    await screen.findByTestId('card-grid');

    fireEvent.press(screen.getByTestId('fail-' + DASHBOARD_ROUTE));
    expect(cellCount(0)).toBe(9);

    const website = activityByRoute(appConfig, '/website_1626011639_a50cc8e0aa') as ActivityConfig;
    fireEvent.press(screen.getByTestId('tile-' + website.route));
    await screen.findByTestId('page-' + website.route);
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await waitFor(() => expect(screen.queryByTestId('page-' + website.route)).toBeNull());
    // Still 9, because the dashboard kept its state underneath the website page; the grid's copy
    // lives as long as the grid stays mounted.
    expect(cellCount(0)).toBe(9);

    // The call comes from outside any event handler, so act is needed to apply the updates it
    // causes. The page opened this way mounts a new grid, which makes a fresh copy of all 10
    // cells.
    act(() => navigations[0].pushRoute(DASHBOARD_ROUTE));
    await waitFor(() => expect(navigations).toHaveLength(2));
    // The page below is hidden from queries now; the one shown is the new page's grid.
    expect(screen.getAllByTestId('card-grid', { includeHiddenElements: true })).toHaveLength(2);
    expect(cellCount(0)).toBe(10);
    expect(boxesIn(screen.getAllByTestId('card-grid', { includeHiddenElements: true })[0])).toHaveLength(9);
  });
});
