import type { PackagedImage } from '@/config/packagedAssets';
import type { ScreenSize } from '@/platform/screen/types';

/** Fetches what a page is about to draw, ahead of its layout. */
export type Preloader = {
  /** The size the app is drawn at (the web preview's phone frame, where there is one). */
  screen(): ScreenSize;
  /**
   * Starts fetching these font faces' files (faces the fonts port has declared).
   * Resolves when they have loaded or failed; never rejects.
   */
  fonts(faceNames: readonly string[]): Promise<void>;
  /**
   * Starts fetching these packaged images, so they show as soon as they are
   * drawn. Resolves when they have loaded and been decoded, or failed; never
   * rejects. Nothing where nothing is fetched ahead (the phones).
   */
  images(images: readonly PackagedImage[]): Promise<void> | undefined;
  /**
   * Lets the image views of these packaged images draw them in their first
   * render, as views of images already fetched do: for images that will be
   * fetched ahead later than the page is drawn. A view drawn before then
   * fetches its image itself.
   */
  drawAtOnce(images: readonly PackagedImage[]): void;
};
