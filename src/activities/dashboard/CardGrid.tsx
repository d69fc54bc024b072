import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { valuesEqual } from '@/config/activityConfigEquality';
import { services } from '@/core/registry';
import type { DashboardCard } from '@/config/types';
import { useScreenSize } from '@/platform/screen/screenSize';

import { CardRemovalContext, type CardRemovalNoticeHandler } from './cardRemoval';
import { useFirstScreenPainted } from './firstScreenPaint';
import { cellsStartingAbove, gridDrawingPaceKey, placeCells, placedCell, type GridTileSize, type PlacedCell } from './gridPlacement';
import { nativeAdContentMinHeight } from './nativeAdContent';
import { NativeAdCard } from './NativeAdCard';
import { TileCard } from './TileCard';
import { TitleListGroupCard } from './TitleListGroupCard';

export type CardGridProps = {
  readonly cells: readonly DashboardCard[];
  readonly columns: number;
  /**
   * How far down the first screen the grid starts (below the dashboard's
   * header). Given, the grid draws only the cells that start within that
   * screen until it has been painted with its pictures (`firstScreenPaint.ts`),
   * and the rest after.
   */
  readonly firstScreenTop?: number;
};

export { CELLS_DRAWN_FIRST, CELLS_DRAWN_PER_FRAME } from './gridPlacement';

/** A cell of the grid's copy; the key follows the cell when an earlier one is removed. */
type GridEntry = {
  readonly cell: DashboardCard;
  readonly key: number;
  /** The least height of the cell, for a card whose content needs its room. */
  readonly minHeight?: number;
};

/**
 * A native ad is drawn whole or not at all (its network counts what is on
 * screen), so its card is at least as tall as its content needs, with the
 * card's margins and border around it, whatever row span it was given.
 */
function minHeightOf(cell: DashboardCard): number | undefined {
  if (cell.kind !== 'nativeAd') return undefined;
  const content = nativeAdContentMinHeight();
  if (content === 0) return undefined;
  const border = cell.shape.borderStyle === 'solid' ? cell.shape.borderWidth : 0;
  return content + cell.margin.top + cell.margin.bottom + 2 * border;
}

const tileSizes = (entries: readonly GridEntry[]): GridTileSize[] =>
  entries.map((entry) => ({ columnSpan: entry.cell.columnSpan, rowSpan: entry.cell.rowSpan, minHeight: entry.minHeight }));

function withoutFirstEqual(entries: readonly GridEntry[], cell: DashboardCard): readonly GridEntry[] {
  const index = entries.findIndex((entry) => valuesEqual(entry.cell, cell));
  if (index < 0) return entries;
  return [...entries.slice(0, index), ...entries.slice(index + 1)];
}

/**
 * The dashboard's staggered grid. It keeps its own copy of the cells, made
 * when it is first shown: a removal notice changes only the copy, and later
 * builds with the same (or another) list leave it as it is.
 */
export function CardGrid({ cells, columns, firstScreenTop }: CardGridProps) {
  const [entries, setEntries] = useState<readonly GridEntry[]>(() =>
    cells.map((cell, key) => ({ cell, key, minHeight: minHeightOf(cell) })),
  );
  // Until the first layout tells the grid its width, the screen's is the best guess.
  const screen = useScreenSize();
  const [width, setWidth] = useState(screen.width);
  const [fitHeights, setFitHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [pace] = useState(() => services().get(gridDrawingPaceKey));
  const isFirstScreenPainted = useFirstScreenPainted() || firstScreenTop === undefined;
  const [drawnCount, setDrawnCount] = useState(() =>
    isFirstScreenPainted
      ? pace.first
      : Math.min(
          pace.first,
          cellsStartingAbove(placeCells(tileSizes(entries), columns, screen.width / columns), screen.height - firstScreenTop),
        ),
  );
  useEffect(() => {
    if (!isFirstScreenPainted || drawnCount >= entries.length) return undefined;
    // A transition, so that drawing a batch gives way to a tap or a message between its cells.
    const frame = requestAnimationFrame(() => startTransition(() => setDrawnCount((count) => count + pace.perFrame)));
    return () => cancelAnimationFrame(frame);
  }, [isFirstScreenPainted, drawnCount, entries.length, pace]);

  // A notice stops here: the provider below is the nearest one for every cell of this grid.
  const onRemovalNotice: CardRemovalNoticeHandler = useCallback(
    (notice) => setEntries((current) => withoutFirstEqual(current, notice.cell)),
    [],
  );

  const placement = useMemo(
    () =>
      placeCells(
        tileSizes(entries),
        columns,
        width / columns,
        (index) => fitHeights.get(entries[index].key) ?? 0,
      ),
    [entries, columns, width, fitHeights],
  );

  const onGridLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // Heights measured together are placed together: the browser preview measures each cell in a
  // task of its own, and placing the grid again after each one moved every later cell as often.
  const measured = useRef<Map<number, number> | undefined>(undefined);
  const onFitMeasured = useCallback((key: number, height: number) => {
    if (measured.current !== undefined) {
      measured.current.set(key, height);
      return;
    }
    const heights = new Map([[key, height]]);
    measured.current = heights;
    setTimeout(() => {
      measured.current = undefined;
      setFitHeights((current) => {
        const changed = [...heights].filter(([cell, value]) => current.get(cell) !== value);
        if (changed.length === 0) return current;
        const next = new Map(current);
        for (const [cell, value] of changed) next.set(cell, value);
        return next;
      });
    }, 0);
  }, []);

  return (
    <CardRemovalContext.Provider value={onRemovalNotice}>
      <View testID="card-grid" onLayout={onGridLayout} style={{ height: placement.totalHeight }}>
        {entries.slice(0, drawnCount).map((entry, index) => (
          <GridCell
            key={entry.key}
            entry={entry}
            index={index}
            place={placedCell(placement, index)}
            onFitMeasured={onFitMeasured}
          />
        ))}
      </View>
    </CardRemovalContext.Provider>
  );
}

type GridCellProps = {
  readonly entry: GridEntry;
  readonly index: number;
  readonly place: PlacedCell;
  readonly onFitMeasured: (key: number, height: number) => void;
};

/** One cell at its place; a cell without a row span is as tall as its content, which it reports. */
const GridCell = memo(
  function GridCell({ entry, index, place, onFitMeasured }: GridCellProps) {
    const isFit = entry.cell.rowSpan === undefined;
    const onLayout = isFit
      ? (event: LayoutChangeEvent) => onFitMeasured(entry.key, event.nativeEvent.layout.height)
      : undefined;
    return (
      <View
        testID={'cell-' + index + '-' + entry.cell.kind}
        onLayout={onLayout}
        style={{
          position: 'absolute',
          left: place.x,
          top: place.y,
          width: place.width,
          height: isFit ? undefined : place.height,
          minHeight: entry.minHeight,
        }}
      >
        <CellContent cell={entry.cell} />
      </View>
    );
  },
  (before, after) =>
    before.entry === after.entry &&
    before.index === after.index &&
    before.onFitMeasured === after.onFitMeasured &&
    before.place.x === after.place.x &&
    before.place.y === after.place.y &&
    before.place.width === after.place.width &&
    before.place.height === after.place.height,
);

function CellContent({ cell }: { readonly cell: DashboardCard }) {
  switch (cell.kind) {
    case 'activity':
    case 'phone':
    case 'mail':
      return <TileCard card={cell} />;
    case 'nativeAd':
      return <NativeAdCard card={cell} />;
    case 'titleListGroup':
      return <TitleListGroupCard card={cell} />;
  }
}
