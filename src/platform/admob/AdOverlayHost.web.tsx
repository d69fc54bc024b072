import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { webAdOverlay, type WebAdOverlay } from './webAdOverlay';

export type AdOverlayHostProps = {
  readonly overlay?: WebAdOverlay;
};

/**
 * The preview's interstitials: the waiting one, full-screen over the app,
 * labelled with its network and ad unit, until its close button is pressed.
 */
export function AdOverlayHost({ overlay = webAdOverlay() }: AdOverlayHostProps) {
  const shown = useSyncExternalStore(overlay.subscribe, overlay.current, overlay.current);
  if (shown === undefined) return null;
  const close = () => overlay.close(shown.id);
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={close}>
      <View
        testID="ad-interstitial"
        accessibilityLabel={`${shown.network} interstitial placeholder`}
        style={styles.screen}
      >
        <Text testID="ad-interstitial-label" style={styles.label}>
          {shown.network} interstitial (placeholder)
        </Text>
        <Text style={styles.unit}>{shown.adUnitId}</Text>
        <Pressable
          testID="ad-interstitial-close"
          accessibilityRole="button"
          accessibilityLabel="Close the ad"
          onPress={close}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

// The preview's stand-in is plainly not an ad: neutral grey with its label.
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e8eaed', gap: 8 },
  label: { color: '#202124', fontSize: 20, fontWeight: '700' },
  unit: { color: '#5f6368', fontSize: 12 },
  close: { position: 'absolute', top: 16, right: 16, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#202124', borderRadius: 4 },
  closeText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
