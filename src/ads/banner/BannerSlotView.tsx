import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/config/types';
import type { Clock, TimerHandle } from '@/platform/clock/types';

import { bannerManager } from '../adServices';
import { useRetryWhileEmpty } from '../consent/useRetryWhileEmpty';
import type { AdViews } from '../adViews';
import type { PlacedBanner } from './types';

/** A Facebook banner that has loaded re-lays its slot this long after. */
export const BANNER_REFRESH_DELAY_MS = 100;

export type BannerSlotViewProps = {
  readonly config: ActivityConfig;
};

export type BannerSlotPorts = {
  readonly views: Pick<AdViews, 'AdMobBanner' | 'FacebookBanner'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
};

/** The slot's refresh signal: a counter whose every change rebuilds the slot's frame. */
type RefreshSignal = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly generation: () => number;
  /** Emits a new state after the refresh delay. */
  refresh(): void;
  dispose(): void;
};

function createRefreshSignal(clock: BannerSlotPorts['clock']): RefreshSignal {
  let generation = 0;
  const listeners = new Set<() => void>();
  const timers = new Set<TimerHandle>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    generation: () => generation,
    refresh() {
      const timer = clock.setTimeout(() => {
        timers.delete(timer);
        generation += 1;
        listeners.forEach((listener) => listener());
      }, BANNER_REFRESH_DELAY_MS);
      timers.add(timer);
    },
    dispose() {
      timers.forEach((timer) => clock.clearTimeout(timer));
      timers.clear();
      listeners.clear();
    },
  };
}

function bannerView(banner: PlacedBanner, views: BannerSlotPorts['views'], signal: RefreshSignal): ReactElement {
  switch (banner.network) {
    case 'admob':
      return (
        <View key={banner.viewId} testID="banner-admob" style={[styles.adMobBox, { width: banner.width, height: banner.height }]}>
          <views.AdMobBanner
            adUnitId={banner.adUnitId}
            width={banner.width}
            height={banner.height}
            nonPersonalized={banner.nonPersonalized}
          />
        </View>
      );
    case 'facebook':
      return (
        <views.FacebookBanner
          key={banner.viewId}
          placementId={banner.placementId}
          width={banner.width}
          height={banner.height}
          onResult={(result, data) => banner.onResult(result, data, () => signal.refresh())}
        />
      );
  }
}

/**
 * What fills the banner slot of a page whose activity shows banners. Every
 * build of the slot asks the banner manager afresh, so it may draw the other
 * network, and makes a new banner view; the refresh signal rebuilds only the
 * frame around the view it already has. With no banner the slot takes no space.
 */
export function createBannerSlotRenderer({ views, clock }: BannerSlotPorts): ComponentType<BannerSlotViewProps> {
  function AdBannerSlot({ config }: BannerSlotViewProps) {
    const [signal] = useState(() => createRefreshSignal(clock));
    useEffect(() => () => signal.dispose(), [signal]);
    const banner = bannerManager().bannerFor(config);
    useRetryWhileEmpty(banner === undefined);
    if (banner === undefined) return null;
    return <BannerFrame signal={signal}>{bannerView(banner, views, signal)}</BannerFrame>;
  }
  return AdBannerSlot;
}

type BannerFrameProps = {
  readonly signal: RefreshSignal;
  readonly children: ReactNode;
};

/** The banner centred at the bottom of the page, inside its safe area; rebuilt by every refresh. */
function BannerFrame({ signal, children }: BannerFrameProps) {
  useSyncExternalStore(signal.subscribe, signal.generation, signal.generation);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="banner-slot"
      style={[styles.frame, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  adMobBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
