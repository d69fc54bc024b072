import { fontFaceRule } from '@/platform/fonts/fontFaceRule';
import { ICON_FONTS } from '@/platform/fonts/types';
import { WHOLE_ICON_FACES } from '@/platform/fonts/wholeIconFaces';

let declared = false;

/**
 * Declares to the builder's page the icon faces the preview draws with, every
 * glyph in, under the names the runtime's styles use; the bundle gives each
 * font file's address (esbuild's file loader).
 */
export function declareIconFonts(): void {
  if (declared) return;
  declared = true;
  const style = document.createElement('style');
  style.setAttribute('data-icon-fonts', '');
  style.textContent = ICON_FONTS.map((face) => fontFaceRule(face, String(WHOLE_ICON_FACES[face].module), 'block', WHOLE_ICON_FACES[face].format)).join('\n');
  document.head.append(style);
}
