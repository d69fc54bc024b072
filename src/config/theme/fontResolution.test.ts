/*
 * Checks with a fake loader that resolving a text style picks and requests one font face, and that
 * an unknown family fails.
 */
import { createFakeFontLoader } from '@/platform/fonts/fake';
import { resolveTextStyle } from './fontResolution';

test('binds the style to the face of the family for its weight and slant', () => {
  const fonts = createFakeFontLoader();
  const style = resolveTextStyle(fonts, 'Lato', { size: 20, weight: 700, slant: 'italic', colour: 0xffff0000 });
  expect(style).toEqual({
    family: 'Lato',
    fontFace: 'Lato_700Bold_Italic',
    size: 20,
    weight: 700,
    slant: 'italic',
    colour: 0xffff0000,
    inherits: true,
  });
  expect(fonts.startedLoads).toEqual(['Lato_700Bold_Italic']);
});

test('an unknown family is an error and requests nothing', () => {
  const fonts = createFakeFontLoader();
  expect(() => resolveTextStyle(fonts, 'Comic', { size: 10, weight: 400, slant: 'normal' })).toThrow(
    new Error("No font family by name 'Comic' was found."),
  );
  // The empty list pins the order of steps: the family is checked before a face is requested.
  expect(fonts.startedLoads).toEqual([]);
});
