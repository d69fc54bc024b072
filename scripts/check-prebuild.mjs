#!/usr/bin/env node
// Generates the Android project the way a store build would (expo prebuild), in a scratch copy so the
// working tree never gains an android/ folder, and checks that it carries this app's identity.
// No Gradle build: that needs the Android SDK and takes far longer than the rest of the tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// The same loader Expo uses for app.config.ts, so these TypeScript modules load on Node 20 as well.
const { loadModuleSync } = require('@expo/require-utils');
const { findAndroidProjectProblems } = loadModuleSync(path.join(projectRoot, 'scripts/androidProjectChecks.ts'));
const { readDeploymentSettings } = loadModuleSync(path.join(projectRoot, 'src/config/deploymentSettings.ts'));

const EXPECTED = {
  applicationId: 'com.brisvale.TV',
  versionCode: 9407,
  versionName: '1.0',
  admobAppId: readDeploymentSettings(process.env).admobAndroidAppId,
};

// The template inside the expo package is already the next SDK's; this one is pinned in devDependencies.
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';
const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const started = Date.now();
const scratch = mkdtempSync(path.join(os.tmpdir(), 'brisvale-prebuild-'));
let isPassing = false;
try {
  copyProject(scratch);
  const template = packTemplate(scratch);
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template], scratch);

  const problems = findAndroidProjectProblems(
    {
      appBuildGradle: readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8'),
      manifest: readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    },
    EXPECTED,
  );
  if (problems.length > 0) {
    console.error(`\nThe generated Android project is not this app's (see ${scratch}/android):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    isPassing = true;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `\nAndroid project OK (${seconds} s): ${EXPECTED.applicationId}, versionCode ${EXPECTED.versionCode}, ` +
        `versionName ${EXPECTED.versionName}, AdMob app id ${EXPECTED.admobAppId}`,
    );
  }
} catch (error) {
  console.error(`\nNative project check failed: ${error instanceof Error ? error.message : String(error)}`);
  console.error(`The scratch project is kept at ${scratch}`);
  process.exitCode = 1;
} finally {
  if (isPassing) rmSync(scratch, { recursive: true, force: true });
}

/** The files git would commit (tracked, or new and not ignored), so local edits are checked too. */
function copyProject(target) {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  for (const file of new Set(listed.split('\0').filter(Boolean))) {
    const source = path.join(projectRoot, file);
    if (!existsSync(source) || !lstatSync(source).isFile()) continue;
    const destination = path.join(target, file);
    mkdirSync(path.dirname(destination), { recursive: true });
    copyFileSync(source, destination);
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function packTemplate(target) {
  const templateDir = path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE);
  if (!existsSync(path.join(templateDir, 'package.json'))) {
    throw new Error(`${TEMPLATE_PACKAGE} is not installed; run npm ci`);
  }
  const output = execFileSync('npm', ['pack', templateDir, '--pack-destination', target, '--json', '--silent'], {
    cwd: target,
    encoding: 'utf8',
  });
  const [{ filename }] = JSON.parse(output);
  return path.join(target, filename);
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...EXPO_ENV } });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}
