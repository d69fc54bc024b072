import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alphaOf, argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { IconStyle, TopBarStyle } from '@/config/theme/types';
import { packagedImage } from '@/config/packagedAssets';
import type { DashboardConfig } from '@/config/types';
import {
  ACTION_ICON_SIZE,
  AppBarIconButton,
  AppBarLeadingButton,
  RESIZE_MODE,
  TOOLBAR_HEIGHT,
  appBarElevation,
  leadingButtonFor,
  runMenuEntry,
  topBarOf,
  useIsSearchOpen,
} from '@/shell/ActivityAppBar';
import { elevationStyle } from '@/shell/elevation';
import { useHiddenBehind } from '@/shell/hiddenBehind';
import { usePageDrawer, usePageSearch, usePageTheme } from '@/shell/pageFrameContext';
import { usePageNavigation } from '@/shell/pageNavigation';

/** The header's expanded height while the page's search is open: the toolbar alone. */
export const SEARCH_HEADER_HEIGHT = 56;
export const HEADER_HEIGHT_ANIMATION_MS = 400;
const TITLE_SPACING = 16;

/**
 * The header's shadow: none while nothing is scrolled under it; under it,
 * none over a see-through top bar, else the toolbar's.
 */
export function dashboardHeaderElevation(isContentUnder: boolean, topBar: Pick<TopBarStyle, 'background'>): number {
  return isContentUnder ? appBarElevation(topBar) : 0;
}

/** The page's header height animation: 0 stands at the configured height, 1 at the toolbar's. */
export type HeaderCollapse = {
  readonly progress: Animated.Value;
  /** The expanded height without the status bar, from `headerHeight` at 0 down to 56 at 1. */
  readonly height: Animated.AnimatedInterpolation<number>;
};

/** The range follows the page's `headerHeight`; the value keeps where it stands when the range changes. */
export function useHeaderCollapse(headerHeight: number): HeaderCollapse {
  const [progress] = useState(() => new Animated.Value(0));
  const height = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [headerHeight, SEARCH_HEADER_HEIGHT] }),
    [progress, headerHeight],
  );
  return useMemo(() => ({ progress, height }), [progress, height]);
}

/**
 * Runs the header height animation forward when the search opens and back
 * when it closes. Like a 400 ms controller turned round midway, the rest of
 * the way takes its share of the 400 ms.
 */
function useCollapseWithSearch(progress: Animated.Value, isSearchOpen: boolean): void {
  const isFirstRun = useRef(true);
  useEffect(() => {
    const target = isSearchOpen ? 1 : 0;
    if (isFirstRun.current) {
      isFirstRun.current = false;
      progress.setValue(target);
      return undefined;
    }
    let current = 1 - target;
    progress.stopAnimation((value) => {
      current = value;
    });
    // Height is layout: the native driver cannot run it.
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: HEADER_HEIGHT_ANIMATION_MS * Math.abs(target - current),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, isSearchOpen]);
}

/** Whether the grid is scrolled under the header; followed only where the answer can change the shadow. */
function useIsContentUnder(scrollOffset: Animated.Value, isFollowed: boolean): boolean {
  const [isUnder, setUnder] = useState(false);
  useEffect(() => {
    if (!isFollowed) return undefined;
    const id = scrollOffset.addListener(({ value }) => setUnder(value > 0));
    return () => scrollOffset.removeListener(id);
  }, [scrollOffset, isFollowed]);
  return isFollowed && isUnder;
}

export type DashboardHeaderProps = {
  readonly config: DashboardConfig;
  /** The page's header height animation. */
  readonly collapse: HeaderCollapse;
  /** The grid view's scroll offset; the header scrolls away with it. */
  readonly scrollOffset: Animated.Value;
  /** Told whenever the page's search opens or closes. */
  readonly onSearchOpenChange?: (isOpen: boolean) => void;
};

/**
 * The dashboard's app bar: a tall header with the dashboard's image that
 * scrolls away with the grid, neither pinned nor floating. It takes no room of
 * its own in the page; the grid view keeps the room free under it.
 */
export function DashboardHeader({ config, collapse, scrollOffset, onSearchOpenChange }: DashboardHeaderProps) {
  const theme = usePageTheme();
  const navigation = usePageNavigation();
  const drawer = usePageDrawer();
  const search = usePageSearch();
  const insets = useSafeAreaInsets();
  const topBar = topBarOf(theme);

  const isSearchOpen = useIsSearchOpen(search);
  const behindSearch = useHiddenBehind(isSearchOpen);
  useCollapseWithSearch(collapse.progress, isSearchOpen);
  useEffect(() => onSearchOpenChange?.(isSearchOpen), [onSearchOpenChange, isSearchOpen]);

  const canCastShadow = alphaOf(topBar.background) === 255;
  const elevation = dashboardHeaderElevation(useIsContentUnder(scrollOffset, canCastShadow), topBar);

  const headerHeight = collapse.height;
  const geometry = useMemo(() => {
    const collapsed = insets.top + TOOLBAR_HEIGHT;
    // Where the header ends on screen: it shrinks down to the toolbar, then moves up and away.
    const bottom = Animated.subtract(Animated.add(headerHeight, insets.top), scrollOffset);
    return {
      height: bottom.interpolate({
        inputRange: [collapsed, collapsed + 1],
        outputRange: [collapsed, collapsed + 1],
        extrapolateLeft: 'clamp',
      }),
      translateY: bottom.interpolate({
        inputRange: [collapsed - 1, collapsed],
        outputRange: [-1, 0],
        extrapolateRight: 'clamp',
      }),
      toolbarOpacity: Animated.subtract(headerHeight, scrollOffset).interpolate({
        inputRange: [0, TOOLBAR_HEIGHT],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    };
  }, [headerHeight, scrollOffset, insets.top]);

  const image = config.appBarImage && packagedImage(config.appBarImage.path);
  const leading = leadingButtonFor(config.navigationButton, drawer.hasDrawer, navigation.canGoBack);
  const actionIcons: IconStyle = { ...topBar.actionIcons, size: ACTION_ICON_SIZE };

  return (
    <View pointerEvents="box-none" style={styles.anchor}>
      <Animated.View
        testID="dashboard-header"
        pointerEvents="box-none"
        style={[
          styles.header,
          {
            height: geometry.height,
            transform: [{ translateY: geometry.translateY }],
            backgroundColor: argbToCss(topBar.background),
          },
          elevationStyle(elevation),
        ]}
      >
        {image !== undefined && config.appBarImage !== undefined && (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <Image
              testID="dashboard-header-image"
              source={image}
              resizeMode={RESIZE_MODE[config.appBarImage.fit]}
              style={styles.image}
            />
          </View>
        )}
        <Animated.View
          testID="dashboard-toolbar"
          pointerEvents="box-none"
          style={[styles.toolbar, { marginTop: insets.top, opacity: geometry.toolbarOpacity }]}
          {...behindSearch}
        >
          <AppBarLeadingButton leading={leading} iconStyle={topBar.icons} />
          <View pointerEvents="none" style={styles.title}>
            <Text
              testID="app-bar-title"
              accessibilityRole="header"
              numberOfLines={1}
              style={textStyleToNative(topBar.titleStyle)}
            >
              {config.title}
            </Text>
          </View>
          <View style={styles.actions}>
            {config.appBarMenu.map((entry) => (
              <AppBarIconButton
                key={entry.label}
                glyph={entry.icon}
                iconStyle={actionIcons}
                label={entry.label}
                testID={'app-bar-action-' + entry.label}
                onPress={() => runMenuEntry(entry, navigation, search)}
              />
            ))}
          </View>
        </Animated.View>
        {/* The search overlay: over the toolbar row, below the status bar, across the full width. */}
        <View pointerEvents="box-none" style={[styles.searchOverlaySlot, { top: insets.top }]}>
          {search.renderOverlay()}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Lies over the top of the grid view instead of pushing it down.
  anchor: { height: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  image: { width: '100%', height: '100%' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: TITLE_SPACING },
  actions: { flexDirection: 'row', alignItems: 'center' },
  searchOverlaySlot: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});
