#!/usr/bin/env node
// Generates android/ and ios/ (expo prebuild) from the pinned project template, the one the native
// project check validates, for every device command: npm run android and npm run ios run it first,
// since expo run:* would otherwise generate a missing project from the template inside the expo
// package. Arguments go to expo prebuild (--platform android, --clean). A folder that this script
// did not make from the pinned template (an earlier plain expo run:*, or an older pin) is made again
// from scratch: prebuild otherwise keeps an existing folder's template files as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { EXPO_ENV, packPinnedTemplate, pinnedTemplateSpec } from './nativeProjects.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Written into each generated folder: the template it was made from. */
const TEMPLATE_MARK = '.project-template';

const args = process.argv.slice(2);
const platformIndex = args.findIndex((arg) => arg === '--platform' || arg === '-p');
const requested = platformIndex >= 0 ? args[platformIndex + 1] : 'all';
const platforms = requested === 'all' || requested === undefined ? ['android', 'ios'] : [requested];
const spec = pinnedTemplateSpec(projectRoot);

const stale = platforms.filter((platform) => {
  const folder = path.join(projectRoot, platform);
  if (!existsSync(folder)) return false;
  const mark = path.join(folder, TEMPLATE_MARK);
  return !existsSync(mark) || readFileSync(mark, 'utf8').trim() !== spec;
});
const extra = [];
if (stale.length > 0 && !args.includes('--clean')) {
  console.log(`${stale.map((platform) => `${platform}/`).join(' and ')} not made from ${spec}: generating again from scratch`);
  extra.push('--clean');
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'brisvale-template-'));
let status = 1;
try {
  const template = packPinnedTemplate(projectRoot, scratch);
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--template', template, ...args, ...extra], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...EXPO_ENV },
  });
  status = result.status ?? 1;
  if (status === 0) {
    for (const platform of platforms) writeFileSync(path.join(projectRoot, platform, TEMPLATE_MARK), `${spec}\n`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exitCode = status;
