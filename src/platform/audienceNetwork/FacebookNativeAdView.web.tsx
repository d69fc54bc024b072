import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AdPlaceholder } from '@/platform/admob/AdPlaceholder';
import { argbTextToColour } from '@/platform/admob/argbText';
import { useLatest } from '@/platform/admob/useLatest';

import type { FacebookNativeAdViewProps } from './types';

/**
 * The preview's Facebook native ad: a labelled box of the view's height and
 * the full width, with a stand-in title, description and button in the
 * style's colours. It reports itself loaded at once.
 */
export function FacebookNativeAdView({ placementId, adStyle, onResult }: FacebookNativeAdViewProps) {
  const listener = useLatest(onResult);
  // Runs after mounting and again when the placement id changes, so a new placement gets its own
  // 'loaded'. A new `onResult` alone does not repeat the report, because the effect depends on the
  // holder and not on the callback.
  useEffect(() => {
    let isShown = true;
    // Reports from a microtask, after the effect itself has returned.
    void Promise.resolve().then(() => {
      if (isShown) listener.current('loaded', placementId);
    });
    return () => {
      // Cancels a report still waiting when the view unmounts or its placement changes.
      isShown = false;
    };
  }, [listener, placementId]);
  return (
    <AdPlaceholder
      testID="ad-placeholder-facebook-native"
      label="Facebook native ad"
      unitId={placementId}
      height={adStyle.height}
      style={[styles.fullWidth, { backgroundColor: argbTextToColour(adStyle.backgroundColor) }]}
    >
      <Text style={[styles.title, { color: argbTextToColour(adStyle.titleColor) }]}>Native ad title</Text>
      <Text style={{ color: argbTextToColour(adStyle.descriptionColor) }}>The description of a native ad.</Text>
      <View
        style={[
          styles.button,
          { backgroundColor: argbTextToColour(adStyle.buttonColor), borderColor: argbTextToColour(adStyle.buttonBorderColor) },
        ]}
      >
        <Text style={{ color: argbTextToColour(adStyle.buttonTitleColor) }}>Learn more</Text>
      </View>
    </AdPlaceholder>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch', width: '100%', gap: 6 },
  title: { fontSize: 16, fontWeight: '700' },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
});
