import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { APP_ANDROID_DIR, APP_WEB_DIR, BASELINE_WEB_DIR, bundleFiles } from '../support/exports';
import { formatBytes, row, type ResultRow } from '../support/report';
import { bundleShares, type BundleShare } from './bundleContents';

const SECTION = 'Size';
const MAX_GZIP_RATIO = 1.6;

/** The comments an export with source maps appends; a build without maps has neither. */
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

type WebSize = { readonly bytes: number; readonly gzipBytes: number };

function webSize(outputDir: string): WebSize {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of bundleFiles(outputDir, 'web')) {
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

export type SizeResult = { readonly rows: ResultRow[]; readonly contents: BundleShare[] };

export function runSizeBench(): SizeResult {
  const app = webSize(APP_WEB_DIR);
  const baseline = webSize(BASELINE_WEB_DIR);
  const ratio = app.gzipBytes / baseline.gzipBytes;
  const android = bundleFiles(APP_ANDROID_DIR, 'android').reduce((sum, file) => sum + statSync(file).size, 0);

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
  ];

  // Every file of the export: the entry bundle and the chunks it loads later.
  const shares = new Map<string, { bytes: number; gzipBytes: number }>();
  for (const file of bundleFiles(APP_WEB_DIR, 'web')) {
    if (!existsSync(file + '.map')) continue;
    for (const share of bundleShares(file, file + '.map', family)) {
      const sum = shares.get(share.owner) ?? { bytes: 0, gzipBytes: 0 };
      shares.set(share.owner, { bytes: sum.bytes + share.bytes, gzipBytes: sum.gzipBytes + share.gzipBytes });
    }
  }
  const contents = [...shares].map(([owner, sum]) => ({ owner, ...sum })).sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { rows, contents };
}

export function formatContents(contents: readonly BundleShare[], limit = 12): string {
  const lines = contents
    .slice(0, limit)
    .map((share) => `  ${formatBytes(share.gzipBytes).padStart(10)} gzip  ${formatBytes(share.bytes).padStart(10)}  ${share.owner}`);
  return ['What the app\'s web bundle holds, its chunks together (largest first; each part compressed alone):', ...lines].join('\n');
}
