/**
 * The style prop colour of a colour text of the native ad views: "#" and the
 * ARGB value in hexadecimal, leading zeros dropped. Read as CSS it would be
 * wrong (CSS puts alpha last, and takes a short text for RGB), so it is parsed
 * as the number it is. Null or an unreadable text: no colour.
 */
export function argbTextToColour(text: string | null): string | undefined {
  if (text === null || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  const argb = parseInt(text.slice(1), 16);
  const alpha = Math.round(((argb >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
