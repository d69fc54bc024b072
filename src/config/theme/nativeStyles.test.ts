/*
 * Pins how theme text and icon styles become React Native style props, mostly by comparing whole
 * objects so that an extra prop with a value fails too.
 */
import { iconStyleToNative, textStyleToNative } from './nativeStyles';

describe('textStyleToNative', () => {
  test('a resolved face carries weight and slant itself, so neither is set beside it', () => {
    expect(
      textStyleToNative({
        family: 'Lato',
        fontFace: 'Lato_700Bold_Italic',
        size: 20,
        weight: 700,
        slant: 'italic',
        colour: 0xffff0000,
        inherits: true,
      }),
    ).toEqual({ fontFamily: 'Lato_700Bold_Italic', fontSize: 20, color: 'rgba(255, 0, 0, 1)' });
  });

  test('without a face, weight and slant are passed; unset values are left out', () => {
    // The numeric weight comes out as the string '300', the form React Native's fontWeight takes.
    expect(textStyleToNative({ size: 96, weight: 300, slant: 'normal', letterSpacing: -1.5, inherits: true })).toEqual({
      fontSize: 96,
      fontWeight: '300',
      fontStyle: 'normal',
      letterSpacing: -1.5,
    });
    expect(textStyleToNative({ inherits: true })).toEqual({});
  });
});

test('icon opacity scales the colour alpha', () => {
  expect(iconStyleToNative({ colour: 0xffffffff, opacity: 1, size: 34 })).toEqual({
    color: 'rgba(255, 255, 255, 1)',
    fontSize: 34,
  });
  // 0x80 is 128, so the alpha is 128 / 255 * 0.5, about 0.251.
  expect(iconStyleToNative({ colour: 0x80000000, opacity: 0.5, size: 20 }).color).toBe('rgba(0, 0, 0, 0.251)');
});
