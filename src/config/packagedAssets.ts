import { images } from '@app/assets.generated';

/**
 * What the bundler makes of a packaged image (`require` of an image file); an
 * image view takes it as its source as it is.
 */
export type PackagedImage = number;

/*
 * The packaged images of the app this bundle is for: its folder's
 * assets.generated.ts, which `npm run assets` makes from its document and its
 * assets/ folder (the bundler packages only files reached by static requires).
 */
const IMAGES: Readonly<Record<string, PackagedImage>> = images;

/** The packaged image at a configured path ("downloaded_assets/..."), or undefined when none is packaged. */
export function packagedImage(path: string): PackagedImage | undefined {
  return Object.prototype.hasOwnProperty.call(IMAGES, path) ? IMAGES[path] : undefined;
}

export const PACKAGED_IMAGE_PATHS: readonly string[] = Object.freeze(Object.keys(IMAGES));
