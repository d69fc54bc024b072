import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { themeFor } from '@/config/theme/themes';
import type { ActivityConfig } from '@/config/types';

import { ActivityAppBar, topBarOf } from './ActivityAppBar';
import { runAfterFrameChecks, type FramePage } from './afterFrameChecks';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { AppDrawer } from './lateDrawer';
import { BannerSlot } from './bannerSlot';
import { onEscapeKey } from './escapeKey';
import { useHiddenBehind } from './hiddenBehind';
import { PageDrawerContext, PageSearchContext, PageThemeContext, type PageDrawer } from './pageFrameContext';
import { PageNavigationContext, useAppConfig, usePageNavigation, type PageNavigation } from './pageNavigation';
import { PageStatusBar, useIsShownPage } from './PageStatusBar';
import { searchSeam, type PageSearch, type SearchResultsLayout } from './searchSeam';

const CROSS_FADE_MS = 200;
const NO_LAYOUT: SearchResultsLayout = {};

export type ActivityPageFrameProps = {
  readonly config: ActivityConfig;
  /** The page's own body, below the app bar. */
  readonly children: ReactNode;
  /** Drawn in place of the activity app bar (the dashboard's own header). */
  readonly header?: ReactNode;
  /** How the search results list lays out its rows on this page. */
  readonly searchResultsLayout?: SearchResultsLayout;
};

/**
 * The frame every activity page shares: its theme and background, the app
 * bar, the drawer when the activity asks for one, the banner slot, and the
 * cross-fade between the body and the search results.
 */
export function ActivityPageFrame({ config, children, header, searchResultsLayout = NO_LAYOUT }: ActivityPageFrameProps) {
  const appConfig = useAppConfig();
  const outer = usePageNavigation();
  const theme = themeFor(config, appConfig);
  const hasDrawer = config.navigationButton === 'drawer';
  const [search] = useState(() => searchSeam().createPageSearch(appConfig));

  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // Read synchronously by a pop that follows an open or close within the same event.
  const isDrawerOpenNow = useRef(false);
  const openDrawer = useCallback(() => {
    isDrawerOpenNow.current = true;
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    isDrawerOpenNow.current = false;
    setDrawerOpen(false);
  }, []);

  // The open drawer holds the page's first pop: popping closes it, not the page.
  const navigation = useMemo(
    (): PageNavigation => ({
      route: outer.route,
      canGoBack: outer.canGoBack,
      pushRoute: (route) => outer.pushRoute(route),
      pop: () => {
        if (isDrawerOpenNow.current) closeDrawer();
        else outer.pop();
      },
      requestBack: () => outer.requestBack(),
      addBackHandler: (handler) => outer.addBackHandler(handler),
    }),
    [outer, closeDrawer],
  );

  // Registered again on every open and close, so that the page asks it again.
  useEffect(() => {
    if (!hasDrawer) return undefined;
    return outer.addBackHandler({ wouldStay: () => isDrawerOpenNow.current, stay: closeDrawer });
  }, [hasDrawer, isDrawerOpen, outer, closeDrawer]);

  // While the search overlay is open, back closes it and the page stays.
  useEffect(() => outer.addBackHandler(search.backHandler), [outer, search]);

  // Escape closes what is open over the shown page, the drawer first (it lies
  // over the search); it never leaves the page nor moves its history.
  const isShown = useIsShownPage();
  useEffect(() => {
    if (!isShown) return undefined;
    return onEscapeKey(() => {
      if (isDrawerOpenNow.current) closeDrawer();
      else if (search.backHandler.wouldStay()) search.backHandler.stay();
    });
  }, [isShown, closeDrawer, search]);
  const behindDrawer = useHiddenBehind(isDrawerOpen);
  const behindDrawerBody = useHiddenBehind(isDrawerOpen);
  const behindDrawerBanner = useHiddenBehind(isDrawerOpen);

  const page: FramePage = useMemo(() => ({ config, theme, navigation }), [config, theme, navigation]);
  useAfterFrameChecks(page);

  const drawer: PageDrawer = useMemo(() => ({ hasDrawer, openDrawer }), [hasDrawer, openDrawer]);

  return (
    <PageThemeContext.Provider value={theme}>
      <PageNavigationContext.Provider value={navigation}>
        <PageDrawerContext.Provider value={drawer}>
          <PageSearchContext.Provider value={search}>
            <View
              testID={'page-' + config.route}
              style={[styles.page, { backgroundColor: argbToCss(theme.colours.pageBackground) }]}
            >
              <PageStatusBar brightness={topBarOf(theme).brightness} />
              {/* Above the body, so that the bar's shadow falls on it. */}
              <View style={styles.header} {...behindDrawer}>
                {header ?? <ActivityAppBar config={config} />}
              </View>
              <View style={styles.body} {...behindDrawerBody}>
                <SearchCrossFade search={search} layout={searchResultsLayout}>
                  {children}
                </SearchCrossFade>
              </View>
              {config.bannerEnabled && (
                <View {...behindDrawerBanner}>
                  <BannerSlot config={config} />
                </View>
              )}
              {hasDrawer && (
                <View pointerEvents="box-none" style={styles.drawerLayer}>
                  <AppDrawer
                    drawer={appConfig.drawer}
                    theme={theme}
                    isOpen={isDrawerOpen}
                    onOpen={openDrawer}
                    onClose={closeDrawer}
                    navigation={navigation}
                  />
                </View>
              )}
            </View>
          </PageSearchContext.Provider>
        </PageDrawerContext.Provider>
      </PageNavigationContext.Provider>
    </PageThemeContext.Provider>
  );
}

/**
 * Runs the after-frame checks once the frame of each build has been drawn.
 * Checks still waiting when the page goes away are dropped with it.
 */
function useAfterFrameChecks(page: FramePage): void {
  const waiting = useRef(new Set<number>());
  useEffect(() => {
    const handles = waiting.current;
    return () => {
      handles.forEach((handle) => cancelAnimationFrame(handle));
      handles.clear();
    };
  }, []);
  // No dependency list: every commit of the frame is a build.
  useEffect(() => {
    const handles = waiting.current;
    const handle = requestAnimationFrame(() => {
      handles.delete(handle);
      runAfterFrameChecks(page);
    });
    handles.add(handle);
  });
}

type SearchCrossFadeProps = {
  readonly search: PageSearch;
  readonly layout: SearchResultsLayout;
  readonly children: ReactNode;
};

/** The body while there is no query, the results list while there are results, faded into each other. */
function SearchCrossFade({ search, layout, children }: SearchCrossFadeProps) {
  const { results } = search;
  const snapshot = useSyncExternalStore(results.subscribe, results.getSnapshot);
  const hasResults = snapshot.kind === 'results';
  const [fade] = useState(() => new Animated.Value(hasResults ? 1 : 0));
  // The results stay drawn while they fade out.
  const [isFadingOut, setFadingOut] = useState(false);
  const [hadResults, setHadResults] = useState(hasResults);
  if (hadResults !== hasResults) {
    setHadResults(hasResults);
    setFadingOut(!hasResults);
  }

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: hasResults ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !hasResults) setFadingOut(false);
    });
    return () => animation.stop();
  }, [fade, hasResults]);

  const bodyOpacity = useMemo(() => fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [fade]);

  return (
    <View style={styles.body}>
      <Animated.View
        testID="page-body"
        pointerEvents={hasResults ? 'none' : 'auto'}
        style={[StyleSheet.absoluteFill, { opacity: bodyOpacity }]}
      >
        {children}
      </Animated.View>
      {(hasResults || isFadingOut) && (
        <Animated.View
          testID="page-search-results"
          pointerEvents={hasResults ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
        >
          {search.renderResults(layout)}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { zIndex: 1 },
  body: { flex: 1 },
  drawerLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
});
