import { useCallback } from 'react';
import { View } from 'react-native';

import { findActivityByRoute } from '@/config/activityLookup';
import type { DashboardConfig, NativeAdCard as NativeAdCardRecord } from '@/config/types';
import { useAppConfig } from '@/shell/pageNavigation';

import { useRemoveCell } from './cardRemoval';
import { cardSurfaceStyle } from './cardSurface';
import { useFirstScreenPainted } from './firstScreenPaint';
import { NativeAdContent } from './nativeAdContent';

export type NativeAdCardProps = {
  readonly card: NativeAdCardRecord;
};

function dashboardOf(card: NativeAdCardRecord, appConfig: ReturnType<typeof useAppConfig>): DashboardConfig {
  const config = findActivityByRoute(appConfig, card.dashboardRoute)?.config;
  if (config?.kind !== 'dashboard') {
    throw new Error(`A native ad card names "${card.dashboardRoute}", which is not a dashboard.`);
  }
  return config;
}

/**
 * The frame of the native ad cell; the ad layer fills it, and its failure takes
 * the card out of the grid. The ad's first frames (its progress ring, the
 * preview's stand-in reporting itself loaded) wait until the dashboard's first
 * screen is painted: the card's frame is drawn at once.
 */
export function NativeAdCard({ card }: NativeAdCardProps) {
  const appConfig = useAppConfig();
  const removeCell = useRemoveCell();
  const onFailure = useCallback(() => removeCell(card), [removeCell, card]);
  const dashboard = dashboardOf(card, appConfig);
  const isFirstScreenPainted = useFirstScreenPainted();
  return (
    <View testID="native-ad-card" style={cardSurfaceStyle(card)}>
      {isFirstScreenPainted && <NativeAdContent dashboard={dashboard} onFailure={onFailure} />}
    </View>
  );
}
