import { Asset } from 'expo-asset';

import { logHook } from '@/core/logHook';

import { createFontLoader } from './createFontLoader';
import { REGISTERED_FACES, type RegisteredFaceName } from './fontFaces';
import { fontFaceRule, type FontDisplay, type FontFileFormat } from './fontFaceRule';
import { ICON_FONTS, type FontLoader, type IconFont } from './types';

// WOFF2 files made from the font packages (assets/fonts/), the icon fonts cut
// down to the glyphs the app draws.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's asset references */
const SOURCES: Readonly<Record<RegisteredFaceName | IconFont, number>> = {
  Roboto_300Light: require('../../../assets/fonts/Roboto_300Light.woff2'),
  Lato_400Regular: require('../../../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../../assets/fonts/Lato_700Bold.woff2'),
  Lato_700Bold_Italic: require('../../../assets/fonts/Lato_700Bold_Italic.woff2'),
  FontAwesome5_Solid: require('../../../assets/fonts/FontAwesome5_Solid.woff2'),
  FontAwesome5_Regular: require('../../../assets/fonts/FontAwesome5_Regular.woff2'),
  MaterialIcons: require('../../../assets/fonts/MaterialIcons.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Text shows at once in a fallback face and takes its own when the file is in
 * ("swap"). An icon glyph in a fallback face is a box or a stray letter, so
 * icons stay blank for the moment their small file takes ("block").
 */
const displayOf = (faceName: string): FontDisplay => ((ICON_FONTS as readonly string[]).includes(faceName) ? 'block' : 'swap');

/** A face's file other than the app's own cut: its bundled asset and its format. */
export type FontFile = { readonly module: number; readonly format: FontFileFormat };

/**
 * The fonts port in a browser: requesting a face declares it to the page, and
 * the browser fetches its file when text in it is first laid out, so a face
 * that only a later page uses is not fetched before the first page (nor does
 * any font compete with the app's own scripts while they load). `files`
 * replaces some of the app's files (the preview host's whole icon faces).
 */
export function createExpoFontLoader(files: Partial<Readonly<Record<IconFont, FontFile>>> = {}): FontLoader {
  const declared = new Set<string>();
  const sheet = (): CSSStyleSheet | null => {
    const style = document.createElement('style');
    style.setAttribute('data-app-fonts', '');
    document.head.appendChild(style);
    return style.sheet;
  };
  let target: CSSStyleSheet | null | undefined;
  const inner = createFontLoader({
    faces: REGISTERED_FACES,
    load: async (faceName) => {
      if (declared.has(faceName)) return;
      declared.add(faceName);
      target ??= sheet();
      const file = files[faceName as IconFont] ?? { module: SOURCES[faceName as keyof typeof SOURCES], format: 'woff2' };
      const uri = Asset.fromModule(file.module).uri;
      target?.insertRule(fontFaceRule(faceName, uri, displayOf(faceName), file.format), target.cssRules.length);
    },
    onLoadError: (faceName, error) => logHook(`Font ${faceName} could not be declared: ${String(error)}`),
  });
  return {
    ...inner,
    // Only the faces the page has laid out text in are fetched; wait for those.
    whenRequestedLoaded: async () => {
      await inner.whenRequestedLoaded();
      await document.fonts.ready;
    },
  };
}
