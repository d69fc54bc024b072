/*
 * Draws the top bar of an activity page and turns presses on it into navigation, drawer or search
 * calls. Theme, navigation, drawer and search are read from the page through hooks; the leading
 * button and the split of menu entries are worked out from them and the activity's configuration
 * on each render. An entry runs through `runMenuEntry` whether it sits on the bar or in the
 * overflow menu. The only state held here is whether that menu is open; whether the search is open
 * is read from its overlay, and hides the toolbar row beneath it.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageResizeMode } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alphaOf, argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { AppTheme, IconStyle, TopBarStyle } from '@/config/theme/types';
import { packagedImage } from '@/config/packagedAssets';
import type { ActivityConfig, AppBarMenuEntry, IconGlyph, ImageDecoration } from '@/config/types';

import { elevationStyle } from './elevation';
import { useHiddenBehind } from './hiddenBehind';
import { Icon } from './Icon';
import { SHELL_GLYPHS } from './iconGlyphs';
import { usePageDrawer, usePageSearch, usePageTheme } from './pageFrameContext';
import { usePageNavigation, type PageNavigation } from './pageNavigation';
import type { PageSearch } from './searchSeam';

export const TOOLBAR_HEIGHT = 56;
const TOOLBAR_ELEVATION = 4;
export const ACTION_ICON_SIZE = 24;
const ACTION_SPACING = 8;
/**
 * Up to three entries all fit on the bar. With more, only `BAR_ENTRIES_BEFORE_OVERFLOW` stay and
 * the overflow button takes the third place, so the bar never shows more than three buttons.
 */
const MAX_BAR_ENTRIES = 3;
const BAR_ENTRIES_BEFORE_OVERFLOW = 2;
const TITLE_SPACING = 16;
const MENU_ITEM_HEIGHT = 48;
const MENU_MIN_WIDTH = 112;
const MENU_ELEVATION = 8;

const { back: BACK_GLYPH, menu: MENU_GLYPH, overflow: OVERFLOW_GLYPH } = SHELL_GLYPHS;

export type LeadingButton = 'menu' | 'back' | 'none';

/** The app bar's leading button for an activity's `navigationButton`. */
export function leadingButtonFor(navigationButton: string, hasDrawer: boolean, canGoBack: boolean): LeadingButton {
  // The order of these checks is the rule: "none" hides the button even when there is a drawer,
  // and a drawer's menu button wins over back. Any other value, known or not, ends at the last
  // line, where back needs a page below.
  if (navigationButton === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}

/** A see-through top bar casts no shadow over what shows through it. */
export function appBarElevation(topBar: Pick<TopBarStyle, 'background'>): number {
  // Alpha runs from 0 to 255, so even a barely see-through 254 drops the shadow.
  return alphaOf(topBar.background) < 255 ? 0 : TOOLBAR_ELEVATION;
}

/** Runs a menu entry's action; pushes go straight to the stack, no interceptor is asked. */
export function runMenuEntry(
  entry: AppBarMenuEntry,
  navigation: Pick<PageNavigation, 'pushRoute'>,
  search: Pick<PageSearch, 'open'>,
): void {
  switch (entry.action.kind) {
    case 'pushRoute':
      navigation.pushRoute(entry.action.route);
      return;
    case 'openSearch':
      search.open();
      return;
  }
}

/** The bar's own style where a theme carries none (the drawer's theme, for one). */
export function topBarOf(theme: AppTheme): TopBarStyle {
  // A theme's own top bar is taken whole; the fallbacks below do not fill gaps in it.
  if (theme.topBar !== undefined) return theme.topBar;
  // Without primary icons the theme's surface text colour is used at full opacity. The same style
  // then serves the leading button and the actions.
  const icons: IconStyle = theme.primaryIcons ?? { colour: theme.palette.onSurface, opacity: 1, size: ACTION_ICON_SIZE };
  return {
    brightness: theme.colours.primaryColourBrightness,
    background: theme.colours.primaryColour,
    icons,
    actionIcons: icons,
    titleStyle: theme.primaryText.headline6 ?? { inherits: true },
  };
}

/**
 * Keyed by the `fit` type, so a new fit value does not compile until it has a resize mode here.
 */
export const RESIZE_MODE: Readonly<Record<ImageDecoration['fit'], ImageResizeMode>> = {
  fill: 'stretch',
  cover: 'cover',
  contain: 'contain',
};

type IconButtonProps = {
  readonly glyph: IconGlyph;
  readonly iconStyle: IconStyle;
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
};

/** An icon in the bar with the spacing of a toolbar button around it. */
export function AppBarIconButton({ glyph, iconStyle, label, testID, onPress }: IconButtonProps) {
  // The icon carries no text, so `label` is what a screen reader announces and what tests find the
  // button by.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Icon glyph={glyph} style={iconStyle} />
    </Pressable>
  );
}

/** The bar's leading button: the drawer's menu button, the back button, or nothing. */
export function AppBarLeadingButton({ leading, iconStyle }: { readonly leading: LeadingButton; readonly iconStyle: IconStyle }) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render, also when `leading` changes to or from "none".
  const navigation = usePageNavigation();
  const drawer = usePageDrawer();
  if (leading === 'none') return null;
  return (
    <View style={styles.leading}>
      {leading === 'menu' ? (
        <AppBarIconButton
          glyph={MENU_GLYPH}
          iconStyle={iconStyle}
          label="Open navigation menu"
          testID="app-bar-menu"
          onPress={drawer.openDrawer}
        />
      ) : (
        <AppBarIconButton
          glyph={BACK_GLYPH}
          iconStyle={iconStyle}
          label="Back"
          testID="app-bar-back"
          onPress={navigation.requestBack}
        />
      )}
    </View>
  );
}

export type ActivityAppBarProps = {
  readonly config: ActivityConfig;
};

/** The top bar of an activity page: background box, leading button, title, menu entries. */
export function ActivityAppBar({ config }: ActivityAppBarProps) {
  const theme = usePageTheme();
  const navigation = usePageNavigation();
  const drawer = usePageDrawer();
  const search = usePageSearch();
  const insets = useSafeAreaInsets();
  const topBar = topBarOf(theme);
  // Undefined both when the activity has no image and when its path is not packaged; either way
  // only the background colour is drawn.
  const image = config.appBarImage && packagedImage(config.appBarImage.path);
  const leading = leadingButtonFor(config.navigationButton, drawer.hasDrawer, navigation.canGoBack);
  const entries = config.appBarMenu;
  // Three entries give three on the bar and none in the menu; four give two and two. The two
  // slices meet at the same index, so no entry is lost or shown twice.
  const hasOverflow = entries.length > MAX_BAR_ENTRIES;
  const barEntries = hasOverflow ? entries.slice(0, BAR_ENTRIES_BEFORE_OVERFLOW) : entries;
  const overflowEntries = hasOverflow ? entries.slice(BAR_ENTRIES_BEFORE_OVERFLOW) : [];
  // Action icons take colour and opacity from the theme but a fixed size, so the buttons keep the
  // same width under any theme. The leading icon keeps its theme's size.
  const actionIcons: IconStyle = { ...topBar.actionIcons, size: ACTION_ICON_SIZE };
  // These props go to the toolbar row alone. The search overlay is a sibling of that row, so
  // hiding the row does not hide the search with it.
  const behindSearch = useHiddenBehind(useIsSearchOpen(search));

  // The bar reaches up behind the status bar: its height includes the top inset, and the row and
  // overlay slot are moved down by the same amount. Later siblings are drawn on top, hence the
  // order image, row, overlay. The slot is "box-none" so that, while it is empty, presses pass
  // through to the row. Entries are keyed by label, so labels within one menu have to differ.
  return (
    <View
      testID="app-bar"
      style={[
        { height: insets.top + TOOLBAR_HEIGHT, backgroundColor: argbToCss(topBar.background) },
        elevationStyle(appBarElevation(topBar)),
      ]}
    >
      {image !== undefined && config.appBarImage !== undefined && (
        <Image
          testID="app-bar-image"
          source={image}
          resizeMode={RESIZE_MODE[config.appBarImage.fit]}
          style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]}
        />
      )}
      {/* Covered by the search band while the search is open. */}
      <View style={[styles.toolbar, { marginTop: insets.top }]} {...behindSearch}>
        <AppBarLeadingButton leading={leading} iconStyle={topBar.icons} />
        <Text
          testID="app-bar-title"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, textStyleToNative(topBar.titleStyle)]}
        >
          {config.title}
        </Text>
        <View style={styles.actions}>
          {barEntries.map((entry) => (
            <AppBarIconButton
              key={entry.label}
              glyph={entry.icon}
              iconStyle={actionIcons}
              label={entry.label}
              testID={'app-bar-action-' + entry.label}
              onPress={() => runMenuEntry(entry, navigation, search)}
            />
          ))}
          {hasOverflow && (
            <OverflowMenu
              entries={overflowEntries}
              iconStyle={actionIcons}
              theme={theme}
              navigation={navigation}
              search={search}
            />
          )}
        </View>
      </View>
      {/* The search overlay's place: over the toolbar row, below the status bar, across the full width. */}
      <View pointerEvents="box-none" style={[styles.searchOverlaySlot, { top: insets.top }]}>
        {search.renderOverlay()}
      </View>
    </View>
  );
}

/** Whether the page's search band lies over its toolbar row. */
export function useIsSearchOpen({ overlay }: Pick<PageSearch, 'overlay'>): boolean {
  // Returns a boolean rather than the snapshot, so the bar renders again only when the search
  // opens or closes. The callback stays the same as long as the overlay does.
  const isOpen = useCallback(() => overlay.getSnapshot().kind === 'open', [overlay]);
  // `subscribe` is passed on its own, without its object, so it must work detached and should stay
  // the same function between renders; a new one would make React subscribe again.
  return useSyncExternalStore(overlay.subscribe, isOpen);
}

type OverflowMenuProps = {
  readonly entries: readonly AppBarMenuEntry[];
  readonly iconStyle: IconStyle;
  readonly theme: AppTheme;
  readonly navigation: PageNavigation;
  readonly search: Pick<PageSearch, 'open'>;
};

/**
 * The button and the menu it opens. Holding the open state here means that opening the menu does
 * not render the whole bar again.
 */
function OverflowMenu({ entries, iconStyle, theme, navigation, search }: OverflowMenuProps) {
  const [isOpen, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // A theme may lack this style; the item is then drawn in the platform's default text style.
  const itemText = theme.pageText.subtitle1;
  // Asks for the menu to close before running the action, so the menu does not stay up over the
  // pushed page or the opened search.
  const choose = (entry: AppBarMenuEntry) => {
    setOpen(false);
    runMenuEntry(entry, navigation, search);
  };
  // A modal is laid out against the window and not the bar, so the top inset is added again to
  // keep the menu below the status bar. The full-size dismiss area comes before the menu and so
  // lies under it: a press on an item reaches the item, a press elsewhere closes the menu.
  // `onRequestClose` does the same for Android's back button.
  return (
    <>
      <AppBarIconButton
        glyph={OVERFLOW_GLYPH}
        iconStyle={iconStyle}
        label="More options"
        testID="app-bar-overflow"
        onPress={() => setOpen(true)}
      />
      <Modal
        transparent
        visible={isOpen}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label="More options"
      >
        <Pressable
          testID="app-bar-overflow-dismiss"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          testID="app-bar-overflow-menu"
          style={[
            styles.menu,
            { top: insets.top + ACTION_SPACING / 2, backgroundColor: argbToCss(theme.colours.cardColour) },
            elevationStyle(MENU_ELEVATION),
          ]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              testID={'app-bar-menu-item-' + entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => choose(entry)}
              style={styles.menuItem}
            >
              <Text numberOfLines={1} style={itemText && textStyleToNative(itemText)}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

/**
 * An action button is 40 wide, the icon's 24 with 8 of padding on each side, while the leading
 * button sits in a 56 by 56 square. The title takes the width that is left, which pushes the
 * actions to the far edge. The menu is placed by `end` and not `right`, so it changes sides with
 * the writing direction.
 */
const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: TITLE_SPACING },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: ACTION_SPACING, alignItems: 'center', justifyContent: 'center' },
  searchOverlaySlot: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
  menu: { position: 'absolute', end: ACTION_SPACING / 2, minWidth: MENU_MIN_WIDTH, paddingVertical: ACTION_SPACING },
  menuItem: { height: MENU_ITEM_HEIGHT, paddingHorizontal: TITLE_SPACING, justifyContent: 'center' },
});
