import { images } from '@app/assets.generated';

import { serviceKey, services } from '@/core/registry';

/**
 * What an image view takes as its source: what the bundler makes of a packaged
 * image (`require` of an image file), or the address of one served beside the
 * preview host.
 */
export type PackagedImage = number | { readonly uri: string };

/*
 * The packaged images of the app this bundle is for: its folder's
 * assets.generated.ts, which `npm run assets` makes from its document and its
 * assets/ folder (the bundler packages only files reached by static requires).
 */
const IMAGES: Readonly<Record<string, number>> = images;

const bundledImage = (path: string): PackagedImage | undefined =>
  Object.prototype.hasOwnProperty.call(IMAGES, path) ? IMAGES[path] : undefined;

type PackagedImageSource = (path: string) => PackagedImage | undefined;

// The bundle's own images, unless the preview host reads them from where its parent serves them.
const packagedImageSourceKey = serviceKey<PackagedImageSource>('packagedImageSource', () => bundledImage);

/** The packaged image at a configured path ("downloaded_assets/..."), or undefined when none is packaged. */
export function packagedImage(path: string): PackagedImage | undefined {
  return services().get(packagedImageSourceKey)(path);
}

/**
 * Reads every packaged image from `baseUrl` + its path (the preview host, whose
 * parent serves the edited app's assets/ folder), so that an image added to the
 * document shows without a new bundle.
 */
export function servePackagedImagesFrom(baseUrl: string): void {
  services().provide(packagedImageSourceKey, (path) => ({ uri: new URL(storedImagePath(path), baseUrl).href }));
}

/**
 * An image's file name in assets/: a document may name it with an upper-case
 * extension ("file.PNG"), but it is stored with a lower-case one, which the
 * packaging checks (`npm run assets`).
 */
export function storedImagePath(path: string): string {
  return path.replace(/\.[^./]+$/, (extension) => extension.toLowerCase());
}

export const PACKAGED_IMAGE_PATHS: readonly string[] = Object.freeze(Object.keys(IMAGES));
