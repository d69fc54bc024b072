import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app is in US English on every device, so Android never mirrors its
 * layout for a right-to-left language: the manifest turns right-to-left
 * support off from the first launch. (iOS: expo-localization's supportsRTL.)
 */
const withLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });

export default withLeftToRight;
