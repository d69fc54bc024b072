#!/usr/bin/env node
// Generates the Android and iOS projects the way a store build would (expo prebuild), in a scratch copy
// so the working tree never gains android/ or ios/ folders, and checks that they carry this app's
// identity, ad and tracking settings, fonts and link queries, and what the phone builds need beyond
// them: the Audience Network module autolinked with its SDK start-up, its SDK pins equal to the Meta
// mediation adapter's, test mode outside release, both ad networks' SKAdNetwork ids, left to right,
// the usage texts of a web page's file input, the privacy manifest, and the mediation adapter when
// BRISVALE_META_MEDIATION is on. It prebuilds twice (the environment's profile, then a release with
// the mediation adapter) and checks that a release with test ad ids stops before anything is built.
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
require('./requireTypeScript.cjs');
const { findAndroidProjectProblems } = loadModuleSync(path.join(projectRoot, 'scripts/androidProjectChecks.ts'));
const { findIosProjectProblems } = loadModuleSync(path.join(projectRoot, 'scripts/iosProjectChecks.ts'));
const { readDeploymentSettings, deploymentVariables } = loadModuleSync(path.join(projectRoot, 'src/config/deploymentSettings.ts'));
const { findAndroidPhoneProblems, findIosPhoneProblems, findAutolinkingProblems, findSdkPinProblems } = loadModuleSync(
  path.join(projectRoot, 'scripts/phoneBuildChecks.ts'),
);
const { SKADNETWORK_IDS } = loadModuleSync(path.join(projectRoot, 'plugins/skAdNetworkIdentifiers.ts'));
const MEDIATION = JSON.parse(readFileSync(path.join(projectRoot, 'modules/audience-network/mediation.json'), 'utf8'));
const GOOGLE_MOBILE_ADS = JSON.parse(
  readFileSync(path.join(projectRoot, 'node_modules/react-native-google-mobile-ads/package.json'), 'utf8'),
).sdkVersions;

// The chosen app (APP, Brisvale by default), its document checked; a broken one stops the check here.
const CHOSEN = loadModuleSync(path.join(projectRoot, 'src/config/document/appBuild.ts')).loadChosenApp();
const DEPLOYMENT_VARIABLES = deploymentVariables(CHOSEN.document);

// A release build as the station would make it: every required value set, its own ad ids (made-up
// numbers of the right form), and Meta's demand through the mediation adapter.
const RELEASE_SECRETS = Object.fromEntries(
  DEPLOYMENT_VARIABLES.filter((spec) => spec.isRequiredForRelease).map((spec) => [spec.variable, spec.defaultValue || 'set']),
);
// Each of the chosen app's ad ids (its document lists them) gets a made-up id of its kind.
const OWN_AD_ID = {
  admobApp: (n) => `ca-app-pub-1234567890123456~${1234567890 + n}`,
  admobUnit: (n) => `ca-app-pub-1234567890123456/${3456789012 + n}`,
  facebookPlacement: (n) => `2345678901234567_${3456789012345678 + n}`,
};
const AD_ID_SPECS = DEPLOYMENT_VARIABLES.filter((spec) => spec.adId !== undefined);
const RELEASE_AD_IDS = Object.fromEntries(AD_ID_SPECS.map((spec, n) => [spec.variable, OWN_AD_ID[spec.adId](n)]));
const TEST_AD_IDS = {
  admobApp: 'ca-app-pub-3940256099942544~3347511713',
  facebookPlacement: '1000000000000001_1000000000000002',
};
const RELEASE_ENV = { ...RELEASE_SECRETS, ...RELEASE_AD_IDS, BRISVALE_BUILD_PROFILE: 'release', BRISVALE_META_MEDIATION: 'on' };
const AD_ID_VARIABLES = AD_ID_SPECS.map((spec) => spec.variable);

const USAGE_DESCRIPTION_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
// What React Native, the Expo modules and the crash reporter use, with Apple's reason codes.
const REQUIRED_REASON_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};

const deployment = readDeploymentSettings(process.env, DEPLOYMENT_VARIABLES);
// The chosen app's (APP, Brisvale by default) ids, as its document gives them.
const { app: CHOSEN_APP } = CHOSEN.document;
const APP_ID = CHOSEN_APP.id;
const DISPLAY_NAME = CHOSEN_APP.name;
const VERSION = CHOSEN_APP.version;
const BUILD_NUMBER = CHOSEN_APP.versionCode;
// None: the app loads its fonts from the bundle's assets at run time (src/platform/fonts/); a font
// embedded in the native project as well would ship twice.
const FONTS = [];

const ANDROID_EXPECTED = {
  applicationId: APP_ID,
  displayName: DISPLAY_NAME,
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
  displayName: DISPLAY_NAME,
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
const scratches = [];
let isPassing = false;
try {
  const template = packTemplate(newScratch());
  const runs = [
    { label: deployment.buildProfile, env: {} },
    { label: 'release with Meta mediation', env: RELEASE_ENV },
  ];
  const problems = [];
  for (const { label, env } of runs) {
    const scratch = newScratch();
    copyProject(scratch);
    // One run writes both projects: the same as one run per platform, in half the time.
    run('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install', '--template', template], scratch, env);
    const runDeployment = readDeploymentSettings({ ...process.env, ...env }, DEPLOYMENT_VARIABLES);
    problems.push(...checkProjects(scratch, runDeployment).map((problem) => `${label}: ${problem}`));
  }
  problems.push(...releaseWithTestIdsProblems(scratches[1], template));

  if (problems.length > 0) {
    console.error(`\nThe generated native projects are not this app's (see the scratch projects in ${scratches.slice(1).join(', ')}):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    isPassing = true;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `\nNative projects OK (${seconds} s): ${APP_ID} "${DISPLAY_NAME}", version ${VERSION}, build ${BUILD_NUMBER}, ` +
        `AdMob app ids ${deployment.admobAndroidAppId} (Android) and ${deployment.admobIosAppId} (iOS), ` +
        `${FONTS.length} fonts, link queries for ${ANDROID_EXPECTED.linkQueries.length} intents and ` +
        `${IOS_EXPECTED_BASE.queriedSchemes.length} iOS schemes; Audience Network module autolinked with its SDK ` +
        `start-up (Android ${MEDIATION.android.audienceNetworkSdk}, iOS ${MEDIATION.ios.audienceNetworkSdk}, equal to the Meta ` +
        `adapter's), test mode off only in release, ${SKADNETWORK_IDS.length} SKAdNetwork ids, left to right, ` +
        `${USAGE_DESCRIPTION_KEYS.length} usage texts, privacy manifest; the Meta adapter (Android ` +
        `${MEDIATION.android.version}, iOS ${MEDIATION.ios.version}) only with BRISVALE_META_MEDIATION=on; ` +
        `a release with test ad ids stops before prebuild`,
    );
  }
} catch (error) {
  console.error(`\nNative project check failed: ${error instanceof Error ? error.message : String(error)}`);
  console.error(`The scratch projects are kept in ${scratches.join(', ')}`);
  process.exitCode = 1;
} finally {
  if (isPassing) for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
}

function newScratch() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'brisvale-prebuild-'));
  scratches.push(scratch);
  return scratch;
}

/** Every problem of the projects prebuild wrote into `root` for these deployment values. */
function checkProjects(root, runDeployment) {
  const iosExpected = {
    ...IOS_EXPECTED_BASE,
    admobAppId: runDeployment.admobIosAppId,
    trackingUsageText: configuredTrackingText(root),
  };
  const phoneExpected = {
    isTestMode: runDeployment.buildProfile !== 'release',
    isMetaMediationEnabled: runDeployment.isMetaMediationEnabled,
    mediation: MEDIATION,
    skAdNetworkIds: SKADNETWORK_IDS,
    usageDescriptionKeys: USAGE_DESCRIPTION_KEYS,
    requiredReasonApis: REQUIRED_REASON_APIS,
  };
  const android = readAndroidProject(root);
  const ios = readIosProject(root);
  const androidResolution = resolveAutolinking(root, 'android');
  const appleResolution = resolveAutolinking(root, 'apple');
  return [
    ...findAndroidProjectProblems(android, { ...ANDROID_EXPECTED, admobAppId: runDeployment.admobAndroidAppId }).map((p) => `android: ${p}`),
    ...findAndroidPhoneProblems(android, phoneExpected).map((p) => `android: ${p}`),
    ...findIosProjectProblems(ios, iosExpected).map((p) => `ios: ${p}`),
    ...findIosPhoneProblems(ios, phoneExpected).map((p) => `ios: ${p}`),
    ...findAutolinkingProblems(androidResolution, appleResolution).map((p) => `autolinking: ${p}`),
    ...findSdkPinProblems(moduleSdkFiles(androidResolution, appleResolution), MEDIATION, {
      android: GOOGLE_MOBILE_ADS.android.googleMobileAds,
      ios: GOOGLE_MOBILE_ADS.ios.googleMobileAds,
    }).map((p) => `sdk pins: ${p}`),
  ];
}

/** A release build still carrying Google's test ids and the placeholder placements must stop before prebuild writes anything. */
function releaseWithTestIdsProblems(root, template) {
  const env = { ...process.env, ...EXPO_ENV, ...RELEASE_SECRETS, BRISVALE_BUILD_PROFILE: 'release' };
  for (const name of AD_ID_VARIABLES) delete env[name];
  for (const kind of Object.keys(TEST_AD_IDS)) {
    const spec = AD_ID_SPECS.find((candidate) => candidate.adId === kind);
    if (spec !== undefined) env[spec.variable] = TEST_AD_IDS[kind];
  }
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install', '--template', template], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status === 0) return ['release with test ad ids: prebuild went ahead'];
  return AD_ID_VARIABLES.filter((name) => !output.includes(name)).map(
    (name) => `release with test ad ids: prebuild stopped without naming ${name}`,
  );
}

/** What `expo-modules-autolinking resolve` lists for one platform of the project in `root`. */
function resolveAutolinking(root, platform) {
  const output = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV },
  });
  return JSON.parse(output);
}

/** The Gradle file and podspec of the Audience Network module, where autolinking found them. */
function moduleSdkFiles(androidResolution, appleResolution) {
  const androidModule = androidResolution.modules.find((module) => module.packageName === 'audience-network');
  const appleModule = appleResolution.modules.find((module) => module.packageName === 'audience-network');
  const gradlePath = androidModule && path.join(androidModule.projects[0].sourceDir, 'build.gradle');
  const pod = appleModule?.pods[0];
  const podspecPath = pod && path.join(pod.podspecDir, `${pod.podName}.podspec`);
  return {
    moduleBuildGradle: gradlePath && existsSync(gradlePath) ? readFileSync(gradlePath, 'utf8') : '',
    modulePodspec: podspecPath && existsSync(podspecPath) ? readFileSync(podspecPath, 'utf8') : '',
  };
}

function readAndroidProject(root) {
  const fontsDir = path.join(root, 'android/app/src/main/assets/fonts');
  return {
    appBuildGradle: readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
    manifest: readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    strings: readFileSync(path.join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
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
  const privacyManifestPath = path.join(iosDir, appName, 'PrivacyInfo.xcprivacy');
  return {
    infoPlistPath,
    infoPlist: readFileSync(path.join(iosDir, infoPlistPath), 'utf8'),
    podfile: readFileSync(path.join(iosDir, 'Podfile'), 'utf8'),
    privacyManifest: existsSync(privacyManifestPath) ? readFileSync(privacyManifestPath, 'utf8') : undefined,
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

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...EXPO_ENV, ...env } });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}
