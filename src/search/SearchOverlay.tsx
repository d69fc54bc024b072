import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { argbToCss, withOpacity } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { IconStyle } from '@/config/theme/types';
import { Icon } from '@/shell/Icon';
import { SHELL_GLYPHS } from '@/shell/iconGlyphs';
import { usePageTheme } from '@/shell/pageFrameContext';

import type { SearchPage } from './searchPage';
import { onBackArrow, onTrailingSearch } from './searchQuery';

const EXPAND_MS = 250;
const BORDER_WIDTH = 0.3;
const HINT_OPACITY = 0.7;
const ICON_SIZE = 24;
const BUTTON_SIZE = 48;
// The band is white whatever the theme.
const BAND_COLOUR = '#ffffff';
// So what is drawn on it is dark whatever the theme: the page's on-background
// colour is light in a dark theme, and would vanish on the band. The hint and
// the border take the band's own on-colour at their opacities, the text and
// icons the usual 87 % of it.
const BAND_ON_COLOUR = 0xff000000;
const BAND_FOREGROUND = withOpacity(BAND_ON_COLOUR, 0.87);

const { back: BACK_GLYPH, search: SEARCH_GLYPH } = SHELL_GLYPHS;

export type SearchOverlayProps = {
  readonly page: SearchPage;
};

/**
 * The page's search field over its top bar's toolbar row. Closed it takes no
 * space; opened it grows from the right edge until it covers the row.
 */
export function SearchOverlay({ page }: SearchOverlayProps) {
  const { overlay } = page;
  const isOpen = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot).kind === 'open';
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  // The band stays drawn while it collapses.
  const [isCollapsing, setCollapsing] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setCollapsing(!isOpen);
  }

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(progress, { toValue: isOpen ? 1 : 0, duration: EXPAND_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setCollapsing(false);
    });
    return () => animation.stop();
  }, [progress, isOpen]);

  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {(isOpen || isCollapsing) && (
        <Animated.View
          testID="search-overlay"
          pointerEvents={isOpen ? 'auto' : 'none'}
          style={[
            styles.band,
            {
              width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
              borderColor: argbToCss(BAND_ON_COLOUR),
            },
          ]}
        >
          <SearchBand page={page} width={width} />
        </Animated.View>
      )}
    </View>
  );
}

type SearchBandProps = {
  readonly page: SearchPage;
  /** The full width of the row, so that the band's content does not squeeze while it grows. */
  readonly width: number;
};

function SearchBand({ page, width }: SearchBandProps) {
  const { pageText } = usePageTheme();
  const { field } = page.overlay;
  const text = useSyncExternalStore(field.subscribeText, field.getText);
  const input = useRef<TextInput>(null);
  useEffect(
    () =>
      field.attach({
        focus: () => input.current?.focus(),
        blur: () => input.current?.blur(),
      }),
    [field],
  );

  const iconStyle: IconStyle = { colour: BAND_FOREGROUND, opacity: 1, size: ICON_SIZE };
  const textStyle = pageText.subtitle1;

  return (
    <View style={[styles.content, { width }]}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel="Close search"
        style={styles.button}
        onPress={() => onBackArrow(page)}
      >
        <Icon glyph={BACK_GLYPH} style={iconStyle} />
      </Pressable>
      <TextInput
        ref={input}
        testID="search-field"
        value={text}
        onChangeText={field.setText}
        placeholder="Search"
        placeholderTextColor={argbToCss(withOpacity(BAND_ON_COLOUR, HINT_OPACITY))}
        // The keyboard's submit key does nothing: only the trailing button searches.
        // react-native-web reads blurOnSubmit, the native platforms submitBehavior.
        submitBehavior="submit"
        blurOnSubmit={false}
        autoCorrect={false}
        style={[styles.field, textStyle && textStyleToNative(textStyle), { color: argbToCss(BAND_FOREGROUND) }]}
      />
      <Pressable
        testID="search-submit"
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={styles.button}
        onPress={() => onTrailingSearch(page, field.getText())}
      >
        <Icon glyph={SEARCH_GLYPH} style={iconStyle} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: BAND_COLOUR,
    borderWidth: BORDER_WIDTH,
  },
  content: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 4 },
});
