import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import { textStyleToNative } from '@/config/theme/nativeStyles';
import type { AppConfig } from '@/config/types';

export type AppRootProps = {
  readonly appConfig: AppConfig;
};

/** The app's root view; for now it shows only the home activity's title. */
export function AppRoot({ appConfig }: AppRootProps) {
  const { theme } = appConfig;
  const home = appConfig.activities.find((activity) => activity.config.route === appConfig.homeRoute);
  const titleStyle = theme.pageText.headline6;
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(theme.colours.pageBackground) }]}>
      <Text
        testID="home-title"
        style={[{ color: argbToCss(theme.palette.onBackground) }, titleStyle && textStyleToNative(titleStyle)]}
      >
        {home?.config.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
