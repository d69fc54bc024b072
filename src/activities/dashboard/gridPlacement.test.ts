/*
 * Checks where `placeCells` puts cells, on columns 100 wide so that the expected numbers are easy
 * to follow. The `rects` helper turns the placement's number arrays into one rectangle per cell
 * plus the total height, and the table compares these with whole expected layouts. Two further
 * tests cover how content heights are asked for and the layout of the app's own dashboard.
 */
import { DASHBOARD_ROUTE } from '@/config/builtInConfig';
import { resolveCards } from '@/config/cardResolution';
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { DashboardConfig } from '@/config/types';
import { resetServices } from '@/core/registry';

import { placeCells, placedCell, type GridTileSize } from './gridPlacement';

const WIDTH = 100;
type Rect = [x: number, y: number, width: number, height: number];

/**
 * Without a `rowSpan` the tile is a fit cell, whose height comes from the `fit` callback.
 */
const tile = (columnSpan: number, rowSpan?: number): GridTileSize => ({ columnSpan, rowSpan });
const rects = (tiles: readonly GridTileSize[], columns: number, fit?: (index: number, width: number) => number) => {
  const placement = placeCells(tiles, columns, WIDTH, fit);
  const cells = Array.from({ length: placement.count }, (_, index): Rect => {
    const cell = placedCell(placement, index);
    return [cell.x, cell.y, cell.width, cell.height];
  });
  return { cells, height: placement.totalHeight };
};

// Each row holds a name, the tiles, the number of columns, the expected rectangles as x, y, width,
// height, and the total height. In the second case the title leaves the column bottoms at 40, 40,
// 40, 0. The two-column cell finds 40 at each start and takes the leftmost, and the single cell
// then goes to the fourth column at 0.
test.each<[string, GridTileSize[], number, Rect[], number]>([
  [
    'two halves share a row; a full-width cell starts below the taller',
    [tile(2, 2), tile(2, 1), tile(4, 1)],
    4,
    [[0, 0, 200, 200], [200, 0, 200, 100], [0, 200, 400, 100]],
    300,
  ],
  [
    'a three-column title leaves the fourth column of its row to a later single cell',
    [tile(3), tile(2, 1), tile(1, 1)],
    4,
    [[0, 0, 300, 40], [0, 40, 200, 100], [300, 0, 100, 100]],
    140,
  ],
  [
    'topmost first, then leftmost',
    [tile(1, 2), tile(1, 1), tile(1, 1), tile(1, 0.5), tile(1, 1), tile(2, 1)],
    4,
    [[0, 0, 100, 200], [100, 0, 100, 100], [200, 0, 100, 100], [300, 0, 100, 50], [300, 50, 100, 100], [100, 100, 200, 100]],
    200,
  ],
  [
    'a place above a cell reaching into its column stays free',
    [tile(1, 1), tile(2, 1), tile(1, 1)],
    2,
    [[0, 0, 100, 100], [0, 100, 200, 100], [0, 200, 100, 100]],
    300,
  ],
  ['a span wider than the grid takes the whole grid', [tile(6, 1), tile(1, 1)], 4, [[0, 0, 400, 100], [0, 100, 100, 100]], 200],
  [
    'a cell with a least height grows to it over its row span, never below its span',
    [{ columnSpan: 2, rowSpan: 1.5, minHeight: 240 }, { columnSpan: 2, rowSpan: 3, minHeight: 240 }, tile(2, 1)],
    4,
    [[0, 0, 200, 240], [200, 0, 200, 300], [0, 240, 200, 100]],
    340,
  ],
  ['one column stacks every cell', [tile(1, 1), tile(3), tile(1, 0.25)], 1, [[0, 0, 100, 100], [0, 100, 100, 40], [0, 140, 100, 25]], 165],
  ['no cells', [], 4, [], 0],
])('%s', (_case, tiles, columns, expected, height) => {
  // Every fit cell counts as 40 tall here, which is where the 40s in the table come from.
  expect(rects(tiles, columns, () => 40)).toEqual({ cells: expected, height });
});

test('a fit cell is measured at its own width, and is 0 tall until measured', () => {
  const asked: [number, number][] = [];
  placeCells([tile(4, 1), tile(3)], 4, WIDTH, (index, width) => {
    asked.push([index, width]);
    return 10;
  });

  // Only index 1 is asked about, as the first tile has a row span. Its width is 3 × 100 = 300, not
  // the grid's 400.
  expect(asked).toEqual([[1, 300]]);
  // With no `fit` the title is 0 tall and leaves its columns' bottoms at 0, so the next cell lands
  // on the same spot.
  expect(rects([tile(3), tile(1, 1)], 4)).toEqual({ cells: [[0, 0, 300, 0], [0, 0, 100, 100]], height: 100 });
});

test("this app's dashboard: ten cells on four columns", () => {
  resetServices();
  const appConfig = buildTestAppConfig();
  const dashboard = appConfig.activities.find((a) => a.config.route === DASHBOARD_ROUTE)!.config as DashboardConfig;
  const cells = resolveCards(dashboard, appConfig);

  // After "Follow Us" the column bottoms are 700, 700, 700, 650. The lower fourth column does not
  // attract the next tile, because a two-column cell starts at the larger bottom of its pair,
  // which is 700 there too.
  expect(rects(cells, dashboard.gridColumns, () => 50)).toEqual({
    cells: [
      [0, 0, 400, 100], // BIO
      [0, 100, 400, 100], // Brisvale Online
      [0, 200, 400, 200], // native ad
      [0, 400, 300, 50], // "Popular News"; the fourth column of its row stays empty
      [0, 450, 400, 200], // Website
      [0, 650, 300, 50], // "Follow Us"
      [0, 700, 200, 200], // Website (three places tie at 700: the leftmost)
      [200, 700, 200, 200], // Twitter
      [0, 900, 200, 200], // Phone Card
      [200, 900, 200, 200], // Mail Card
    ],
    height: 1100,
  });
});
