import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The build's privacy declarations, made from what its SDKs declare
 * (sdkDeclarations.json): the iOS privacy manifest's collected data and
 * tracking, the App Store's privacy answers and Google Play's data safety
 * answers. Which SDKs a build carries is read from the project itself, so
 * adding or removing a network changes all three.
 */

type ApplePurpose = 'ThirdPartyAdvertising' | 'DeveloperAdvertising' | 'Analytics' | 'ProductPersonalization' | 'AppFunctionality' | 'Other';
type PlayPurpose = 'appFunctionality' | 'analytics' | 'advertising' | 'fraudPrevention' | 'personalization' | 'developerCommunications';

type AppleCollected = { type: string; linked: boolean; tracking: boolean; purposes: ApplePurpose[] };
type PlayCollected = { type: string; shared: boolean; purposes: PlayPurpose[] };

export type SdkDeclaration = {
  readonly name: string;
  readonly version: string;
  readonly source: readonly string[];
  readonly ios: { readonly tracking: boolean; readonly collected: readonly AppleCollected[] };
  readonly android: readonly PlayCollected[];
};

export type SdkDeclarations = { readonly sdks: Readonly<Record<string, SdkDeclaration>> };

const ROOT = path.join(__dirname, '..', '..');

export function readSdkDeclarations(): SdkDeclarations {
  return JSON.parse(readFileSync(path.join(__dirname, 'sdkDeclarations.json'), 'utf8')) as SdkDeclarations;
}

/** The npm packages (or local modules) that bring each SDK into the phone builds. */
const CARRIERS: Readonly<Record<string, (dependencies: Readonly<Record<string, string>>, root: string) => boolean>> = {
  googleMobileAds: (dependencies) => 'react-native-google-mobile-ads' in dependencies,
  audienceNetwork: (_dependencies, root) => existsSync(path.join(root, 'modules', 'audience-network', 'expo-module.config.json')),
  sentry: (dependencies) => '@sentry/react-native' in dependencies,
  oneSignal: (dependencies) => 'react-native-onesignal' in dependencies,
  // The app's own statistics requests, in every build.
  builderStatistics: () => true,
};

/** The SDKs of sdkDeclarations.json that this project's phone builds carry, in the file's order. */
export function carriedSdks(declarations: SdkDeclarations = readSdkDeclarations(), root: string = ROOT): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const unknown = Object.keys(CARRIERS).filter((name) => !(name in declarations.sdks));
  if (unknown.length > 0) throw new Error(`sdkDeclarations.json declares nothing for ${unknown.join(', ')}`);
  return Object.keys(declarations.sdks).filter((name) => CARRIERS[name]?.(dependencies, root) ?? false);
}

const APPLE_PURPOSE_ORDER: readonly ApplePurpose[] = [
  'ThirdPartyAdvertising',
  'DeveloperAdvertising',
  'Analytics',
  'ProductPersonalization',
  'AppFunctionality',
  'Other',
];
const PLAY_PURPOSE_ORDER: readonly PlayPurpose[] = [
  'appFunctionality',
  'analytics',
  'developerCommunications',
  'advertising',
  'fraudPrevention',
  'personalization',
];

function union<T>(order: readonly T[], lists: readonly (readonly T[])[]): T[] {
  const all = new Set(lists.flat());
  const unknown = [...all].filter((item) => !order.includes(item));
  if (unknown.length > 0) throw new Error(`Unknown purposes in sdkDeclarations.json: ${unknown.join(', ')}`);
  return order.filter((item) => all.has(item));
}

function selected(declarations: SdkDeclarations, sdks: readonly string[]): SdkDeclaration[] {
  return sdks.map((name) => {
    const declaration = declarations.sdks[name];
    if (declaration === undefined) throw new Error(`sdkDeclarations.json has no SDK "${name}"`);
    return declaration;
  });
}

/** Each data type once, collected by any of the SDKs: linked or tracking if any says so, every purpose any gives. */
export function appleCollected(declarations: SdkDeclarations, sdks: readonly string[]): AppleCollected[] {
  const byType = new Map<string, AppleCollected[]>();
  for (const sdk of selected(declarations, sdks)) {
    for (const entry of sdk.ios.collected) byType.set(entry.type, [...(byType.get(entry.type) ?? []), entry]);
  }
  return [...byType.entries()].map(([type, entries]) => ({
    type,
    linked: entries.some((entry) => entry.linked),
    tracking: entries.some((entry) => entry.tracking),
    purposes: union(APPLE_PURPOSE_ORDER, entries.map((entry) => entry.purposes)),
  }));
}

export function playCollected(declarations: SdkDeclarations, sdks: readonly string[]): PlayCollected[] {
  const byType = new Map<string, PlayCollected[]>();
  for (const sdk of selected(declarations, sdks)) {
    for (const entry of sdk.android) byType.set(entry.type, [...(byType.get(entry.type) ?? []), entry]);
  }
  return [...byType.entries()].map(([type, entries]) => ({
    type,
    shared: entries.some((entry) => entry.shared),
    purposes: union(PLAY_PURPOSE_ORDER, entries.map((entry) => entry.purposes)),
  }));
}

/**
 * What the app's PrivacyInfo.xcprivacy says of data and tracking. A manifest
 * is static, so it declares what the build does when the user allows
 * tracking: the ad SDKs then use the advertising identifier. The domains they
 * track through are in their own manifests; the app's own code connects to
 * none.
 */
export function privacyManifestData(declarations: SdkDeclarations = readSdkDeclarations(), sdks: readonly string[] = carriedSdks(declarations)) {
  return {
    NSPrivacyTracking: selected(declarations, sdks).some((sdk) => sdk.ios.tracking),
    NSPrivacyTrackingDomains: [] as string[],
    NSPrivacyCollectedDataTypes: appleCollected(declarations, sdks).map((entry) => ({
      NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${entry.type}`,
      NSPrivacyCollectedDataTypeLinked: entry.linked,
      NSPrivacyCollectedDataTypeTracking: entry.tracking,
      NSPrivacyCollectedDataTypePurposes: entry.purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
    })),
  };
}

const APPLE_TYPE_LABELS: Readonly<Record<string, string>> = {
  DeviceID: 'Identifiers: Device ID',
  UserID: 'Identifiers: User ID',
  AdvertisingData: 'Usage Data: Advertising Data',
  ProductInteraction: 'Usage Data: Product Interaction',
  CoarseLocation: 'Location: Coarse Location',
  CrashData: 'Diagnostics: Crash Data',
  PerformanceData: 'Diagnostics: Performance Data',
  OtherDiagnosticData: 'Diagnostics: Other Diagnostic Data',
};
const APPLE_PURPOSE_LABELS: Readonly<Record<ApplePurpose, string>> = {
  ThirdPartyAdvertising: 'Third-Party Advertising',
  DeveloperAdvertising: "Developer's Advertising or Marketing",
  Analytics: 'Analytics',
  ProductPersonalization: 'Product Personalization',
  AppFunctionality: 'App Functionality',
  Other: 'Other Purposes',
};
const PLAY_TYPE_LABELS: Readonly<Record<string, string>> = {
  approximateLocation: 'Location: Approximate location',
  appInteractions: 'App activity: App interactions',
  crashLogs: 'App info and performance: Crash logs',
  diagnostics: 'App info and performance: Diagnostics',
  otherPerformanceData: 'App info and performance: Other app performance data',
  deviceIds: 'Device or other IDs: Device or other IDs',
};
const PLAY_PURPOSE_LABELS: Readonly<Record<PlayPurpose, string>> = {
  appFunctionality: 'App functionality',
  analytics: 'Analytics',
  developerCommunications: 'Developer communications',
  advertising: 'Advertising or marketing',
  fraudPrevention: 'Fraud prevention, security, and compliance',
  personalization: 'Personalization',
};

function label(labels: Readonly<Record<string, string>>, key: string): string {
  const text = labels[key];
  if (text === undefined) throw new Error(`sdkDeclarations.json names a data type without a store label: ${key}`);
  return text;
}

/** The App Store's and Google Play's privacy answers, as a page to copy them from. */
export function renderStoreAnswers(declarations: SdkDeclarations = readSdkDeclarations(), sdks: readonly string[] = carriedSdks(declarations)): string {
  const apple = appleCollected(declarations, sdks);
  const play = playCollected(declarations, sdks);
  const appleLine = (entry: AppleCollected) =>
    `- ${label(APPLE_TYPE_LABELS, entry.type)}: ${entry.purposes.map((purpose) => APPLE_PURPOSE_LABELS[purpose]).join(', ')}`;
  const appleSection = (title: string, entries: AppleCollected[]) => [
    `### ${title}`,
    '',
    ...(entries.length === 0 ? ['None.'] : entries.map(appleLine)),
    '',
  ];
  const lines = [
    '# Privacy answers of the phone builds',
    '',
    'Made by `npm run privacy` from `scripts/privacy/sdkDeclarations.json`, for the SDKs the builds carry:',
    ...selected(declarations, sdks).map((sdk) => `${sdk.name} (${sdk.version})`).map((text) => `- ${text}`),
    '',
    'Do not edit: `npm test` fails while this page differs from what the declarations make. The same',
    "declarations make the iOS privacy manifest's collected data (`app.config.ts`). Every app under `apps/`",
    'is built with these SDKs, so the answers hold for each of them.',
    '',
    '## App Store: App Privacy',
    '',
    `Do you or your third-party partners collect data from this app? ${apple.length > 0 ? 'Yes' : 'No'}.`,
    '',
    ...appleSection('Data used to track you', apple.filter((entry) => entry.tracking)),
    ...appleSection('Data linked to you', apple.filter((entry) => entry.linked)),
    ...appleSection('Data not linked to you', apple.filter((entry) => !entry.linked)),
    '## Google Play: Data safety',
    '',
    `Does your app collect or share any of the required user data types? ${play.length > 0 ? 'Yes' : 'No'}.`,
    '',
    'Is all of the user data collected by your app encrypted in transit? Yes: every SDK above and the',
    "app's own statistics requests use HTTPS.",
    '',
    '| Data type | Collected | Shared | Purposes |',
    '| --- | --- | --- | --- |',
    ...play.map(
      (entry) =>
        `| ${label(PLAY_TYPE_LABELS, entry.type)} | Yes | ${entry.shared ? 'Yes' : 'No'} | ${entry.purposes
          .map((purpose) => PLAY_PURPOSE_LABELS[purpose])
          .join(', ')} |`,
    ),
    '',
    "Whether users can ask for their data to be deleted, and the privacy policy's address, are the",
    "developer's own answers.",
    '',
    '## Sources',
    '',
    ...selected(declarations, sdks).flatMap((sdk) => [`- ${sdk.name}:`, ...sdk.source.map((source) => `  - ${source}`)]),
    '',
  ];
  return lines.join('\n');
}

export const STORE_ANSWERS_PATH = path.join(ROOT, 'privacy', 'store-answers.md');
