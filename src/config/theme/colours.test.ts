/*
 * Checks the colour helpers against tables of packed ARGB values, including fully transparent
 * ones.
 */
import { argbToCss, estimateBrightness, withOpacity } from './colours';

describe('withOpacity', () => {
  // Alpha is rounded: 255 x 0.12 is 30.6, giving 31 or 0x1f. The last two rows show that the old
  // alpha is discarded, not multiplied.
  test.each([
    [0xffffffff, 0.12, 0x1fffffff],
    [0xffffffff, 0.24, 0x3dffffff],
    [0xff15473a, 0, 0x0015473a],
    [0x0015473a, 1, 0xff15473a],
  ])('%s at %s gives %s', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });
});

describe('estimateBrightness', () => {
  test.each([
    [0xff45443e, 'dark'],
    [0xff9cb1f4, 'light'],
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
  ])('%s is %s', (colour, expected) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });
});

describe('argbToCss', () => {
  test.each([
    [0xffeb4545, 'rgba(235, 69, 69, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x0515473a, 'rgba(21, 71, 58, 0.02)'],
  ])('%s is %s', (colour, expected) => {
    expect(argbToCss(colour)).toBe(expected);
  });
});
