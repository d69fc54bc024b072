import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { iconStyleToNative } from '@/config/theme/nativeStyles';
import type { IconStyle } from '@/config/theme/types';
import type { IconGlyph } from '@/config/types';
import { logHook } from '@/core/logHook';
import type { IconFont } from '@/platform/fonts/types';

// The configuration names the regular Font Awesome family without its style;
// the face carrying those glyphs is loaded as "FontAwesome5_Regular".
const FACE_OF_FAMILY: Readonly<Record<string, IconFont>> = {
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Regular: 'FontAwesome5_Regular',
  MaterialIcons: 'MaterialIcons',
};

const FALLBACK_FACE: IconFont = 'FontAwesome5_Solid';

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

export type IconProps = {
  readonly glyph: IconGlyph;
  readonly style: IconStyle;
  readonly testID?: string;
};

/**
 * One glyph of an icon font; decorative, so screen readers skip it (its button
 * carries the label). The app is laid out left to right on every device, so a
 * glyph's `mirrored` flag never flips it.
 */
export function Icon({ glyph, style, testID }: IconProps) {
  const face = iconFaceOf(glyph.fontFamily);
  useEffect(() => {
    if (face === undefined) logHook(`Unknown icon font family '${glyph.fontFamily}'; drawn with ${FALLBACK_FACE}`);
  }, [face, glyph.fontFamily]);
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      allowFontScaling={false}
      style={[
        styles.glyph,
        iconStyleToNative(style),
        { fontFamily: face ?? FALLBACK_FACE, lineHeight: style.size },
      ]}
    >
      {String.fromCodePoint(packagedCodePoint(glyph))}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontStyle: 'normal', fontWeight: 'normal', textAlign: 'center' },
});
