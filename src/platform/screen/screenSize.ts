import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ScreenSize } from './types';

/** Set by a frame that draws the app in less than the whole window (the wide-screen web preview). */
export const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

/**
 * The size of the screen the app is drawn on: the frame's where the app sits
 * in one, else the window's. Views size themselves by this, never by the
 * window, so that they fit the frame.
 */
export function useScreenSize(): ScreenSize {
  const frame = useContext(ScreenSizeContext);
  const window = useWindowDimensions();
  return frame ?? window;
}
