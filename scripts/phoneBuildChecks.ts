/*
 * Checks the text of generated native project files, autolinking results and SDK version pins, and
 * returns a sentence for each problem found. The exported find functions don't depend on each
 * other and take everything as arguments; nothing here reads the disk, and an empty array means
 * that the checks passed. Problems are gathered rather than thrown, so one run can report several.
 * The Android and iOS checks both hand the adapter versions they find to mediationProblems, and
 * readPlist adds its own message to the caller's list. Apart from property lists, files are
 * searched with regular expressions, so the checks judge how a file is written, not what Gradle,
 * CocoaPods or Xcode evaluate.
 */
import plist from '@expo/plist';

/** The pins of Google's mediation adapter for Meta, per platform (modules/audience-network/mediation.json). */
export type MediationPins = {
  readonly android: {
    /**
     * Group and artifact without the version: the search adds the colon and reads the version
     * after it.
     */
    readonly dependency: string;
    readonly version: string;
    readonly audienceNetworkSdk: string;
    /**
     * A plain dotted version, compared by number with the app's own SDK.
     */
    readonly builtWithGoogleMobileAds: string;
  };
  /**
   * Unlike Android's plain version, googleMobileAds here is a requirement, which may be a range
   * such as "~> 13.0".
   */
  readonly ios: { readonly pod: string; readonly version: string; readonly audienceNetworkSdk: string; readonly googleMobileAds: string };
};

/** What a phone build of one profile must carry beyond the app's identity. */
export type PhoneBuildExpectations = {
  /** The Audience Network SDK's test ads: every profile but release. */
  readonly isTestMode: boolean;
  /**
   * When false, the adapter must be absent from both platforms, not just unused.
   */
  readonly isMetaMediationEnabled: boolean;
  readonly mediation: MediationPins;
  /** SKAdNetwork identifiers of both ad networks, e.g. "cstr6suwn9.skadnetwork". */
  readonly skAdNetworkIds: readonly string[];
  /** Info.plist texts a web page's file input or a saved download needs. */
  readonly usageDescriptionKeys: readonly string[];
  /** Required-reason API categories of the privacy manifest and the reasons each must give. */
  readonly requiredReasonApis: Readonly<Record<string, readonly string[]>>;
};

/**
 * Android carries the flag as text in a meta-data element, iOS as a boolean in Info.plist, so the
 * two are compared differently below.
 */
export const ANDROID_TEST_MODE_META_DATA = 'tv.brisvale.audiencenetwork.TEST_MODE';
export const IOS_TEST_MODE_KEY = 'AudienceNetworkTestMode';

const AUDIENCE_NETWORK_PACKAGE = 'audience-network';
const ANDROID_MODULE = 'expo.modules.audiencenetwork.AudienceNetworkModule';
// Its application lifecycle listener starts the SDK with the application.
const ANDROID_STARTUP_PACKAGE = 'expo.modules.audiencenetwork.AudienceNetworkPackage';
const APPLE_MODULE = 'AudienceNetworkModule';
// Its app delegate subscriber starts the SDK as the app finishes launching.
const APPLE_STARTUP_SUBSCRIBER = 'AudienceNetworkAppDelegate';

export type AndroidPhoneFiles = { readonly manifest: string; readonly appBuildGradle: string };

export function findAndroidPhoneProblems(files: AndroidPhoneFiles, expected: PhoneBuildExpectations): string[] {
  const problems: string[] = [];
  // Only the opening tag is taken. Without an application element the empty string has no
  // attributes, and the check below reports "missing".
  const application = /<application\b[^>]*>/.exec(files.manifest)?.[0] ?? '';
  const supportsRtl = attribute(application, 'android:supportsRtl');
  if (supportsRtl !== 'false') {
    problems.push(`<application android:supportsRtl> is ${describe(supportsRtl)}, expected "false" (no right-to-left layout)`);
  }

  const testModes = elements(files.manifest, 'meta-data').filter((element) => attribute(element, 'android:name') === ANDROID_TEST_MODE_META_DATA);
  // Two entries give undefined even when their values agree, so a duplicate fails whichever mode
  // is expected.
  const testMode = testModes.length === 1 ? attribute(testModes[0], 'android:value') : undefined;
  if (testMode !== String(expected.isTestMode)) {
    problems.push(`${ANDROID_TEST_MODE_META_DATA} is ${testModes.length > 1 ? 'given more than once' : describe(testMode)}, expected "${expected.isTestMode}"`);
  }

  const permissions = elements(files.manifest, 'uses-permission');
  const permission = (name: string) => permissions.find((element) => attribute(element, 'android:name') === `android.permission.${name}`);
  // The browser view's downloads go through the download manager, which needs it up to Android 9 (API 28).
  const storage = permission('WRITE_EXTERNAL_STORAGE');
  const maxSdk = storage === undefined ? undefined : attribute(storage, 'android:maxSdkVersion');
  // No maxSdkVersion means no upper limit, so it passes. With a limit, 28 or 32 passes and 27
  // fails.
  if (storage === undefined || (maxSdk !== undefined && Number(maxSdk) < 28)) {
    problems.push('AndroidManifest.xml does not grant WRITE_EXTERNAL_STORAGE up to API 28, so pages cannot download on Android 9 and below');
  }
  // With CAMERA declared, the web view's "take a photo" would need a run-time grant the app never asks for.
  if (permission('CAMERA') !== undefined) {
    problems.push('AndroidManifest.xml declares CAMERA, so a page\'s file input could not offer the camera without a run-time grant');
  }
  // Drawing over other apps: nothing here needs it, and the template asks for it. The removal marker
  // also keeps a library's manifest from bringing it back into the merged manifest.
  const overlays = permissions.filter((element) => attribute(element, 'android:name') === 'android.permission.SYSTEM_ALERT_WINDOW');
  // One entry without the marker is enough to fail. With no entry at all, some() is false and the
  // next branch reports the absent marker.
  if (overlays.some((element) => attribute(element, 'tools:node') !== 'remove')) {
    problems.push('AndroidManifest.xml grants SYSTEM_ALERT_WINDOW (drawing over other apps), which nothing here needs');
  } else if (overlays.length === 0) {
    problems.push('AndroidManifest.xml does not remove SYSTEM_ALERT_WINDOW (tools:node="remove"), so a library could grant it');
  }

  // Comments go first, so that a commented-out dependency doesn't count as carried.
  const gradle = stripComments(files.appBuildGradle);
  // The version runs up to a quote, a space or a closing parenthesis: "group:artifact:1.2.0" in
  // quotes gives 1.2.0. Every occurrence is collected, so that differing versions show up.
  const adapters = [...gradle.matchAll(new RegExp(`${escape(expected.mediation.android.dependency)}:([^"'\\s)]+)`, 'g'))].map((m) => m[1]);
  problems.push(...mediationProblems('app/build.gradle', 'the Meta mediation adapter', adapters, expected.mediation.android.version, expected.isMetaMediationEnabled));
  return problems;
}

export type IosPhoneFiles = {
  readonly infoPlist: string;
  readonly podfile: string;
  /** Text of the app's PrivacyInfo.xcprivacy, or undefined when prebuild wrote none. */
  readonly privacyManifest: string | undefined;
  readonly pbxproj: string;
};

export function findIosPhoneProblems(files: IosPhoneFiles, expected: PhoneBuildExpectations): string[] {
  const problems: string[] = [];
  // An unreadable Info.plist is reported once by readPlist and skips only the checks of its keys;
  // the privacy manifest and Podfile are still checked.
  const info = readPlist(files.infoPlist, 'Info.plist', problems);
  if (info !== undefined) {
    // Identifiers are compared in lower case on both sides. Malformed items become placeholder
    // texts instead of throwing.
    const listed = new Set(
      (Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : []).map((item: unknown) =>
        typeof item === 'object' && item !== null ? String((item as Record<string, unknown>).SKAdNetworkIdentifier).toLowerCase() : '',
      ),
    );
    const missing = expected.skAdNetworkIds.filter((id) => !listed.has(id.toLowerCase()));
    if (missing.length > 0) problems.push(`SKAdNetworkItems lacks ${missing.join(', ')}`);
    for (const key of expected.usageDescriptionKeys) {
      const text = info[key];
      // A text of spaces alone counts as missing.
      if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist has no ${key} text (iOS ends the app when it is needed)`);
    }
    // Only the boolean false passes; an absent key or the string "false" is reported.
    if (info.ExpoLocalization_supportsRTL !== false) {
      problems.push(`ExpoLocalization_supportsRTL is ${describe(info.ExpoLocalization_supportsRTL)}, expected false (no right-to-left layout)`);
    }
    if (info[IOS_TEST_MODE_KEY] !== expected.isTestMode) {
      problems.push(`${IOS_TEST_MODE_KEY} is ${describe(info[IOS_TEST_MODE_KEY])}, expected ${expected.isTestMode}`);
    }
  }

  problems.push(...privacyManifestProblems(files, expected));

  const podfile = files.podfile.replace(/^\s*#.*$/gm, '');
  // A pod line without a version string yields "any version", which differs from the pinned
  // version and so is reported while mediation is on.
  const pods = [...podfile.matchAll(new RegExp(`pod\\s+['"]${escape(expected.mediation.ios.pod)}['"]\\s*(?:,\\s*['"]([^'"]+)['"])?`, 'g'))].map(
    (m) => m[1] ?? 'any version',
  );
  problems.push(...mediationProblems('Podfile', `the ${expected.mediation.ios.pod} pod`, pods, expected.mediation.ios.version, expected.isMetaMediationEnabled));
  return problems;
}

function privacyManifestProblems(files: IosPhoneFiles, expected: PhoneBuildExpectations): string[] {
  // Without the file there is nothing further to compare, so this is the only privacy problem
  // returned.
  if (files.privacyManifest === undefined) return ['prebuild wrote no PrivacyInfo.xcprivacy (the App Store refuses uploads without one)'];
  const problems: string[] = [];
  const manifest = readPlist(files.privacyManifest, 'PrivacyInfo.xcprivacy', problems);
  if (manifest === undefined) return problems;
  // A missing or mistyped list counts as empty, so every expected category is then reported as
  // undeclared.
  const accessed = Array.isArray(manifest.NSPrivacyAccessedAPITypes) ? (manifest.NSPrivacyAccessedAPITypes as Record<string, unknown>[]) : [];
  for (const [category, reasons] of Object.entries(expected.requiredReasonApis)) {
    const entry = accessed.find((item) => item.NSPrivacyAccessedAPIType === category);
    const given = Array.isArray(entry?.NSPrivacyAccessedAPITypeReasons) ? entry.NSPrivacyAccessedAPITypeReasons : [];
    // Only absent reasons matter; extra ones in the manifest pass.
    const lacking = reasons.filter((reason) => !given.includes(reason));
    // An undeclared category is reported once, without listing its reasons as well.
    if (entry === undefined) problems.push(`PrivacyInfo.xcprivacy does not declare ${category}`);
    else if (lacking.length > 0) problems.push(`PrivacyInfo.xcprivacy gives ${category} without the reasons ${lacking.join(', ')}`);
  }
  // Only the presence of the keys is checked, so false or an empty list passes here.
  for (const key of ['NSPrivacyTracking', 'NSPrivacyTrackingDomains', 'NSPrivacyCollectedDataTypes']) {
    if (!(key in manifest)) problems.push(`PrivacyInfo.xcprivacy has no ${key}`);
  }
  // The tracking domains may be empty: the ad SDKs' own manifests list the domains they track through.
  const collectedTypes = Array.isArray(manifest.NSPrivacyCollectedDataTypes) ? (manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[]) : [];
  // The rule runs one way: tracking declared with no collected type marked as tracking is
  // accepted.
  if (manifest.NSPrivacyTracking !== true && collectedTypes.some((entry) => entry.NSPrivacyCollectedDataTypeTracking === true)) {
    problems.push('PrivacyInfo.xcprivacy lists data used for tracking but declares no tracking');
  }
  // Captures the file list of each resources phase. Excluding the closing brace keeps a match
  // within one phase object, and a project may have several phases.
  const resourcesPhases = [...files.pbxproj.matchAll(/isa = PBXResourcesBuildPhase;[^}]*?files = \(([^)]*)\)/g)].map(([, list]) => list);
  // Relies on the comment that Xcode's project format puts beside each file entry. A file
  // reference elsewhere in the project is not enough, since only a phase entry gets the file
  // copied.
  if (!resourcesPhases.some((phase) => phase.includes('/* PrivacyInfo.xcprivacy in Resources */'))) {
    problems.push('PrivacyInfo.xcprivacy is not copied into the app\'s resources');
  }
  return problems;
}

/** A module of `expo-modules-autolinking resolve --json`, as far as these checks read it. */
type ResolvedModule = Record<string, unknown> & { readonly packageName?: string };

/**
 * Both arguments are parsed JSON of unknown shape. Absent lists are read as empty, so they end up
 * as reported problems rather than exceptions.
 */
export function findAutolinkingProblems(android: unknown, apple: unknown): string[] {
  const problems: string[] = [];
  const androidModule = resolvedModule(android);
  // A module that isn't listed gives this one problem; the details below would only repeat it.
  if (androidModule === undefined) {
    problems.push(`Android autolinking does not list the ${AUDIENCE_NETWORK_PACKAGE} module`);
  } else {
    // Android nests classes inside projects, with modules as objects and packages as plain names.
    // The iOS result holds its lists directly on the module.
    const projects = (androidModule.projects ?? []) as { modules?: { classifier?: string }[]; packages?: string[] }[];
    if (!projects.some((project) => (project.modules ?? []).some((module) => module.classifier === ANDROID_MODULE))) {
      problems.push(`Android autolinking does not register ${ANDROID_MODULE}`);
    }
    if (!projects.some((project) => (project.packages ?? []).includes(ANDROID_STARTUP_PACKAGE))) {
      problems.push(`Android autolinking lists no ${ANDROID_STARTUP_PACKAGE}, so nothing starts the SDK with the application`);
    }
  }
  const appleModule = resolvedModule(apple);
  if (appleModule === undefined) {
    problems.push(`iOS autolinking does not list the ${AUDIENCE_NETWORK_PACKAGE} module`);
  } else {
    if (((appleModule.pods ?? []) as unknown[]).length === 0) problems.push(`iOS autolinking lists no pod of ${AUDIENCE_NETWORK_PACKAGE}`);
    if (!((appleModule.modules ?? []) as { class?: string }[]).some((module) => module.class === APPLE_MODULE)) {
      problems.push(`iOS autolinking does not register ${APPLE_MODULE}`);
    }
    if (!((appleModule.appDelegateSubscribers ?? []) as string[]).includes(APPLE_STARTUP_SUBSCRIBER)) {
      problems.push(`iOS autolinking lists no ${APPLE_STARTUP_SUBSCRIBER}, so nothing starts the SDK as the app launches`);
    }
  }
  return problems;
}

/**
 * Gives undefined for a null resolution, one without modules, or one that lacks the package.
 */
function resolvedModule(resolution: unknown): ResolvedModule | undefined {
  const modules = (resolution as { modules?: ResolvedModule[] } | null)?.modules ?? [];
  return modules.find((module) => module.packageName === AUDIENCE_NETWORK_PACKAGE);
}

/**
 * Texts of the local module's own build files, not of the app's.
 */
export type SdkPinFiles = { readonly moduleBuildGradle: string; readonly modulePodspec: string };
/** The Google Mobile Ads SDK versions that react-native-google-mobile-ads is built with (its package.json sdkVersions). */
export type GoogleMobileAdsVersions = { readonly android: string; readonly ios: string };

/**
 * The module's Audience Network SDK pins are exact and equal those of the
 * mediation adapter (a mismatch fails pod install, or lets Gradle pick a version
 * the adapter was not built with), and the adapter fits the Google Mobile Ads
 * SDK of react-native-google-mobile-ads.
 */
export function findSdkPinProblems(files: SdkPinFiles, mediation: MediationPins, googleMobileAds: GoogleMobileAdsVersions): string[] {
  const problems: string[] = [];
  const androidPin = /["']com\.facebook\.android:audience-network-sdk:([^"']+)["']/.exec(stripComments(files.moduleBuildGradle))?.[1];
  // Comments are cut from the # to the end of the line. A dependency without a version string
  // doesn't match and is reported as no pin.
  const iosPin = /dependency\s+['"]FBAudienceNetwork['"]\s*,\s*['"]([^'"]+)['"]/.exec(files.modulePodspec.replace(/#.*$/gm, ''))?.[1];
  for (const [platform, pin, adapterPin] of [
    ['Android', androidPin, mediation.android.audienceNetworkSdk],
    ['iOS', iosPin, mediation.ios.audienceNetworkSdk],
  ] as const) {
    // The order matters: a range such as "6.+" is reported as inexact before it could be reported
    // as a mismatch.
    if (pin === undefined) problems.push(`the module pins no Audience Network SDK for ${platform}`);
    else if (!/^\d+(\.\d+)*$/.test(pin)) problems.push(`the module's ${platform} Audience Network SDK "${pin}" is not an exact version`);
    else if (pin !== adapterPin) problems.push(`the module's ${platform} Audience Network SDK is ${pin}, but the Meta mediation adapter pins ${adapterPin}`);
  }
  const built = versionParts(mediation.android.builtWithGoogleMobileAds);
  const android = versionParts(googleMobileAds.android);
  // The major version must be equal and the app's SDK no older than the adapter's: built with
  // 25.1.0, 25.3.0 fits, while 25.0.0 and 26.0.0 don't.
  if (built[0] !== android[0] || compareVersions(built, android) > 0) {
    problems.push(
      `the Android Meta adapter ${mediation.android.version} was built with Google Mobile Ads ${mediation.android.builtWithGoogleMobileAds}, which does not fit ${googleMobileAds.android}`,
    );
  }
  if (!satisfiesPessimistic(googleMobileAds.ios, mediation.ios.googleMobileAds)) {
    problems.push(`the iOS Meta adapter ${mediation.ios.version} needs Google Mobile Ads ${mediation.ios.googleMobileAds}, not ${googleMobileAds.ios}`);
  }
  return problems;
}

function mediationProblems(file: string, what: string, found: string[], version: string, isEnabled: boolean): string[] {
  // While mediation is off, any occurrence is a problem, whatever its version.
  if (!isEnabled) return found.length > 0 ? [`${file} carries ${what} although BRISVALE_META_MEDIATION is off`] : [];
  if (found.length === 0) return [`${file} lacks ${what} ${version}`];
  // Several occurrences pass as long as each has the expected version; one that differs makes the
  // message list them all.
  return found.some((given) => given !== version) ? [`${file} carries ${what} ${found.join(', ')}, expected ${version}`] : [];
}

/** CocoaPods' "~> 13.0": the same major version, at least that minor. */
function satisfiesPessimistic(version: string, requirement: string): boolean {
  const match = /^~>\s*(\d+(?:\.\d+)*)$/.exec(requirement.trim());
  // A requirement without "~>" must equal the version as text, so "13.1" does not accept "13.1.0".
  if (!match) return version === requirement.trim();
  const floor = versionParts(match[1]);
  const given = versionParts(version);
  // All parts but the last are fixed. "~> 13.0" fixes 13, so 13.4.1 passes and 14.0.0 fails; "~>
  // 13.1.2" fixes 13.1, so 13.2.0 fails. Math.max keeps the major version fixed for a single-part
  // "~> 13".
  const fixed = floor.slice(0, Math.max(1, floor.length - 1));
  return fixed.every((part, index) => given[index] === part) && compareVersions(given, floor) >= 0;
}

/**
 * Numbers, not text, so that 10 ranks above 9.
 */
function versionParts(version: string): number[] {
  return version.split('.').map(Number);
}

/**
 * Negative when a is older, positive when newer. Missing parts count as zero, so 13 equals 13.0.0.
 */
function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Returns the dictionary, or undefined after adding exactly one problem to the caller's array.
 * Parse errors are caught here, so callers need only test for undefined.
 */
function readPlist(text: string, name: string, problems: string[]): Record<string, unknown> | undefined {
  try {
    const value: unknown = plist.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
    problems.push(`${name} is not a property list dictionary`);
  } catch (error) {
    problems.push(`${name} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return undefined;
}

/**
 * Returns opening or self-closing tags as text, without their children, ready for attribute().
 */
function elements(xml: string, tag: string): string[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([element]) => element);
}

/**
 * The name must include its prefix and follow white space, so that it can't match the end of a
 * longer name. Values must be in double quotes.
 */
function attribute(element: string, name: string): string | undefined {
  return new RegExp(`\\s${escape(name)}\\s*=\\s*"([^"]*)"`).exec(element)?.[1];
}

function stripComments(text: string): string {
  // Line comments are removed only where they start the line, which leaves the // of a URL inside
  // code intact.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function escape(text: string): string {
  // Without this, each dot in a dependency name would match any character.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function describe(value: unknown): string {
  // JSON keeps types apart in messages: the text "false" is shown in quotes, the boolean without.
  return value === undefined ? 'missing' : JSON.stringify(value);
}
