import type { Argb, Brightness } from './types';

// ARGB values reach 0xFFFFFFFF, past the signed 32-bit range, so channels are
// read with unsigned shifts and the result is brought back with `>>> 0`.

export function alphaOf(colour: Argb): number {
  return colour >>> 24;
}

function channels(colour: Argb): { a: number; r: number; g: number; b: number } {
  return {
    a: colour >>> 24,
    r: (colour >>> 16) & 0xff,
    g: (colour >>> 8) & 0xff,
    b: colour & 0xff,
  };
}

/** The colour with its alpha replaced by 255 x opacity, rounded. */
export function withOpacity(colour: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

function linearise(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the colour (alpha ignored). */
export function relativeLuminance(colour: Argb): number {
  const { r, g, b } = channels(colour);
  return 0.2126 * linearise(r) + 0.7152 * linearise(g) + 0.0722 * linearise(b);
}

export function estimateBrightness(colour: Argb): Brightness {
  const shifted = relativeLuminance(colour) + 0.05;
  return shifted * shifted > 0.15 ? 'light' : 'dark';
}

/** "rgba(r, g, b, a)" for style props; alpha to three decimals. */
export function argbToCss(colour: Argb): string {
  const { a, r, g, b } = channels(colour);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
