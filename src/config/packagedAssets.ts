/**
 * What the bundler makes of a packaged image (`require` of an image file); an
 * image view takes it as its source as it is.
 */
export type PackagedImage = number;

/*
 * The packaged images that the configuration names, by their configured path.
 * The bundler only packages files reached by static requires, so every path
 * is spelled out here.
 *
 * Two configured paths end in ".PNG". Their files are stored with ".png":
 * Metro matches asset extensions case-sensitively, and an Android build files
 * a ".PNG" under res/raw, where an image view never looks.
 */
const IMAGES: Readonly<Record<string, PackagedImage>> = Object.freeze({
  'downloaded_assets/file_1635233400759.jpg': require('../../assets/downloaded_assets/file_1635233400759.jpg'),
  'downloaded_assets/custompage_1615979662_d05b2962bb/file_1635233330890.png': require('../../assets/downloaded_assets/custompage_1615979662_d05b2962bb/file_1635233330890.png'),
  'downloaded_assets/website_1635791769_dd17e1f1c9/file_1635791908988.png': require('../../assets/downloaded_assets/website_1635791769_dd17e1f1c9/file_1635791908988.png'),
  'downloaded_assets/website_1626011639_a50cc8e0aa/file_1635233331257.jpg': require('../../assets/downloaded_assets/website_1626011639_a50cc8e0aa/file_1635233331257.jpg'),
  'downloaded_assets/website_1623796975_260478599e/file_1635233331456.png': require('../../assets/downloaded_assets/website_1623796975_260478599e/file_1635233331456.png'),
  'downloaded_assets/website_1623797154_8e2d5ae4ff/file_1635233331644.png': require('../../assets/downloaded_assets/website_1623797154_8e2d5ae4ff/file_1635233331644.png'),
  'downloaded_assets/phonecard_1626013055_1f49490b78/file_1635233331788.PNG': require('../../assets/downloaded_assets/phonecard_1626013055_1f49490b78/file_1635233331788.png'),
  'downloaded_assets/mailcard_1626012951_404436b3b5/file_1635233331994.PNG': require('../../assets/downloaded_assets/mailcard_1626012951_404436b3b5/file_1635233331994.png'),
});

/** The packaged image at a configured path ("downloaded_assets/..."), or undefined when none is packaged. */
export function packagedImage(path: string): PackagedImage | undefined {
  return Object.prototype.hasOwnProperty.call(IMAGES, path) ? IMAGES[path] : undefined;
}

export const PACKAGED_IMAGE_PATHS: readonly string[] = Object.freeze(Object.keys(IMAGES));
