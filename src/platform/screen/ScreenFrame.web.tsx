import { useInsertionEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { phoneFrameFor } from './phoneFrame';
import { ScreenSizeContext } from './screenSize';
import type { ScreenSize } from './types';

// Around the frame: a plain grey that belongs to no theme, so the app's own colours stand out against it.
const SURROUND_COLOUR = '#dcdcdc';
const FRAME_SHADOW = '0 0 24px rgba(0, 0, 0, 0.25)';
const MODAL_RULES_ID = 'screen-frame-modals';
const GESTURE_RULES_ID = 'screen-frame-gestures';

/**
 * On a touch screen the browser takes a sideways swipe that nothing scrolls
 * (the drawer's edge swipe, say) as its own back or forward, and leaves the
 * preview when the swipe ends. A phone has no such gesture inside an app, so
 * it is off for the document, and with it for every frame the app shows.
 */
export const GESTURE_RULES = 'html, body { overscroll-behavior-x: none; }';

/**
 * react-native-web draws every modal (dialogs, menus, the preview's
 * interstitial) in a container of its own at the end of the body, at a fixed
 * position over the whole window. Over a frame these rules lay each such
 * container over the frame's column instead: the transform makes it the box
 * that its fixed content is positioned in.
 */
export function modalRulesFor(frameWidth: number): string {
  return (
    'body > div:has([aria-modal="true"]) {' +
    ' position: fixed; top: 0; bottom: 0;' +
    ` left: calc(50% - ${frameWidth / 2}px); width: ${frameWidth}px;` +
    ' transform: translateZ(0); overflow: hidden; }'
  );
}

/** Keeps the modal rules in the document while the app sits in a frame. */
function useModalsOverFrame(frameWidth: number | undefined): void {
  useInsertionEffect(() => {
    if (frameWidth === undefined) return undefined;
    const rules = document.createElement('style');
    rules.id = MODAL_RULES_ID;
    rules.textContent = modalRulesFor(frameWidth);
    document.head.appendChild(rules);
    return () => rules.remove();
  }, [frameWidth]);
}

/** Keeps the browser's own swipe navigation off while the app is shown. */
function useNoSwipeNavigation(): void {
  useInsertionEffect(() => {
    const rules = document.createElement('style');
    rules.id = GESTURE_RULES_ID;
    rules.textContent = GESTURE_RULES;
    document.head.appendChild(rules);
    return () => rules.remove();
  }, []);
}

/**
 * The web preview's screen. In a window no wider than a phone the app fills
 * it; in a wider one the app is drawn at a phone's width, centred, with a
 * neutral surround, and everything it sizes by the screen takes the frame's
 * size. The frame is an ordinary element of the page, not a document of its own.
 */
export function ScreenFrame({ children }: { readonly children: ReactNode }) {
  const window = useWindowDimensions();
  const frame = phoneFrameFor(window);
  useNoSwipeNavigation();
  useModalsOverFrame(frame.isFramed ? frame.width : undefined);
  const size: ScreenSize = useMemo(() => ({ width: frame.width, height: frame.height }), [frame.width, frame.height]);

  return (
    <View testID="screen-surround" style={[styles.surround, frame.isFramed && styles.wide]}>
      <View testID="screen-frame" style={[styles.frame, frame.isFramed ? [styles.framed, { width: frame.width }] : styles.filling]}>
        <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  wide: { backgroundColor: SURROUND_COLOUR },
  frame: { overflow: 'hidden' },
  filling: { flex: 1 },
  framed: { flexShrink: 0, boxShadow: FRAME_SHADOW },
});
