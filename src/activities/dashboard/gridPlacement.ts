import { serviceKey } from '@/core/registry';

/** What placement needs of a cell's `GridTile`. */
export type GridTileSize = {
  readonly columnSpan: number;
  /** In grid cells, each as tall as a column is wide. Absent: as tall as the content. */
  readonly rowSpan?: number;
  /** The cell is never less tall than this, whatever its row span (a native ad's content needs its room). */
  readonly minHeight?: number;
};

export type PlacedCell = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/**
 * Cell i lies at (cellX[i], cellY[i]) and is cellWidth[i] × cellHeight[i].
 * Columns of numbers rather than an object per cell: a long grid is placed
 * without garbage, so the cost stays in step with the number of cells.
 */
export type GridPlacement = {
  readonly count: number;
  readonly cellX: Float64Array;
  readonly cellY: Float64Array;
  readonly cellWidth: Float64Array;
  readonly cellHeight: Float64Array;
  /** From the top of the grid to the bottom of its lowest cell. */
  readonly totalHeight: number;
};

/** The measured content height of a fit cell laid out at `width`. */
export type FitHeight = (index: number, width: number) => number;

const unmeasured: FitHeight = () => 0;

/**
 * Staggered placement: equal columns, no spacing, cells in list order. Each
 * cell goes to the topmost place where `columnSpan` adjacent columns are free
 * from there down, the leftmost on a tie. Only each column's bottom is kept:
 * a place left free above a cell that reaches into its column stays free. A
 * span wider than the grid is the whole grid; a fit cell not yet measured is
 * 0 tall.
 */
export function placeCells(
  tiles: readonly GridTileSize[],
  columns: number,
  columnWidth: number,
  fitHeight: FitHeight = unmeasured,
): GridPlacement {
  const count = tiles.length;
  const bottoms = new Float64Array(columns);
  const cellX = new Float64Array(count);
  const cellY = new Float64Array(count);
  const cellWidth = new Float64Array(count);
  const cellHeight = new Float64Array(count);
  let totalHeight = 0;
  for (let index = 0; index < count; index++) {
    const tile = tiles[index];
    const span = Math.min(tile.columnSpan, columns);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      let free = bottoms[start];
      for (let k = 1; k < span; k++) free = Math.max(free, bottoms[start + k]);
      if (free < top) {
        top = free;
        column = start;
      }
    }
    const width = span * columnWidth;
    const spanned = tile.rowSpan === undefined ? fitHeight(index, width) : tile.rowSpan * columnWidth;
    const height = tile.minHeight === undefined ? spanned : Math.max(spanned, tile.minHeight);
    const bottom = top + height;
    for (let k = 0; k < span; k++) bottoms[column + k] = bottom;
    if (bottom > totalHeight) totalHeight = bottom;
    cellX[index] = column * columnWidth;
    cellY[index] = top;
    cellWidth[index] = width;
    cellHeight[index] = height;
  }
  return { count, cellX, cellY, cellWidth, cellHeight, totalHeight };
}

export function placedCell(placement: GridPlacement, index: number): PlacedCell {
  return {
    x: placement.cellX[index],
    y: placement.cellY[index],
    width: placement.cellWidth[index],
    height: placement.cellHeight[index],
  };
}

/**
 * How many cells, from the first, it takes to draw every cell that starts
 * above `height` (cells are drawn in list order, and a later one may lie
 * higher than an earlier one).
 */
export function cellsStartingAbove(placement: GridPlacement, height: number): number {
  let count = 0;
  for (let index = 0; index < placement.count; index++) if (placement.cellY[index] < height) count = index + 1;
  return count;
}

/**
 * A long grid is drawn a part at a time: the cells of the first screens at
 * once, the rest a batch a frame after, so that its first frame does not wait
 * for hundreds of cells below it (a dashboard of a few dozen cells is drawn
 * whole at once).
 */
export const CELLS_DRAWN_FIRST = 24;
export const CELLS_DRAWN_PER_FRAME = 24;

/** How many cells a long grid draws at once, and how many more each frame after. */
export type GridDrawingPace = { readonly first: number; readonly perFrame: number };

/**
 * The apps draw at the pace above. The builder's preview host, which redraws
 * as a document is typed and takes the next one while a long grid is still
 * being drawn, provides a pace of smaller batches: in a browser each cell of
 * a batch queues a task to measure its layout, and a message waits behind
 * them. (Here rather than beside the grid's view, since the preview host's
 * code reaches it without sharing a module with the views.)
 */
export const gridDrawingPaceKey = serviceKey<GridDrawingPace>('gridDrawingPace', () => ({
  first: CELLS_DRAWN_FIRST,
  perFrame: CELLS_DRAWN_PER_FRAME,
}));
