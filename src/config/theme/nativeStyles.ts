import type { TextStyle } from 'react-native';
import { alphaOf, argbToCss, withOpacity } from './colours';
import type { IconStyle, TextStyleSpec } from './types';

/**
 * The style props of a text style; unset values are left out so the
 * surrounding text's show through.
 */
export function textStyleToNative(spec: TextStyleSpec): TextStyle {
  const style: TextStyle = {};
  if (spec.fontFace !== undefined) {
    // A loaded face already is one weight and slant. Adding fontWeight or
    // fontStyle makes Android look for a sibling face and fall back to the
    // system font, and makes browsers synthesise bold or oblique on top.
    style.fontFamily = spec.fontFace;
  } else {
    if (spec.weight !== undefined) style.fontWeight = String(spec.weight) as TextStyle['fontWeight'];
    if (spec.slant !== undefined) style.fontStyle = spec.slant;
  }
  if (spec.size !== undefined) style.fontSize = spec.size;
  if (spec.colour !== undefined) style.color = argbToCss(spec.colour);
  if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
  return style;
}

/** Icons are glyphs of an icon font, so their style is a text style. */
export function iconStyleToNative(style: IconStyle): TextStyle {
  // The opacity scales the colour's own alpha rather than the whole view.
  const alpha = (alphaOf(style.colour) / 255) * style.opacity;
  return { color: argbToCss(withOpacity(style.colour, alpha)), fontSize: style.size };
}
