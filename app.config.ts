import type { ConfigContext, ExpoConfig } from 'expo/config';

import { loadModuleSync } from '@expo/require-utils';

import type * as DeploymentSettingsModule from './src/config/deploymentSettings';

// Node 20 cannot require a .ts module from this file, so it is loaded the way Expo loads this file.
const { readDeploymentSettings } = loadModuleSync(
  require.resolve('./src/config/deploymentSettings.ts'),
) as typeof DeploymentSettingsModule;

const APP_ID = 'com.brisvale.TV';
const VERSION = '1.0';
const BUILD_NUMBER = 9407;

const fontFile = (pkg: string, variant: string, file: string) =>
  `./node_modules/${pkg}/${variant}/${file}.ttf`;
const iconFont = (name: string) =>
  `./node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`;

export default ({ config }: ConfigContext): ExpoConfig => {
  const deployment = readDeploymentSettings(process.env);
  return {
    ...config,
    name: 'Brisvale',
    slug: 'brisvale',
    version: VERSION,
    platforms: ['android', 'ios', 'web'],
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    scheme: 'velmorav3',
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
    },
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
    },
    web: {
      name: 'Brisvale',
      // The television of the dashboard header's artwork; the export makes favicon.ico from it.
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: deployment.admobAndroidAppId,
          iosAppId: deployment.admobIosAppId,
        },
      ],
      // Upload of debug symbols needs SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN in the build environment.
      '@sentry/react-native/expo',
      ['onesignal-expo-plugin', { mode: deployment.buildProfile === 'release' ? 'production' : 'development' }],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Brisvale uses this to show you ads that are more relevant to you. Your choice does not change which pages you can use.',
        },
      ],
      [
        'expo-font',
        {
          fonts: [
            fontFile('@expo-google-fonts/roboto', '300Light', 'Roboto_300Light'),
            fontFile('@expo-google-fonts/lato', '400Regular', 'Lato_400Regular'),
            fontFile('@expo-google-fonts/lato', '700Bold', 'Lato_700Bold'),
            fontFile('@expo-google-fonts/lato', '700Bold_Italic', 'Lato_700Bold_Italic'),
            iconFont('FontAwesome5_Solid'),
            iconFont('FontAwesome5_Regular'),
            iconFont('MaterialIcons'),
          ],
        },
      ],
      // Lets the can-open query see the apps that handle telephone, mail, SMS, store and web links.
      './plugins/withLinkQueries',
    ],
    extra: {
      deployment,
    },
  };
};
