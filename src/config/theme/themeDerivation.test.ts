/*
 * Pins the pure steps that themes are built from: deriving colours from a palette, recolouring a
 * text set and overlaying fields on a theme. The palette cases start from the app's own dark
 * palette, so editing that palette changes the expected values here.
 */
import { appPalette } from './appPalette';
import { copyWith, deriveFromPalette, recolour } from './themeDerivation';
import type { TextSet } from './types';

test('colours derived from the dark palette of this app', () => {
  // The divider is the white onSurface at 12% opacity: 0.12 * 255 is 30.6, which rounds to 31, or
  // 0x1f.
  expect(deriveFromPalette(appPalette).colours).toEqual({
    brightness: 'dark',
    primaryColour: 0xff45443e,
    primaryColourBrightness: 'dark',
    accentColour: 0xff9cb1f4,
    accentColourBrightness: 'light',
    pageBackground: 0xff0b141b,
    canvasColour: 0xff0b141b,
    dialogBackground: 0xff0b141b,
    backgroundColour: 0xff0b141b,
    cardColour: 0xff45443e,
    bottomBarColour: 0xff45443e,
    dividerColour: 0x1fffffff,
    errorColour: 0xffcf6679,
    indicatorColour: 0xffffffff,
    hasElevationOverlay: true,
  });
});

test('a light palette takes its primary colours from primary and on primary', () => {
  // Only brightness differs from the dark case, which is enough to move primaryColour from surface
  // to primary.
  const colours = deriveFromPalette({ ...appPalette, brightness: 'light' }).colours;
  expect(colours).toMatchObject({ primaryColour: 0xff44cb60, indicatorColour: 0xff000000, hasElevationOverlay: false });
});

test('recolour gives display and body roles their colours and keeps empty slots empty', () => {
  const styles: TextSet = {
    headline1: { size: 96, colour: 0xff00ff00, inherits: true },
    headline5: { size: 24, inherits: true },
    caption: { size: 12, colour: 0xff00ff00, inherits: true },
    button: { size: 14, colour: 0xff00ff00, inherits: true },
  };
  const result = recolour(styles, 0xff111111, 0xff222222);
  expect(result).toEqual({
    headline1: { size: 96, colour: 0xff111111, inherits: true },
    headline5: { size: 24, colour: 0xff222222, inherits: true },
    caption: { size: 12, colour: 0xff111111, inherits: true },
    button: { size: 14, colour: 0xff222222, inherits: true },
  });
  // toEqual treats a key holding undefined as missing, so the key count is what proves that no
  // empty slots were added.
  expect(Object.keys(result)).toHaveLength(4);
});

test('copyWith replaces only the fields given', () => {
  const theme = copyWith(deriveFromPalette(appPalette), {
    cardShape: { radius: 5, borderColour: 1, borderWidth: 1, borderStyle: 'solid' },
  });
  // An explicit undefined must act like an absent field, so the earlier card shape survives by
  // reference.
  const copy = copyWith(theme, { dividerStyle: { colour: 2, thickness: 1, indent: 0 }, cardShape: undefined });
  expect(copy.cardShape).toBe(theme.cardShape);
  expect(copy.dividerStyle).toEqual({ colour: 2, thickness: 1, indent: 0 });
  expect(theme.dividerStyle).toBeUndefined();
});
