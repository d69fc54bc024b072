import { logHook } from '@/core/logHook';
import { packagedAssetUri, type BundledAsset } from '@/platform/assets/packagedAssetUri.web';

import { createFontLoader } from './createFontLoader';
import { REGISTERED_FACES, type RegisteredFaceName } from './fontFaces';
import { fontFaceRule, type FontDisplay, type FontFileFormat } from './fontFaceRule';
import { ICON_FONTS, type FontLoader, type IconFont } from './types';

// WOFF2 files made from the font packages (assets/fonts/), the icon fonts cut
// down to the glyphs the app draws.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's asset references */
const SOURCES: Readonly<Record<RegisteredFaceName | IconFont, BundledAsset>> = {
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

/**
 * A file's bytes, delivered by one event once they are all in (a fetch's body
 * takes a turn of the page's loop for its reply and another for its bytes,
 * each behind whatever the page queued meanwhile).
 */
function fileBytes(uri: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', uri);
    request.responseType = 'arraybuffer';
    request.onload = () => (request.status === 200 ? resolve(request.response as ArrayBuffer) : reject(new Error(`HTTP ${request.status}`)));
    request.onerror = () => reject(new Error('the request failed'));
    request.send();
  });
}

/** A face's file other than the app's own cut: its bundled asset and its format. */
export type FontFile = { readonly module: BundledAsset; readonly format: FontFileFormat };

/**
 * The fonts port in a browser: requesting a face declares it to the page, and
 * the browser fetches its file when text in it is first laid out, so a face
 * that only a later page uses is not fetched before the first page (nor does
 * any font compete with the app's own scripts while they load). `files`
 * replaces some of the app's files (the preview host's whole icon faces).
 */
export function createExpoFontLoader(files: Partial<Readonly<Record<IconFont, FontFile>>> = {}): FontLoader {
  const declared = new Set<string>();
  const fetchedAhead = new Set<string>();
  /** Each declared face's rule, while the page fetches the face by it. */
  const rules = new Map<string, CSSRule>();
  const sheet = (): CSSStyleSheet | null => {
    const style = document.createElement('style');
    style.setAttribute('data-app-fonts', '');
    document.head.appendChild(style);
    return style.sheet;
  };
  let target: CSSStyleSheet | null | undefined;
  const fileOf = (faceName: string) => {
    const file = files[faceName as IconFont] ?? { module: SOURCES[faceName as keyof typeof SOURCES], format: 'woff2' as const };
    return { uri: packagedAssetUri(file.module), format: file.format };
  };
  const declare = (faceName: string) => {
    target ??= sheet();
    if (target === null) return;
    const { uri, format } = fileOf(faceName);
    const index = target.insertRule(fontFaceRule(faceName, uri, displayOf(faceName), format), target.cssRules.length);
    rules.set(faceName, target.cssRules[index]);
  };
  const undeclare = (faceName: string) => {
    const rule = rules.get(faceName);
    rules.delete(faceName);
    const index = target === null || target === undefined || rule === undefined ? -1 : [...target.cssRules].indexOf(rule);
    if (index >= 0) target?.deleteRule(index);
  };
  const fetchTextFace = async (faceName: string) => {
    fetchedAhead.add(faceName);
    // Without its rule the text stays in its fallback face until the file is in, as
    // it would with the rule, and the page does not fetch the file a second time.
    undeclare(faceName);
    try {
      const face = new FontFace(faceName, await fileBytes(fileOf(faceName).uri), { display: displayOf(faceName) });
      // Added before it has loaded: a face made of bytes is usable as soon as they are read.
      document.fonts.add(face);
      await face.load();
    } catch (error) {
      logHook(`Font ${faceName} could not be fetched ahead: ${String(error)}`);
      declare(faceName);
    }
  };
  const inner = createFontLoader({
    faces: REGISTERED_FACES,
    load: async (faceName) => {
      if (declared.has(faceName)) return;
      declared.add(faceName);
      declare(faceName);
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
    /*
     * A face declared by a rule is fetched when text is laid out in it, and a
     * font load asked for while a script runs goes out only once the script has
     * finished: on a slow phone that is the whole first render later. A request
     * of the page's own goes out at once, so a text face is built from the
     * bytes of its file. Icon faces keep their rules, which keep their glyphs
     * blank until the file is in ("block"); asking the page for them is all
     * that can be done ahead.
     */
    fetchAhead: async (faceNames) => {
      await Promise.all(
        faceNames.map((faceName) => {
          if (!declared.has(faceName) || fetchedAhead.has(faceName)) return undefined;
          if (displayOf(faceName) === 'swap') return fetchTextFace(faceName);
          return document.fonts
            .load(`16px ${JSON.stringify(faceName)}`)
            .then(() => undefined, (error: unknown) => logHook(`Font ${faceName} could not be fetched ahead: ${String(error)}`));
        }),
      );
    },
  };
}
