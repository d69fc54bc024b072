import { StyleSheet, Text, View } from 'react-native';

import { textStyleToNative } from '@/config/theme/nativeStyles';

import { usePageTheme } from './pageFrameContext';

export type PlaceholderBodyProps = {
  readonly text: string;
};

/** A page body that only names its page, until the page's real body is built. */
export function PlaceholderBody({ text }: PlaceholderBodyProps) {
  const theme = usePageTheme();
  const style = theme.pageText.bodyText1;
  return (
    <View style={styles.body}>
      <Text testID="page-placeholder" style={style && textStyleToNative(style)}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
