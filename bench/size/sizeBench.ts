import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_ANDROID_DIR, APP_WEB_DIR, BASELINE_ANDROID_DIR, BASELINE_WEB_DIR, bundleFiles } from '../support/exports';
import { formatBytes, row, type ResultRow } from '../support/report';
import { bundleShares, decodeVlq, ownerOf, type BundleShare } from './bundleContents';

const SECTION = 'Size';
const MAX_GZIP_RATIO = 1.5;
const MAX_ANDROID_EXTRA_BYTES = 0.8 * 1024 * 1024;
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

/** The comments an export with source maps appends; a build without maps has neither. */
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

type WebSize = { readonly bytes: number; readonly gzipBytes: number };

/** The preview host's chunk: only the builder's preview loads it, never a start of the app. */
const PREVIEW_CHUNK = /^startPreviewHost-/;
/** The preview host's icon fonts, the whole faces of the font package (the app's own are cut to its glyphs). */
const PREVIEW_FONTS = `${path.sep}@expo${path.sep}vector-icons${path.sep}`;

const isPreviewChunk = (file: string) => PREVIEW_CHUNK.test(path.basename(file));

function webSize(outputDir: string, include: (file: string) => boolean = (file) => !isPreviewChunk(file)): WebSize {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of bundleFiles(outputDir, 'web').filter(include)) {
    const code = readFileSync(file, 'utf8').replace(MAP_COMMENTS, '');
    bytes += Buffer.byteLength(code);
    gzipBytes += gzipSync(code).length;
  }
  return { bytes, gzipBytes };
}

/** Groups the app's own folders and each maker's packages, so the list names what there is to cut. */
function family(owner: string): string {
  if (owner.startsWith('src/')) return 'app code (src/)';
  if (owner.startsWith('@sentry')) return 'Sentry (@sentry/*, @sentry-internal/*)';
  if (owner.startsWith('@react-navigation/')) return 'React Navigation (@react-navigation/*)';
  if (owner === 'expo' || owner.startsWith('expo-') || owner.startsWith('@expo/')) return 'Expo modules';
  return owner;
}

/** The font files an export carries for the app (or, with `isPreview`, for the preview host), wherever the exporter put them. */
function fontBytes(outputDir: string, isPreview = false): { readonly files: number; readonly bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(outputDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !FONT_FILE.test(entry.name)) continue;
    if (path.join(entry.parentPath, entry.name).includes(PREVIEW_FONTS) !== isPreview) continue;
    files++;
    bytes += statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return { files, bytes };
}

function androidBytes(outputDir: string): number {
  return bundleFiles(outputDir, 'android').reduce((sum, file) => sum + statSync(file).size, 0);
}

/**
 * The packages that the phone bundles leave out: Sentry's browser session replay,
 * replay canvas and feedback widget (metro/withoutSentryExtras.js) and the ads
 * package's consent-string decoder (metro/withoutConsentStringDecoder.js).
 */
const LEFT_OUT_OF_PHONES = /node_modules\/(@sentry-internal\/(replay|replay-canvas|feedback)|@iabtcf\/core)\//;

/** The sources of the Android bundle (from its source map) that are among the left-out packages. */
function leftOutModulesIn(outputDir: string): string[] {
  return bundleFiles(outputDir, 'android').flatMap((file) => {
    if (!existsSync(file + '.map')) throw new Error(`No source map beside ${file}: the Android export is made with --source-maps`);
    const { sources } = JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[] };
    return sources.filter((source) => LEFT_OUT_OF_PHONES.test(source));
  });
}

export type ChunkContents = { readonly chunk: string; readonly gzipBytes: number; readonly shares: BundleShare[] };

export type SizeResult = {
  readonly rows: ResultRow[];
  readonly contents: BundleShare[];
  readonly chunks: ChunkContents[];
  readonly androidContents: AndroidShare[];
};

export function runSizeBench(): SizeResult {
  const app = webSize(APP_WEB_DIR);
  const baseline = webSize(BASELINE_WEB_DIR);
  const ratio = app.gzipBytes / baseline.gzipBytes;
  const android = androidBytes(APP_ANDROID_DIR);
  const baselineAndroid = androidBytes(BASELINE_ANDROID_DIR);
  const androidExtra = android - baselineAndroid;
  const fonts = fontBytes(APP_WEB_DIR);
  const preview = webSize(APP_WEB_DIR, isPreviewChunk);
  const previewFonts = fontBytes(APP_WEB_DIR, true);
  const leftOut = leftOutModulesIn(APP_ANDROID_DIR);

  const rows = [
    row(SECTION, 'web bundle, app, gzip', formatBytes(app.gzipBytes)),
    row(SECTION, 'web bundle, baseline, gzip', formatBytes(baseline.gzipBytes)),
    row(SECTION, 'web bundle gzip, app ÷ baseline', '×' + ratio.toFixed(2), {
      text: `≤ ×${MAX_GZIP_RATIO}`,
      isMet: ratio <= MAX_GZIP_RATIO,
    }),
    row(SECTION, 'web bundle, app, minified', formatBytes(app.bytes)),
    row(SECTION, 'web bundle, baseline, minified', formatBytes(baseline.bytes)),
    row(SECTION, 'android bundle, app (Hermes bytecode)', formatBytes(android)),
    row(SECTION, 'android bundle, baseline (Hermes bytecode)', formatBytes(baselineAndroid)),
    row(SECTION, 'android bundle, app − baseline', formatBytes(androidExtra), {
      text: `≤ ${formatBytes(MAX_ANDROID_EXTRA_BYTES)}`,
      isMet: androidExtra <= MAX_ANDROID_EXTRA_BYTES,
    }),
    row(
      SECTION,
      'android bundle: modules of session replay, replay canvas, feedback, consent-string decoder',
      String(leftOut.length),
      { text: '0', isMet: leftOut.length === 0 },
    ),
    row(SECTION, `web fonts, app (${fonts.files} files)`, formatBytes(fonts.bytes)),
    row(SECTION, "preview host's chunk, gzip (not in the figures above)", formatBytes(preview.gzipBytes)),
    row(SECTION, `preview host's icon fonts, whole faces (${previewFonts.files} files)`, formatBytes(previewFonts.bytes)),
  ];

  // Every file of the export: the entry bundle and the chunks it loads later.
  const shares = new Map<string, { bytes: number; gzipBytes: number }>();
  const chunks: ChunkContents[] = [];
  for (const file of bundleFiles(APP_WEB_DIR, 'web')) {
    if (!existsSync(file + '.map')) continue;
    const chunkShares = bundleShares(file, file + '.map', family);
    const code = readFileSync(file, 'utf8').replace(MAP_COMMENTS, '');
    chunks.push({ chunk: path.basename(file), gzipBytes: gzipSync(code).length, shares: chunkShares });
    // The app's bundle, its chunks together: the preview host's chunk is listed alone.
    if (isPreviewChunk(file)) continue;
    for (const share of chunkShares) {
      const sum = shares.get(share.owner) ?? { bytes: 0, gzipBytes: 0 };
      shares.set(share.owner, { bytes: sum.bytes + share.bytes, gzipBytes: sum.gzipBytes + share.gzipBytes });
    }
  }
  const contents = [...shares].map(([owner, sum]) => ({ owner, ...sum })).sort((a, b) => b.gzipBytes - a.gzipBytes);
  chunks.sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { rows, contents, chunks, androidContents: androidComparison(APP_ANDROID_DIR, BASELINE_ANDROID_DIR) };
}

/** As `family`, but each of Sentry's packages on its own: they are what there is to cut on the phones. */
function androidFamily(owner: string): string {
  return owner.startsWith('@sentry') ? owner : family(owner);
}

/** Bytes of Hermes instructions by package family, app against baseline. */
export type AndroidShare = { readonly owner: string; readonly bytes: number; readonly baselineBytes: number };

/**
 * The bytecode's instructions by the package they were compiled from. The
 * Hermes source map places each instruction at its offset in the file (one
 * line, the column an offset), so each mapped stretch counts for its source up
 * to the next; the string table, the function headers and the rest of the file
 * map to nothing and are not in these figures.
 */
export function bytecodeShares(outputDir: string, group: (owner: string) => string = androidFamily): Map<string, number> {
  const shares = new Map<string, number>();
  for (const file of bundleFiles(outputDir, 'android')) {
    const map = JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[]; mappings: string };
    let source = 0;
    for (const line of map.mappings.split(';')) {
      let column = 0;
      let previous: { column: number; source: number | undefined } | undefined;
      for (const segment of line.split(',')) {
        if (segment === '') continue;
        const fields = decodeVlq(segment);
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        if (previous !== undefined) {
          const owner = group(previous.source === undefined ? '(unmapped)' : ownerOf(map.sources[previous.source] ?? ''));
          shares.set(owner, (shares.get(owner) ?? 0) + column - previous.column);
        }
        previous = { column, source: fields.length > 1 ? source : undefined };
      }
    }
  }
  return shares;
}

function androidComparison(appDir: string, baselineDir: string): AndroidShare[] {
  const app = bytecodeShares(appDir);
  const baseline = bytecodeShares(baselineDir);
  return [...new Set([...app.keys(), ...baseline.keys()])]
    .map((owner) => ({ owner, bytes: app.get(owner) ?? 0, baselineBytes: baseline.get(owner) ?? 0 }))
    .sort((a, b) => b.bytes - b.baselineBytes - (a.bytes - a.baselineBytes));
}

export function formatAndroidContents(shares: readonly AndroidShare[], limit = 12): string {
  const sum = (pick: (share: AndroidShare) => number) => shares.reduce((total, share) => total + pick(share), 0);
  const line = (owner: string, bytes: number, baselineBytes: number) =>
    `  ${formatBytes(bytes).padStart(10)}  ${formatBytes(baselineBytes).padStart(10)}  ${(bytes >= baselineBytes ? '+' : '−') + formatBytes(Math.abs(bytes - baselineBytes))}`.padEnd(46) + owner;
  return [
    "What the Android bundle's Hermes instructions are compiled from, app and baseline (most added first; the string table and headers are the rest of the file):",
    ...shares.slice(0, limit).map((share) => line(share.owner, share.bytes, share.baselineBytes)),
    line('all instructions', sum((share) => share.bytes), sum((share) => share.baselineBytes)),
  ].join('\n');
}

const shareLine = (share: BundleShare) =>
  `  ${formatBytes(share.gzipBytes).padStart(10)} gzip  ${formatBytes(share.bytes).padStart(10)}  ${share.owner}`;

export function formatContents(contents: readonly BundleShare[], chunks: readonly ChunkContents[] = [], limit = 12): string {
  const out = [
    "What the app's web bundle holds, its chunks together (largest first; each part compressed alone):",
    ...contents.slice(0, limit).map(shareLine),
  ];
  for (const { chunk, gzipBytes, shares } of chunks) {
    out.push('', `${chunk} (${formatBytes(gzipBytes)} gzip):`, ...shares.slice(0, 8).map(shareLine));
  }
  return out.join('\n');
}
