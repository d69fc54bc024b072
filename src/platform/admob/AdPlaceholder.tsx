import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export type AdPlaceholderProps = {
  readonly testID: string;
  /** What the box stands for, e.g. "AdMob banner". */
  readonly label: string;
  /** The ad unit or placement it stands for. */
  readonly unitId: string;
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

// The preview's stand-ins are plainly not ads: a dashed box in neutral grey with its label.
const PLACEHOLDER_INK = '#5f6368';
const PLACEHOLDER_FILL = '#e8eaed';

/** A clearly labelled box of an ad's real size, which the web preview draws where a network's ad would be. */
export function AdPlaceholder({ testID, label, unitId, width, height, style, children }: AdPlaceholderProps) {
  return (
    <View
      testID={testID}
      accessibilityLabel={`${label} placeholder`}
      style={[styles.box, { width, height }, style]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label} (placeholder)
      </Text>
      <Text style={styles.unit} numberOfLines={1}>
        {unitId}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PLACEHOLDER_INK,
    backgroundColor: PLACEHOLDER_FILL,
    overflow: 'hidden',
  },
  // On a chip of their own, since a placeholder may be drawn in the ad's own background colour.
  label: { color: PLACEHOLDER_INK, backgroundColor: PLACEHOLDER_FILL, paddingHorizontal: 4, fontSize: 12, fontWeight: '700' },
  unit: { color: PLACEHOLDER_INK, backgroundColor: PLACEHOLDER_FILL, paddingHorizontal: 4, fontSize: 10 },
});
