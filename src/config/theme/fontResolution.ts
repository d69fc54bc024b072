import type { FontLoader, FontSlant, FontWeight } from '@/platform/fonts/types';
import type { Argb, TextStyleSpec } from './types';

export type BaseTextStyle = {
  readonly size: number;
  readonly weight: FontWeight;
  readonly slant: FontSlant;
  readonly colour?: Argb;
};

/**
 * Binds the style to the family's variant for its weight and slant. The face's
 * file is only requested here; text falls back until it arrives.
 */
export function resolveTextStyle(fonts: FontLoader, family: string, base: BaseTextStyle): TextStyleSpec {
  if (!fonts.hasFamily(family)) {
    throw new Error("No font family by name '" + family + "' was found.");
  }
  return {
    family,
    fontFace: fonts.requestFace(family, base.weight, base.slant),
    size: base.size,
    weight: base.weight,
    slant: base.slant,
    ...(base.colour === undefined ? {} : { colour: base.colour }),
    inherits: true,
  };
}
