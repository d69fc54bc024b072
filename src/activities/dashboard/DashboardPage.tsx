import { useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveCards } from '@/config/cardResolution';
import type { DashboardConfig } from '@/config/types';
import { ActivityPageFrame } from '@/shell/ActivityPageFrame';
import { useAppConfig } from '@/shell/pageNavigation';
import type { SearchResultsLayout } from '@/shell/searchSeam';

import { CardGrid } from './CardGrid';
import { DashboardHeader, SEARCH_HEADER_HEIGHT, useHeaderCollapse } from './DashboardHeader';

const RESULT_ROW_HEIGHT = 48;

export type DashboardPageProps = {
  readonly config: DashboardConfig;
};

/**
 * The home page: the collapsing header in place of the app bar, and the grid
 * of the dashboard's cells scrolling under it.
 */
export function DashboardPage({ config }: DashboardPageProps) {
  const appConfig = useAppConfig();
  const insets = useSafeAreaInsets();
  const cells = resolveCards(config, appConfig);
  // Both live as long as the page; the header runs the collapse, the grid view drives the offset.
  const collapse = useHeaderCollapse(config.headerHeight);
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const [isSearchOpen, setSearchOpen] = useState(false);

  const searchResultsLayout: SearchResultsLayout = useMemo(
    () => ({
      rowHeight: RESULT_ROW_HEIGHT,
      topInset: insets.top + (isSearchOpen ? SEARCH_HEADER_HEIGHT : config.headerHeight),
    }),
    [insets.top, isSearchOpen, config.headerHeight],
  );

  return (
    <ActivityPageFrame
      config={config}
      header={
        <DashboardHeader
          config={config}
          collapse={collapse}
          scrollOffset={scrollOffset}
          onSearchOpenChange={setSearchOpen}
        />
      }
      searchResultsLayout={searchResultsLayout}
    >
      <GridView headerHeight={collapse.height} scrollOffset={scrollOffset}>
        {/* The grid's first screen is as its pictures were chosen: below the header at its full height. */}
        <CardGrid cells={cells} columns={config.gridColumns} firstScreenTop={config.headerHeight} />
      </GridView>
    </ActivityPageFrame>
  );
}

type GridViewProps = {
  readonly headerHeight: Animated.AnimatedInterpolation<number>;
  readonly scrollOffset: Animated.Value;
  readonly children: React.ReactNode;
};

/**
 * The scrolling body: room for the header, then the grid. It stays mounted
 * through rebuilds and while the search results are faded in over it, so its
 * scroll offset is kept while the page lives.
 */
function GridView({ headerHeight, scrollOffset, children }: GridViewProps) {
  const insets = useSafeAreaInsets();
  const overlap = useMemo(() => Animated.add(headerHeight, insets.top), [headerHeight, insets.top]);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false }),
    [scrollOffset],
  );
  return (
    <Animated.ScrollView testID="dashboard-grid" style={styles.scroll} onScroll={onScroll} scrollEventThrottle={16}>
      <Animated.View testID="dashboard-header-overlap" style={{ height: overlap }} />
      {children}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
