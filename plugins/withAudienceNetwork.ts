import { AndroidConfig, withAndroidManifest, withAppBuildGradle, withInfoPlist, withPodfile, type ConfigPlugin } from 'expo/config-plugins';

import mediation from '../modules/audience-network/mediation.json';

/** Read by the module's Android start-up (AudienceNetworkPackage.kt). */
export const ANDROID_TEST_MODE_META_DATA = 'tv.brisvale.audiencenetwork.TEST_MODE';
/** Read by the module's iOS start-up (AudienceNetworkAppDelegate.swift). */
export const IOS_TEST_MODE_KEY = 'AudienceNetworkTestMode';

export type AudienceNetworkPluginOptions = {
  /** The SDK's test ads: development and preview builds, never release. */
  readonly isTestMode: boolean;
  /** Adds Google's mediation adapter for Meta, so AdMob units can fill with Meta's bids. */
  readonly isMetaMediationEnabled: boolean;
};

export const ANDROID_MEDIATION_DEPENDENCY = `${mediation.android.dependency}:${mediation.android.version}`;
export const IOS_MEDIATION_POD = { name: mediation.ios.pod, version: mediation.ios.version } as const;

const GRADLE_LINE = `    implementation("${ANDROID_MEDIATION_DEPENDENCY}")`;
const POD_LINE = `  pod '${IOS_MEDIATION_POD.name}', '${IOS_MEDIATION_POD.version}'`;

/** Adds the adapter at the top of the app's dependencies, once. */
export function addMediationDependency(buildGradle: string): string {
  if (buildGradle.includes(ANDROID_MEDIATION_DEPENDENCY)) return buildGradle;
  const anchor = /^dependencies\s*\{[^\n]*\n/m;
  if (!anchor.test(buildGradle)) throw new Error('android/app/build.gradle has no dependencies block for the Meta mediation adapter');
  return buildGradle.replace(anchor, (line) => `${line}    // Google's mediation adapter for Meta (BRISVALE_META_MEDIATION=on)\n${GRADLE_LINE}\n`);
}

/** Adds the adapter pod to the app's target, right after its Expo modules, once. */
export function addMediationPod(podfile: string): string {
  if (podfile.includes(`pod '${IOS_MEDIATION_POD.name}'`)) return podfile;
  const anchor = /^[ \t]*use_expo_modules![ \t]*\n/m;
  if (!anchor.test(podfile)) throw new Error('ios/Podfile has no use_expo_modules! line for the Meta mediation adapter');
  return podfile.replace(anchor, (line) => `${line}  # Google's mediation adapter for Meta (BRISVALE_META_MEDIATION=on)\n${POD_LINE}\n`);
}

const withAudienceNetwork: ConfigPlugin<AudienceNetworkPluginOptions> = (config, { isTestMode, isMetaMediationEnabled }) => {
  let result = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_TEST_MODE_META_DATA, String(isTestMode));
    return modConfig;
  });
  result = withInfoPlist(result, (modConfig) => {
    modConfig.modResults[IOS_TEST_MODE_KEY] = isTestMode;
    return modConfig;
  });
  if (!isMetaMediationEnabled) return result;
  result = withAppBuildGradle(result, (modConfig) => {
    modConfig.modResults.contents = addMediationDependency(modConfig.modResults.contents);
    return modConfig;
  });
  return withPodfile(result, (modConfig) => {
    modConfig.modResults.contents = addMediationPod(modConfig.modResults.contents);
    return modConfig;
  });
};

export default withAudienceNetwork;
