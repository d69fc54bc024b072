/*
 * Draws a page's navigation drawer and turns swipes into requests to open or close it. One
 * animated number, 0 when shut and 1 when fully open, drives both the scrim's opacity and the
 * panel's offset. The owner decides through `isOpen`: a swipe or a tap on the scrim calls back,
 * and an effect then slides the number from wherever it stands to its new end. The panel stays
 * mounted while open, closing or dragged. Its rows hand their activity to the activity navigator,
 * while About closes the drawer and pushes its route directly.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOUT_ROUTE } from '@/config/builtInConfig';
import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import { drawerThemeFor } from '@/config/theme/themes';
import type { AppTheme, IconStyle } from '@/config/theme/types';
import type { ActivityConfig, DrawerConfig, DrawerEntry } from '@/config/types';
import { useScreenSize } from '@/platform/screen/screenSize';

import { activityNavigator } from './ActivityNavigator';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { elevationStyle } from './elevation';
import { Icon } from './Icon';
import { SHELL_GLYPHS } from './iconGlyphs';
import type { PageNavigation } from './pageNavigation';

// Width and scrim follow the material drawer: at most 304 wide, always
// leaving a toolbar's height of the page visible, over a 54 % black scrim.
const MAX_WIDTH = 304;
const MIN_PAGE_VISIBLE = 56;
const SCRIM_COLOUR = 'rgba(0, 0, 0, 0.54)';
const PANEL_ELEVATION = 16;
const EDGE_STRIP_WIDTH = 20;
const SLIDE_MS = 250;
/**
 * In pixels per millisecond, the unit of the responder's velocity. A faster flick decides by its
 * direction; a slower release decides by position.
 */
const FLING_VELOCITY = 0.3;
/**
 * Excludes the top inset, which is added when the header is drawn: an inset of 24 gives a height
 * of 185, with padding of 40 above the text and 8 below.
 */
const HEADER_HEIGHT = 161;
const ROW_HEIGHT = 56;
const ROW_PADDING = 16;
/**
 * Added to the icon's size for the box that holds it: a 24 icon gets at least 29, so the row's
 * title starts 16 + 29 + 16 = 61 from the panel's edge.
 */
const ICON_BOX_EXTRA = 5;
const ABOUT_LINE_THICKNESS = 0.4;
const ABOUT_GLYPH = SHELL_GLYPHS.about;

export type AppDrawerProps = {
  readonly drawer: DrawerConfig;
  /** The theme in force on the page the drawer opens over. */
  readonly theme: AppTheme;
  readonly isOpen: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The page's navigation; its `pop` closes the drawer while it is open. */
  readonly navigation: Pick<PageNavigation, 'pop' | 'pushRoute'>;
};

/**
 * Stops a drag that runs past either end from pulling the panel off the left edge or over-fading
 * the scrim.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
/**
 * Sideways travel must be more than twice the vertical: 30 across and 10 down counts, 30 across
 * and 15 down does not, so scrolling the list is not mistaken for a swipe.
 */
const isHorizontal = (gesture: PanResponderGestureState) => Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2;

/**
 * The navigation drawer of a page, sliding in from the left edge over a
 * scrim. Its panel exists only while it is open (or on its way in or out).
 */
export function AppDrawer({ drawer, theme, isOpen, onOpen, onClose, navigation }: AppDrawerProps) {
  const screen = useScreenSize();
  // A 360 wide screen gives 304, a 320 wide one 264. The inner maximum keeps a very narrow window
  // from producing a negative width.
  const width = Math.min(MAX_WIDTH, Math.max(0, screen.width - MIN_PAGE_VISIBLE));
  // Kept in state with a lazy initialiser so that one value lasts as long as the component; a new
  // one per render would lose the slide in progress.
  const [progress] = useState(() => new Animated.Value(0));
  // Holds the panel on screen after `isOpen` has turned false, until the slide out has finished.
  const [isClosing, setClosing] = useState(false);
  const [isDragging, setDragging] = useState(false);
  // A ref, not state: it tells the effect whether there is anything to close, and changing it
  // needs no render.
  const wasOpen = useRef(false);

  useEffect(() => {
    if (isOpen) {
      wasOpen.current = true;
      // Starts from the current value, so a drawer dropped at 0.6 by a swipe covers just the
      // remaining 0.4.
      Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
      return;
    }
    // Leaves a drawer that mounts closed alone; otherwise its panel would be mounted merely to
    // play a closing slide.
    if (!wasOpen.current) return;
    wasOpen.current = false;
    setClosing(true);
    // The callback also runs when a reopening cuts this slide short. The panel still stays,
    // because `isOpen` is true by then.
    Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() =>
      setClosing(false),
    );
  }, [isOpen, progress]);

  // A responder keeps its gesture in its own closure: it is made anew only
  // when what it reads changes, which the frame keeps stable.
  const openSwipe = useMemo(
    () =>
      PanResponder.create({
        // Claimed at the touch itself: a mouse drag leaves the thin strip at
        // once, and in the browser later moves are offered only to what lies
        // under the pointer by then.
        onStartShouldSetPanResponder: () => true,
        // The panel and scrim appear under the pointer mid-drag; none of them takes the drag over.
        onPanResponderTerminationRequest: () => false,
        // The first move mounts the panel through the drag flag, and the travel becomes the
        // progress: 152 of a 304 wide panel is 0.5.
        onPanResponderMove: (_event, gesture) => {
          setDragging(true);
          progress.setValue(clamp01(gesture.dx / width));
        },
        // Opens on a fast flick to the right, or past halfway unless flicked left. At width 304, a
        // still release at 160 opens (0.53), as does 40 at velocity 0.5, while 160 at velocity
        // -0.4 slides back.
        onPanResponderRelease: (_event, gesture) => {
          const velocity = gesture.vx;
          if (velocity > FLING_VELOCITY || (velocity > -FLING_VELOCITY && gesture.dx / width > 0.5)) {
            onOpen();
            setDragging(false);
          } else {
            // `isOpen` never changed, so the effect will not run and the slide back is started
            // here. The drag flag drops at its end, or the panel would vanish halfway.
            Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(
              () => setDragging(false),
            );
          }
        },
        // A gesture taken away by the system counts as an abandoned drag, whatever its distance or
        // speed.
        onPanResponderTerminate: () => {
          Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() =>
            setDragging(false),
          );
        },
      }),
    [width, onOpen, progress],
  );

  // The counterpart for the open drawer. It claims on movement rather than on touch, so taps still
  // reach the rows and the scrim.
  const closeSwipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          isHorizontal(gesture) && gesture.dx < 0,
        // Once claimed, the swipe cannot be taken back by the list inside the panel when the
        // finger drifts up or down.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => {
          // Counts down from fully open: 76 to the left on a 304 wide panel leaves 0.75.
          progress.setValue(clamp01(1 + gesture.dx / width));
        },
        onPanResponderRelease: (_event, gesture) => {
          const velocity = gesture.vx;
          // Mirrors the opening rule: a still release 160 to the left of 304 leaves 0.47 and
          // closes, while a quick flick back to the right keeps the drawer open.
          if (velocity < -FLING_VELOCITY || (velocity < FLING_VELOCITY && 1 + gesture.dx / width < 0.5)) {
            onClose();
          } else {
            // The drawer is still open as far as its owner knows, so no effect follows and the
            // panel has to be returned here.
            Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
        },
      }),
    [width, onClose, progress],
  );

  // Any one of the three is enough; during an opening drag `isOpen` is still false and the drag
  // flag alone mounts the panel.
  const isShown = isOpen || isClosing || isDragging;

  return (
    <>
      {/* Kept through its own drag: unmounting it would end the gesture. */}
      {!isOpen && !isClosing && (
        <View testID="drawer-edge" style={[styles.edgeStrip, styles.leftEdge]} {...openSwipe.panHandlers} />
      )}
      {isShown && (
        <View testID="drawer-overlay" style={StyleSheet.absoluteFill} {...closeSwipe.panHandlers}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM_COLOUR, opacity: progress }]}>
            <Pressable
              testID="drawer-scrim"
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              style={StyleSheet.absoluteFill}
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            testID="drawer-panel"
            style={[
              styles.panel,
              styles.leftEdge,
              { width },
              {
                transform: [
                  { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) },
                ],
              },
            ]}
          >
            <DrawerPanel drawer={drawer} theme={theme} navigation={navigation} />
          </Animated.View>
        </View>
      )}
    </>
  );
}

type DrawerPanelProps = Pick<AppDrawerProps, 'drawer' | 'theme' | 'navigation'>;

/**
 * Fills the sliding panel: a header that extends under the top inset, the scrolling entries, and
 * an About row fixed beneath them above the bottom inset.
 */
function DrawerPanel({ drawer, theme, navigation }: DrawerPanelProps) {
  const insets = useSafeAreaInsets();
  // Derived afresh each time the drawer is built, from the theme of the page under it.
  const drawerTheme = useMemo(() => drawerThemeFor(theme), [theme]);
  const { palette } = drawerTheme;
  // A theme without page icons falls back to opaque 24 icons in the colour for text on the
  // background. The size also sets the width of the leading boxes.
  const iconStyle: IconStyle = drawerTheme.pageIcons ?? { colour: palette.onBackground, opacity: 1, size: 24 };
  const titleStyle = drawerTheme.pageText.subtitle1;
  const headline = drawerTheme.primaryText.headline5;
  const subtitle = drawerTheme.primaryText.subtitle1;
  const divider = drawerTheme.dividerStyle;

  const openEntry = (activity: ActivityConfig) => {
    void activityNavigator().openActivityFromDrawer(navigation, activity);
  };
  // The pop has to come first, as it closes the drawer only while the drawer is what lies on top;
  // the push then lands on the page itself. This path does not go through the activity navigator.
  const openAbout = () => {
    navigation.pop();
    navigation.pushRoute(ABOUT_ROUTE);
  };

  return (
    <View
      testID="drawer"
      style={[styles.panelColumn, { backgroundColor: argbToCss(drawerTheme.colours.canvasColour) }, elevationStyle(PANEL_ELEVATION)]}
    >
      <View
        testID="drawer-header"
        style={[
          styles.header,
          { height: insets.top + HEADER_HEIGHT, paddingTop: insets.top + ROW_PADDING, backgroundColor: argbToCss(palette.primary) },
        ]}
      >
        <Text testID="drawer-header-title" style={headline && textStyleToNative(headline)}>
          {drawer.headerTitle}
        </Text>
        {/* An empty subtitle still keeps its line, so the title sits where it would above one. */}
        <Text testID="drawer-header-subtitle" style={subtitle && textStyleToNative(subtitle)}>
          {drawer.headerSubtitle === '' ? '\u200b' : drawer.headerSubtitle}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {drawer.entries.map((entry, index) => (
          <DrawerRow
            key={index}
            index={index}
            entry={entry}
            iconStyle={iconStyle}
            titleStyle={titleStyle && textStyleToNative(titleStyle)}
            dividerColour={divider?.colour ?? drawerTheme.colours.dividerColour}
            onOpen={openEntry}
          />
        ))}
      </ScrollView>
      <View style={{ height: ABOUT_LINE_THICKNESS, backgroundColor: argbToCss(palette.onBackground) }} />
      <Pressable
        testID="drawer-about"
        accessibilityRole="button"
        accessibilityLabel="About"
        onPress={openAbout}
        style={styles.row}
      >
        <View style={[styles.leading, { minWidth: iconStyle.size + ICON_BOX_EXTRA }]}>
          <Icon glyph={ABOUT_GLYPH} style={{ ...iconStyle, colour: palette.primaryVariant }} />
        </View>
        <Text numberOfLines={1} style={[styles.rowTitle, titleStyle && textStyleToNative(titleStyle)]}>
          About
        </Text>
      </Pressable>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

type DrawerRowProps = {
  readonly index: number;
  readonly entry: DrawerEntry;
  readonly iconStyle: IconStyle;
  readonly titleStyle: ReturnType<typeof textStyleToNative> | undefined;
  /**
   * An ARGB number, turned into a CSS colour where the line is drawn.
   */
  readonly dividerColour: number;
  readonly onOpen: (activity: ActivityConfig) => void;
};

/**
 * A divider is a line of its own thickness centred in a taller box; an activity is a pressable row
 * cut to one line of title. The index goes into a divider's test ID, since it has no title.
 */
function DrawerRow({ index, entry, iconStyle, titleStyle, dividerColour, onOpen }: DrawerRowProps) {
  switch (entry.kind) {
    case 'divider':
      return (
        <View style={[styles.divider, { height: entry.height }]}>
          <View
            testID={'drawer-divider-' + index}
            style={{ height: entry.thickness, marginStart: entry.indent, backgroundColor: argbToCss(dividerColour) }}
          />
        </View>
      );
    case 'activity':
      return (
        <Pressable
          testID={'drawer-entry-' + entry.activity.title}
          accessibilityRole="button"
          accessibilityLabel={entry.activity.title}
          onPress={() => onOpen(entry.activity)}
          style={styles.row}
        >
          <View style={[styles.leading, { minWidth: iconStyle.size + ICON_BOX_EXTRA }]}>
            <Icon glyph={entry.activity.icon} style={iconStyle} />
          </View>
          <Text numberOfLines={1} style={[styles.rowTitle, titleStyle]}>
            {entry.activity.title}
          </Text>
        </Pressable>
      );
  }
}

const styles = StyleSheet.create({
  edgeStrip: { position: 'absolute', top: 0, bottom: 0, width: EDGE_STRIP_WIDTH },
  // The app is laid out left to right on every device (native right-to-left is off).
  leftEdge: { left: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  panelColumn: { flex: 1, alignItems: 'stretch' },
  header: {
    marginBottom: 8,
    paddingStart: ROW_PADDING,
    paddingEnd: ROW_PADDING,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  row: { minHeight: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: ROW_PADDING },
  leading: { alignItems: 'flex-start', justifyContent: 'center' },
  rowTitle: { flex: 1, marginStart: ROW_PADDING },
  divider: { justifyContent: 'center' },
});
