import type { ViewStyle } from 'react-native';

/**
 * A shadow for a material elevation. `boxShadow` draws on Android, iOS and
 * the web alike, so one style serves every platform; 0 draws none.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const offset = Math.round(elevation / 2);
  return { boxShadow: `0px ${offset}px ${elevation}px rgba(0, 0, 0, 0.3)` };
}
