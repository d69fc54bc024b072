/*
 * Turns the colours, icons and text styles of a document from their written forms into the values
 * the configuration holds; a text style's colour goes through the same check as one standing
 * alone.
 */
import type { FontLoader } from '@/platform/fonts/types';
import { resolveTextStyle } from '../theme/fontResolution';
import type { Argb, TextStyleSpec } from '../theme/types';
import type { ColourText, IconDocument, TextStyleDocument } from './AppDocument';
import type { IconGlyph } from '../types';

const ICON_PACKAGE = '@expo/vector-icons';

/** "#AARRGGBB" as the 32-bit value the records hold. */
export function argb(text: ColourText): Argb {
  // Number.parseInt stops quietly at a bad digit, so "#FF12345G" would pass as 0xFF12345 without
  // this check.
  if (!/^#[0-9a-fA-F]{8}$/.test(text)) throw new Error(`"${text}" is not a colour written #AARRGGBB`);
  return Number.parseInt(text.slice(1), 16);
}

/**
 * The glyph is read as hexadecimal: "e800" gives 59392.
 */
export function iconGlyph(icon: IconDocument): IconGlyph {
  return {
    codePoint: Number.parseInt(icon.glyph, 16),
    fontFamily: icon.font,
    fontPackage: ICON_PACKAGE,
    mirrored: icon.mirrored ?? false,
  };
}

export function textStyle(fonts: FontLoader, style: TextStyleDocument): TextStyleSpec {
  return resolveTextStyle(fonts, style.family, {
    size: style.size,
    weight: style.weight,
    slant: style.slant ?? 'normal',
    colour: argb(style.colour),
  });
}
