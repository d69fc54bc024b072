import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** The part of a minified bundle that came from one package, or from one of the app's own folders. */
export type BundleShare = {
  readonly owner: string;
  readonly bytes: number;
  /** Of this part compressed alone, so the shares add up to a little more than the whole. */
  readonly gzipBytes: number;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The web build's Sentry, its browser SDK's modules built into one file (metro/sentryWebBundle.js). */
const SENTRY_WEB_BUNDLE = /\/node_modules\/\.cache\/sentry-web-sdk\/[^/]+\.js$/;

/** ".../node_modules/@scope/name/…" → "@scope/name"; ".../src/shell/…" → "src/shell". */
export function ownerOf(source: string): string {
  if (SENTRY_WEB_BUNDLE.test(source)) return '@sentry/browser';
  const parts = source.split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1] ?? '';
    return name.startsWith('@') ? name + '/' + (parts[modules + 2] ?? '') : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && parts.length > src + 2) return parts.slice(src, src + 2).join('/');
  return parts.slice(-2).join('/');
}

/**
 * Splits the bundle by its source map: each generated segment counts for the
 * source it maps to, up to the next segment on its line.
 */
export function bundleShares(bundleFile: string, mapFile: string, group: (owner: string) => string = (owner) => owner): BundleShare[] {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const pieces = new Map<string, string[]>();
  const add = (sourceIndex: number | undefined, text: string) => {
    const owner = group(sourceIndex === undefined ? '(unmapped)' : ownerOf(map.sources[sourceIndex] ?? ''));
    const list = pieces.get(owner);
    if (list === undefined) pieces.set(owner, [text]);
    else list.push(text);
  };

  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let previous: { column: number; source: number | undefined } | undefined;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      if (previous !== undefined) add(previous.source, line.slice(previous.column, column));
      previous = { column, source: fields.length > 1 ? source : undefined };
    }
    if (previous !== undefined) add(previous.source, line.slice(previous.column));
  });

  return [...pieces]
    .map(([owner, texts]) => {
      const text = texts.join('');
      return { owner, bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** One segment of a source map's mappings: its fields, each relative to the previous segment's. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}
