export type FontDisplay = 'swap' | 'block';

/** A CSS @font-face rule for one WOFF2 face, named as the app's styles name it. */
export function fontFaceRule(faceName: string, uri: string, display: FontDisplay): string {
  const quoted = (text: string) => JSON.stringify(text);
  return `@font-face{font-family:${quoted(faceName)};src:url(${quoted(uri)}) format("woff2");font-display:${display}}`;
}
