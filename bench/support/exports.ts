import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_EXPORT_ENV } from '../../e2e/harness/env';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const BASELINE_ROOT = path.join(PROJECT_ROOT, 'bench', 'baseline');
/** Kept apart from dist/ and dist-e2e/, so a benchmark run never replaces another command's build. */
export const BENCH_OUTPUT = path.join(PROJECT_ROOT, 'dist-bench');

/**
 * BENCH_APP_WEB_DIR, with --no-export, measures another web export of the app
 * (an earlier build, say) against the same baseline in the same run.
 */
export const APP_WEB_DIR = process.env.BENCH_APP_WEB_DIR?.trim() || path.join(BENCH_OUTPUT, 'app-web');
export const BASELINE_WEB_DIR = path.join(BENCH_OUTPUT, 'baseline-web');
export const APP_ANDROID_DIR = path.join(BENCH_OUTPUT, 'app-android');
export const BASELINE_ANDROID_DIR = path.join(BENCH_OUTPUT, 'baseline-android');

export type ExportJob = {
  readonly label: string;
  readonly projectRoot: string;
  readonly platform: 'web' | 'android';
  readonly outputDir: string;
  /**
   * With source maps: the web's let the size benchmark say what the bundle
   * holds; Android's take the debug information out of the Hermes bytecode
   * (hermesc -output-source-map), as a release build compiles it, so the
   * bytecode is measured at its shipped size.
   */
  readonly sourceMaps: boolean;
};

export const EXPORT_JOBS: readonly ExportJob[] = [
  { label: 'app, web', projectRoot: PROJECT_ROOT, platform: 'web', outputDir: APP_WEB_DIR, sourceMaps: true },
  { label: 'baseline, web', projectRoot: BASELINE_ROOT, platform: 'web', outputDir: BASELINE_WEB_DIR, sourceMaps: true },
  { label: 'app, android', projectRoot: PROJECT_ROOT, platform: 'android', outputDir: APP_ANDROID_DIR, sourceMaps: true },
  { label: 'baseline, android', projectRoot: BASELINE_ROOT, platform: 'android', outputDir: BASELINE_ANDROID_DIR, sourceMaps: true },
];

/**
 * The bundler settings of the project's `.env` (tree shaking and the like).
 * Expo reads `.env` from the folder it builds, and the baseline has none of
 * its own, so without these the baseline would be built with other settings
 * than the app and the comparison would flatter neither.
 */
export function projectBundlerEnv(envFile: string = path.join(PROJECT_ROOT, '.env')): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(envFile, 'utf8').split('\n')) {
    const match = /^\s*([A-Z][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match !== null) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The app is built with the browser tests' deployment values (a preview build
 * whose crash reporting is on, pointed at loopback), so what is measured starts
 * the way a shipped build does, and nothing it sends leaves the machine. The
 * caller's own deployment variables are dropped, as is a NODE_ENV that would
 * make the build something other than a production one.
 */
function exportEnv(job: ExportJob): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('BRISVALE_') || name === 'NODE_ENV' || name === 'BABEL_ENV') delete env[name];
  }
  const bundlerEnv = job.projectRoot === PROJECT_ROOT ? {} : projectBundlerEnv();
  return Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, bundlerEnv, E2E_EXPORT_ENV);
}

/** --clear: the bundler caches inlined deployment values, and other commands build with other ones. */
export function runExport(job: ExportJob): void {
  const args = ['expo', 'export', '--platform', job.platform, '--output-dir', job.outputDir, '--clear'];
  if (job.sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, { cwd: job.projectRoot, env: exportEnv(job), encoding: 'utf8' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `expo export (${job.label}) failed with exit code ${result.status ?? result.signal}:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The bundle files of an export (`.js` for the web, `.hbc` for Hermes), without their source maps. */
export function bundleFiles(outputDir: string, platform: 'web' | 'android'): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .map((name) => path.join(dir, name));
  if (files.length === 0) throw new Error(`No bundle in ${dir}`);
  return files;
}
