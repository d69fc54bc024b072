import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { E2E_EXPORT_DIR, E2E_EXPORT_ENV } from './env';

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/**
 * Makes the browser tests' own web export. Deployment variables of the caller's
 * shell are dropped so the export carries exactly the test values, and so is its
 * public folder, so that each app's export takes its own (app.config.ts), and
 * jest's NODE_ENV=test, which expo export would otherwise take over instead of
 * "production". --clear so that the export owes nothing to an earlier one.
 */
export function exportWebForE2e(outputDir = E2E_EXPORT_DIR, exportEnv: Readonly<Record<string, string>> = E2E_EXPORT_ENV): void {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(BRISVALE|SHOWCASE)_/.test(name) || ['APP', 'EXPO_PUBLIC_FOLDER', 'NODE_ENV', 'BABEL_ENV'].includes(name)) delete env[name];
  }
  Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, exportEnv);

  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: PROJECT_ROOT, stdio: 'inherit', env },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`expo export for the browser tests failed (exit code ${result.status ?? result.signal})`);
  }
}
