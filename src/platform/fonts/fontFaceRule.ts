export type FontDisplay = 'swap' | 'block';

export type FontFileFormat = 'woff2' | 'truetype';

/** A CSS @font-face rule for one face (a WOFF2 file unless told), named as the app's styles name it. */
export function fontFaceRule(faceName: string, uri: string, display: FontDisplay, format: FontFileFormat = 'woff2'): string {
  const quoted = (text: string) => JSON.stringify(text);
  return `@font-face{font-family:${quoted(faceName)};src:url(${quoted(uri)}) format(${quoted(format)});font-display:${display}}`;
}
