#!/usr/bin/env node
// Runs the native project check (check-prebuild.mjs) once for every app under apps/, each with its
// own APP, so every app's generated projects are checked for its own ids, not only the default app's.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { loadModuleSync } = require('@expo/require-utils');
// Lets appFolders.ts import its neighbours (the document reader).
require('./requireTypeScript.cjs');
const { appNames } = loadModuleSync(path.join(projectRoot, 'src/config/document/appFolders.ts'));

const failed = [];
for (const app of appNames()) {
  console.log(`\n== ${app} ==`);
  const result = spawnSync(process.execPath, [path.join(projectRoot, 'scripts/check-prebuild.mjs')], {
    cwd: projectRoot,
    env: { ...process.env, APP: app },
    stdio: 'inherit',
  });
  if (result.status !== 0) failed.push(app);
}
if (failed.length > 0) {
  console.error(`\nThe native project check failed for: ${failed.join(', ')}`);
  process.exitCode = 1;
}
