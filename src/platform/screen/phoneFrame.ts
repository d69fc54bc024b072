import type { ScreenSize } from './types';

/** The width of the phone the wide-screen preview shows the app on. */
export const PHONE_FRAME_WIDTH = 412;

/**
 * Windows at most this wide are phones (or a narrow window): the app fills
 * them. Wider ones are tablets and desktops, where a phone layout stretched
 * across the whole width is not what a phone user sees.
 */
export const WIDEST_PHONE_WINDOW = 600;

export type PhoneFrame = ScreenSize & {
  /** Whether the app sits in a frame inside a wider window, with a surround on both sides. */
  readonly isFramed: boolean;
};

/** Where the web preview draws the app in a window of the given size: the whole window, or a phone-wide column of it. */
export function phoneFrameFor(window: ScreenSize): PhoneFrame {
  if (window.width <= WIDEST_PHONE_WINDOW) return { width: window.width, height: window.height, isFramed: false };
  return { width: PHONE_FRAME_WIDTH, height: window.height, isFramed: true };
}
