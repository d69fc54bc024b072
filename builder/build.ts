import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
/** Everything the builder makes lies here, ignored by git. */
export const BUILD_DIR = path.join(PROJECT_ROOT, 'dist-builder');
export const PAGE_DIR = path.join(BUILD_DIR, 'page');
export const PREVIEW_DIR = path.join(BUILD_DIR, 'preview-host');

const STAMP_FILE = '.builder-stamp';

/**
 * The builder's page: its TypeScript bundled for the browser with the same
 * validateAppDocument the build runs, beside its HTML and style sheet.
 */
export async function buildPage(outputDir: string = PAGE_DIR): Promise<void> {
  // Loaded here so that the server's tests need no bundler.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  mkdirSync(outputDir, { recursive: true });
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'page', 'main.ts')],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    sourcemap: true,
    outfile: path.join(outputDir, 'builder.js'),
    tsconfig: path.join(PROJECT_ROOT, 'tsconfig.json'),
    // The forms draw icons in the runtime's whole icon fonts, beside the bundle.
    loader: { '.ttf': 'file' },
    logLevel: 'warning',
  });
  for (const file of ['index.html', 'builder.css', 'widgets.css']) copyFileSync(path.join(__dirname, 'page', file), path.join(outputDir, file));
}

/** What the preview host is made of, so that it is exported again only when the runtime changed. */
function runtimeStamp(): string {
  const hash = createHash('sha256');
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const item = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(item);
      else if (!/\.test\.tsx?$/.test(entry.name)) hash.update(`${path.relative(PROJECT_ROOT, item)} ${statSync(item).size} ${statSync(item).mtimeMs}\n`);
    }
  };
  for (const dir of ['src', 'assets', 'metro']) if (existsSync(path.join(PROJECT_ROOT, dir))) walk(path.join(PROJECT_ROOT, dir));
  for (const file of ['package-lock.json', 'app.config.ts', 'metro.config.js', 'index.ts', '.env']) {
    if (existsSync(path.join(PROJECT_ROOT, file))) hash.update(readFileSync(path.join(PROJECT_ROOT, file)));
  }
  return hash.digest('hex');
}

/**
 * The runtime's web export that the preview host is (it takes documents from
 * the builder at run time, so it does not depend on the documents themselves).
 * Made again only when the runtime's sources changed since the last export.
 */
export function buildPreviewHost(outputDir: string = PREVIEW_DIR, log: (text: string) => void = console.log): void {
  const stamp = runtimeStamp();
  const stampFile = path.join(outputDir, STAMP_FILE);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  log('Making the preview (a web export of the runtime); this takes a minute the first time…');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['APP', 'NODE_ENV', 'BABEL_ENV']) delete env[name];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
    env,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`The preview's web export failed (exit code ${result.status ?? result.signal}):\n${result.stderr.trim()}`);
  }
  writeFileSync(stampFile, stamp);
}
