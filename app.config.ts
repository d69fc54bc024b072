import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';
// Lets the TypeScript modules loaded below import their neighbours.
import './scripts/requireTypeScript.cjs';

import type * as SkAdNetworkModule from './plugins/skAdNetworkIdentifiers';
import type * as PrivacyDeclarationsModule from './scripts/privacy/privacyDeclarations';
import type * as DeploymentSettingsModule from './src/config/deploymentSettings';
import type * as AppBuildModule from './src/config/document/appBuild';

// Node 20 cannot require a .ts module from this file, so it is loaded the way Expo loads this file.
const { deploymentVariables, readDeploymentSettings } = loadModuleSync(
  require.resolve('./src/config/deploymentSettings.ts'),
) as typeof DeploymentSettingsModule;
const { loadChosenApp } = loadModuleSync(require.resolve('./src/config/document/appBuild.ts')) as typeof AppBuildModule;
const { SKADNETWORK_IDS } = loadModuleSync(
  require.resolve('./plugins/skAdNetworkIdentifiers.ts'),
) as typeof SkAdNetworkModule;
const { privacyManifestData } = loadModuleSync(
  require.resolve('./scripts/privacy/privacyDeclarations.ts'),
) as typeof PrivacyDeclarationsModule;

// The app this build is for (APP, Brisvale by default); a broken document stops the build here.
const chosen = loadChosenApp();
const { app } = chosen.document;
const APP_ID = app.id;
const VERSION = app.version;
const BUILD_NUMBER = app.versionCode;

// The web export serves the files beside the app from the chosen app's own public folder (page entry
// files, its packaged pages, the error page), which `npm run assets` writes; a folder given in
// EXPO_PUBLIC_FOLDER is used as it is. Expo reads the variable after it has read this file.
process.env.EXPO_PUBLIC_FOLDER ||= `apps/${chosen.name}/public`;

// The texts iOS shows when a web page's file input asks for the camera, the microphone (a
// video) or the photo library, or when the share sheet of a download saves an image; without
// them iOS ends the app at that moment.
const MEDIA_USAGE_TEXTS = {
  NSCameraUsageDescription: `${app.name} uses the camera when a page you opened asks you to take a photo or video to upload.`,
  NSMicrophoneUsageDescription: `${app.name} uses the microphone when a page you opened asks you to record a video to upload.`,
  NSPhotoLibraryUsageDescription: `${app.name} opens your photo library when a page you opened asks you to choose a photo or video to upload.`,
  NSPhotoLibraryAddUsageDescription: `${app.name} saves to your photo library when you save an image you downloaded from a page.`,
};

/**
 * The app's privacy manifest. Required-reason APIs: preferences in user defaults, file
 * timestamps and disk space (React Native, Expo modules, the crash reporter) and the system
 * boot time (React Native). Its data and tracking are what the SDKs the build carries
 * declare (scripts/privacy/), for a user who allows tracking: a manifest is static, and the
 * ad SDKs then use the advertising identifier. Their tracking domains are in their own
 * signed manifests; the app's own code connects to none.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
    },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  ],
  ...privacyManifestData(),
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const deployment = readDeploymentSettings(process.env, deploymentVariables(chosen.document));
  return {
    ...config,
    name: app.name,
    slug: chosen.name,
    ...(app.icon === undefined ? {} : { icon: `./apps/${chosen.name}/${app.icon}` }),
    version: VERSION,
    platforms: ['android', 'ios', 'web'],
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    scheme: 'velmorav3',
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
      // The template asks to draw over other apps; nothing here does (the debug builds' own manifests keep it for the developer menu).
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    },
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
      infoPlist: MEDIA_USAGE_TEXTS,
      privacyManifests: PRIVACY_MANIFEST,
    },
    web: {
      name: app.name,
      // No favicon: `npm run assets` writes the app's own small favicon.ico and the page that links it into its public/.
      bundler: 'metro',
      output: 'single',
    },
    // The web export's path on its server ("/preview" serves it at https://host/preview/); the site's root when unset.
    experiments: { baseUrl: process.env.BRISVALE_WEB_BASE_PATH ?? '' },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: deployment.admobAndroidAppId,
          iosAppId: deployment.admobIosAppId,
          // Google's and Meta's: Meta's demand reaches the app through its own SDK and the mediation adapter.
          skAdNetworkItems: [...SKADNETWORK_IDS],
        },
      ],
      [
        './plugins/withAudienceNetwork',
        {
          isTestMode: deployment.buildProfile !== 'release',
          isMetaMediationEnabled: deployment.isMetaMediationEnabled,
        },
      ],
      // Left to right on every device from the first launch: iOS through expo-localization, Android in the manifest.
      ['expo-localization', { supportsRTL: false }],
      './plugins/withLeftToRight',
      // Cleartext only to the device itself in release (the Audience Network SDK's media cache); debug builds reach the development server.
      './plugins/withNetworkSecurityConfig',
      // Upload of debug symbols needs SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN in the build environment.
      // Named here (empty without an upload, where the build goes on as before), so that the plugin does not
      // warn of "Missing config for organization, project" on every start and export.
      ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG ?? '', project: process.env.SENTRY_PROJECT ?? '' }],
      ['onesignal-expo-plugin', { mode: deployment.buildProfile === 'release' ? 'production' : 'development' }],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission: app.trackingPermissionText,
        },
      ],
      // No font plugin: the fonts port loads the app's fonts from its bundled assets at run time
      // (src/platform/fonts/), and embedding them natively as well would ship every file twice.
      // Lets the can-open query see the apps that handle telephone, mail, SMS, store and web links.
      './plugins/withLinkQueries',
    ],
    extra: {
      deployment,
    },
  };
};
