import type { IconDocument } from '@/config/document/AppDocument';
import { FALLBACK_FACE, iconFaceOf, packagedCodePoint } from '@/shell/iconGlyphs';
import type { IconFont } from '@/platform/fonts/types';

/*
 * The icons a document may name, by the names the icon fonts' package gives
 * them. A document names an icon by font and code point; the runtime draws it
 * in the face and at the code point that iconGlyphs gives, and so does every
 * preview here, so that a name always means the glyph the phone shows.
 */

type GlyphMap = Readonly<Record<string, number>>;
// The icon package's own name lists.
const FONT_AWESOME = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json') as GlyphMap;
const FONT_AWESOME_STYLES = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json') as Readonly<Record<string, readonly string[]>>;
const MATERIAL = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as GlyphMap;

export type IconFontName = IconDocument['font'];

export const ICON_FONT_NAMES: readonly { readonly font: IconFontName; readonly label: string }[] = [
  { font: 'FontAwesome5_Solid', label: 'Font Awesome, solid' },
  { font: 'FontAwesome5', label: 'Font Awesome, regular' },
  { font: 'MaterialIcons', label: 'Material Icons' },
];

export type IconEntry = { readonly name: string; readonly font: IconFontName; readonly glyph: string };

const hex = (codePoint: number) => codePoint.toString(16);

function entriesOf(font: IconFontName): readonly IconEntry[] {
  if (font === 'MaterialIcons') return Object.entries(MATERIAL).map(([name, codePoint]) => ({ name, font, glyph: hex(codePoint) }));
  const names = FONT_AWESOME_STYLES[font === 'FontAwesome5' ? 'regular' : 'solid'] ?? [];
  return names.flatMap((name) => (FONT_AWESOME[name] === undefined ? [] : [{ name, font, glyph: hex(FONT_AWESOME[name]!) }]));
}

const ENTRIES = new Map<IconFontName, readonly IconEntry[]>();
/** Every icon of a font, by name. */
export function iconsOf(font: IconFontName): readonly IconEntry[] {
  let entries = ENTRIES.get(font);
  if (entries === undefined) ENTRIES.set(font, (entries = entriesOf(font)));
  return entries;
}

/** The face and the character that draw a document's icon, as the runtime draws it. */
export function glyphDrawing(icon: { readonly font?: unknown; readonly glyph?: unknown }): { readonly face: IconFont; readonly text: string } | undefined {
  if (typeof icon.font !== 'string' || typeof icon.glyph !== 'string' || !/^[0-9a-f]{4,5}$/.test(icon.glyph)) return undefined;
  const codePoint = packagedCodePoint({ fontFamily: icon.font, codePoint: Number.parseInt(icon.glyph, 16) });
  return { face: iconFaceOf(icon.font) ?? FALLBACK_FACE, text: String.fromCodePoint(codePoint) };
}

/** The names of a document's icon (a glyph may have several), or none when its font has no such glyph. */
export function iconNames(icon: { readonly font?: unknown; readonly glyph?: unknown }): string[] {
  const drawing = glyphDrawing(icon);
  if (drawing === undefined || !ICON_FONT_NAMES.some((item) => item.font === icon.font)) return [];
  const codePoint = drawing.text.codePointAt(0)!;
  return iconsOf(icon.font as IconFontName)
    .filter((entry) => packagedCodePoint({ fontFamily: entry.font, codePoint: Number.parseInt(entry.glyph, 16) }) === codePoint)
    .map((entry) => entry.name);
}

/**
 * The icons of a font whose names hold every word of the query ("arrow left"),
 * those whose name starts with the query first; the whole font for no query.
 */
export function searchIcons(font: IconFontName, query: string, limit = 240): IconEntry[] {
  const words = query.toLowerCase().split(/[\s_-]+/).filter(Boolean);
  const whole = words.join('-');
  const matches = iconsOf(font).filter((entry) => words.every((word) => entry.name.includes(word)));
  const rank = (entry: IconEntry) => (entry.name === whole ? 0 : entry.name.startsWith(whole) ? 1 : 2);
  return matches.sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name)).slice(0, limit);
}
