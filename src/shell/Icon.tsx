import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { iconStyleToNative } from '@/config/theme/nativeStyles';
import type { IconStyle } from '@/config/theme/types';
import type { IconGlyph } from '@/config/types';
import { logHook } from '@/core/logHook';

import { FALLBACK_FACE, iconFaceOf, packagedCodePoint } from './iconGlyphs';

export { iconFaceOf, packagedCodePoint };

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
