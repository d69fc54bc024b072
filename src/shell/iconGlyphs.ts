import type { AppConfig, IconGlyph } from '@/config/types';
import { ICON_FONTS, type IconFont } from '@/platform/fonts/types';

// The configuration names the regular Font Awesome family without its style;
// the face carrying those glyphs is loaded as "FontAwesome5_Regular".
const FACE_OF_FAMILY: Readonly<Record<string, IconFont>> = {
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Regular: 'FontAwesome5_Regular',
  MaterialIcons: 'MaterialIcons',
};

/** The face that draws a glyph of a family that no face is known for. */
export const FALLBACK_FACE: IconFont = 'FontAwesome5_Solid';

// The configuration numbers Material Icons glyphs as the generator's own icon
// font does; the packaged font carries them at the icon set's published code
// points, where the configured ones are empty. Code points not listed are the
// same in both.
const PACKAGED_MATERIAL_CODE_POINT: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88f], // info outline: the "About" entries
]);

/** The code point at which the loaded face carries the configured glyph. */
export function packagedCodePoint(glyph: Pick<IconGlyph, 'codePoint' | 'fontFamily'>): number {
  if (glyph.fontFamily !== 'MaterialIcons') return glyph.codePoint;
  return PACKAGED_MATERIAL_CODE_POINT.get(glyph.codePoint) ?? glyph.codePoint;
}

/** The loaded face that draws glyphs of a configured icon family, or undefined for an unknown family. */
export function iconFaceOf(fontFamily: string): IconFont | undefined {
  return Object.prototype.hasOwnProperty.call(FACE_OF_FAMILY, fontFamily) ? FACE_OF_FAMILY[fontFamily] : undefined;
}

const materialGlyph = (codePoint: number, mirrored = false): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '@expo/vector-icons',
  mirrored,
});

/**
 * The glyphs the shell draws of its own, whatever the configuration says. The
 * icon fonts are cut down to these and the configuration's glyphs when the app
 * is built, so a glyph the shell draws must be listed here to be drawn at all.
 */
export const SHELL_GLYPHS = {
  back: materialGlyph(0xe5c4, true),
  menu: materialGlyph(0xe5d2),
  overflow: materialGlyph(0xe5d4),
  about: materialGlyph(0xe33d),
  search: materialGlyph(0xe8b6),
} as const satisfies Readonly<Record<string, IconGlyph>>;

function isIconGlyph(value: object): value is IconGlyph {
  const candidate = value as Partial<IconGlyph>;
  return typeof candidate.codePoint === 'number' && typeof candidate.fontFamily === 'string';
}

/** Every icon glyph a configuration holds, wherever in its records (activities, cards, drawer, menus). */
export function configuredGlyphs(appConfig: AppConfig): IconGlyph[] {
  const found: IconGlyph[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIconGlyph(value)) {
      found.push(value);
      return;
    }
    const children: Iterable<unknown> =
      value instanceof Map || (typeof (value as Partial<ReadonlyMap<unknown, unknown>>).values === 'function' && !Array.isArray(value))
        ? (value as ReadonlyMap<unknown, unknown>).values()
        : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(appConfig);
  return found;
}

/**
 * The code points each icon face must carry to draw every glyph of the
 * configuration and of the shell, in the face and at the code point the icon
 * view draws them with; sorted, each once.
 */
export function iconCodePointsByFace(appConfig: AppConfig): Readonly<Record<IconFont, readonly number[]>> {
  const byFace = new Map<IconFont, Set<number>>(ICON_FONTS.map((face) => [face, new Set<number>()]));
  for (const glyph of [...configuredGlyphs(appConfig), ...Object.values(SHELL_GLYPHS)]) {
    byFace.get(iconFaceOf(glyph.fontFamily) ?? FALLBACK_FACE)?.add(packagedCodePoint(glyph));
  }
  const sorted = (face: IconFont) => [...(byFace.get(face) ?? [])].sort((a, b) => a - b);
  return { FontAwesome5_Solid: sorted('FontAwesome5_Solid'), FontAwesome5_Regular: sorted('FontAwesome5_Regular'), MaterialIcons: sorted('MaterialIcons') };
}
