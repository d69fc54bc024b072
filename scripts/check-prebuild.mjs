#!/usr/bin/env node
// Generates the Android and iOS projects the way a store build would (expo prebuild), in a scratch copy
// so the working tree never gains android/ or ios/ folders, and checks that they carry this app's
// identity, ad and tracking settings, fonts and link queries.
// No Gradle build, no pods and no Xcode: those need the platform SDKs and take far longer than the rest of the tests.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// The same loader Expo uses for app.config.ts, so these TypeScript modules load on Node 20 as well.
const { loadModuleSync } = require('@expo/require-utils');
const { findAndroidProjectProblems } = loadModuleSync(path.join(projectRoot, 'scripts/androidProjectChecks.ts'));
const { findIosProjectProblems } = loadModuleSync(path.join(projectRoot, 'scripts/iosProjectChecks.ts'));
const { readDeploymentSettings } = loadModuleSync(path.join(projectRoot, 'src/config/deploymentSettings.ts'));

const deployment = readDeploymentSettings(process.env);
const APP_ID = 'com.brisvale.TV';
const VERSION = '1.0';
const BUILD_NUMBER = 9407;
// None: the app loads its fonts from the bundle's assets at run time (src/platform/fonts/); a font
// embedded in the native project as well would ship twice.
const FONTS = [];

const ANDROID_EXPECTED = {
  applicationId: APP_ID,
  versionCode: BUILD_NUMBER,
  versionName: VERSION,
  admobAppId: deployment.admobAndroidAppId,
  fonts: FONTS,
  // The launcher asks with VIEW; dialers, mail and message apps may declare only DIAL or SENDTO.
  linkQueries: [
    { action: 'VIEW', scheme: 'http' },
    { action: 'VIEW', scheme: 'https' },
    { action: 'VIEW', scheme: 'tel' },
    { action: 'DIAL', scheme: 'tel' },
    { action: 'VIEW', scheme: 'mailto' },
    { action: 'SENDTO', scheme: 'mailto' },
    { action: 'VIEW', scheme: 'sms' },
    { action: 'SENDTO', scheme: 'sms' },
    { action: 'VIEW', scheme: 'market' },
  ],
};

const IOS_EXPECTED_BASE = {
  bundleIdentifier: APP_ID,
  version: VERSION,
  buildNumber: String(BUILD_NUMBER),
  admobAppId: deployment.admobIosAppId,
  fonts: FONTS,
  // Web links need no entry; the store listing opens itms-apps: links.
  queriedSchemes: ['tel', 'mailto', 'sms', 'itms-apps'],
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
  // One run writes both projects: the same as one run per platform, in half the time.
  run('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install', '--template', template], scratch);
  const iosExpected = { ...IOS_EXPECTED_BASE, trackingUsageText: configuredTrackingText(scratch) };

  const problems = [
    ...findAndroidProjectProblems(readAndroidProject(scratch), ANDROID_EXPECTED).map((problem) => `android: ${problem}`),
    ...findIosProjectProblems(readIosProject(scratch), iosExpected).map((problem) => `ios: ${problem}`),
  ];
  if (problems.length > 0) {
    console.error(`\nThe generated native projects are not this app's (see ${scratch}/android and ${scratch}/ios):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    isPassing = true;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `\nNative projects OK (${seconds} s): ${APP_ID}, version ${VERSION}, build ${BUILD_NUMBER}, ` +
        `AdMob app ids ${ANDROID_EXPECTED.admobAppId} (Android) and ${iosExpected.admobAppId} (iOS), ` +
        `${FONTS.length} fonts, link queries for ${ANDROID_EXPECTED.linkQueries.length} intents and ` +
        `${iosExpected.queriedSchemes.length} iOS schemes`,
    );
  }
} catch (error) {
  console.error(`\nNative project check failed: ${error instanceof Error ? error.message : String(error)}`);
  console.error(`The scratch project is kept at ${scratch}`);
  process.exitCode = 1;
} finally {
  if (isPassing) rmSync(scratch, { recursive: true, force: true });
}

function readAndroidProject(root) {
  const fontsDir = path.join(root, 'android/app/src/main/assets/fonts');
  return {
    appBuildGradle: readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
    manifest: readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    fontAssets: existsSync(fontsDir) ? readdirSync(fontsDir) : [],
  };
}

function readIosProject(root) {
  const iosDir = path.join(root, 'ios');
  const xcodeproj = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  if (xcodeproj === undefined) throw new Error('prebuild wrote no Xcode project into ios/');
  const appName = xcodeproj.slice(0, -'.xcodeproj'.length);
  const infoPlistPath = `${appName}/Info.plist`;
  // Every other Info.plist in a folder of ios/ belongs to an extension target (the push service extension).
  const extensionInfoPlists = readdirSync(iosDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.endsWith('.xcodeproj') && entry.name !== 'Pods')
    .flatMap((folder) =>
      readdirSync(path.join(iosDir, folder.name))
        .filter((file) => file.endsWith('Info.plist'))
        .map((file) => `${folder.name}/${file}`),
    )
    .filter((plistPath) => plistPath !== infoPlistPath)
    .map((plistPath) => ({ path: plistPath, text: readFileSync(path.join(iosDir, plistPath), 'utf8') }));
  return {
    infoPlistPath,
    infoPlist: readFileSync(path.join(iosDir, infoPlistPath), 'utf8'),
    pbxproj: readFileSync(path.join(iosDir, xcodeproj, 'project.pbxproj'), 'utf8'),
    extensionInfoPlists,
    fileExists: (file) => existsSync(path.join(iosDir, file)),
  };
}

/** The tracking question's text as app.config.ts gives it to the tracking plugin. */
function configuredTrackingText(root) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const entry = (exp.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-tracking-transparency');
  const text = entry?.[1]?.userTrackingPermission;
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error('app.config.ts gives expo-tracking-transparency no userTrackingPermission text');
  }
  return text;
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
