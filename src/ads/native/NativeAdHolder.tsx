import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/config/theme/colours';
import type { DashboardConfig } from '@/config/types';
import { usePageTheme } from '@/shell/pageFrameContext';

import { nativeAdManager } from '../adServices';
import { useRetryWhileEmpty } from '../consent/useRetryWhileEmpty';
import type { AdViews } from '../adViews';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import { adMobNativeOptions, facebookNativeAdStyle } from './nativeAdStyles';
import type { AdMobNativeAd, FacebookNativeAd, NativeAdContent, NativeAdDescription } from './types';

export const PROGRESS_STROKE_WIDTH = 4;

type NativeViews = Pick<AdViews, 'AdMobNativeAd' | 'FacebookNativeAd'>;

export type NativeAdContentViewProps = {
  /** The dashboard whose native ad card this is. */
  readonly dashboard: DashboardConfig;
  /** Takes the card out of its grid. */
  readonly onFailure: () => void;
};

/**
 * What the dashboard's native ad card draws: on every build of the card a
 * fresh pick of the source, held by one holder whose loaded and failed flags
 * outlive the builds (a rebuild may hand it the other network). Without a
 * candidate the card stays empty, and stays in the grid.
 */
export function createNativeAdContentRenderer({ views }: { readonly views: NativeViews }): ComponentType<NativeAdContentViewProps> {
  function NativeAdContentView({ dashboard, onFailure }: NativeAdContentViewProps) {
    const content = nativeAdManager().contentFor(dashboard, onFailure);
    if (content === undefined) return null;
    return <NativeAdHolder content={content} views={views} />;
  }
  return NativeAdContentView;
}

type Flags = { readonly isLoaded: boolean; readonly hasFailed: boolean };

/** The holder's flags as the network's callbacks see them, ahead of the next drawing. */
class HolderFlags {
  private flags: Flags = { isLoaded: false, hasFailed: false };

  constructor(
    private readonly redraw: (flags: Flags) => void,
    private onFailure: () => void,
  ) {}

  setFailureCallback(onFailure: () => void): void {
    this.onFailure = onFailure;
  }

  readonly onLoaded = (): void => {
    this.flags = { ...this.flags, isLoaded: true };
    this.redraw(this.flags);
  };

  readonly onError = (): void => {
    this.flags = { ...this.flags, hasFailed: true };
    this.redraw(this.flags);
    if (!this.flags.isLoaded) this.onFailure();
  };
}

type NativeAdHolderProps = {
  readonly content: NativeAdContent;
  readonly views: NativeViews;
};

/**
 * The ad view with, until an ad has loaded, a progress ring over it, or
 * nothing once the network has reported an error. An error before any ad
 * takes the card away. The card's grid is a plain scroll view that keeps every
 * cell mounted, so a loaded ad stays while the card is scrolled out of view.
 */
function NativeAdHolder({ content, views }: NativeAdHolderProps) {
  const theme = usePageTheme();
  const [flags, setFlags] = useState<Flags>({ isLoaded: false, hasFailed: false });
  const [holder] = useState(() => new HolderFlags(setFlags, content.onFailure));
  useEffect(() => holder.setFailureCallback(content.onFailure), [holder, content.onFailure]);

  const ad = content.build(holder.onError, holder.onLoaded);
  useRetryWhileEmpty(ad === undefined);
  return (
    <View testID="native-ad-holder" style={StyleSheet.absoluteFill}>
      {ad !== undefined && <NativeAdView ad={ad} views={views} />}
      {/* Nothing is loading while the source has built nothing (AdMob before it is ready). */}
      {ad !== undefined && !flags.isLoaded && (
        <View testID={flags.hasFailed ? 'native-ad-failed' : undefined} style={[StyleSheet.absoluteFill, styles.centre]}>
          {!flags.hasFailed && (
            <CircularProgressIndicator colour={argbToCss(theme.palette.secondary)} strokeWidth={PROGRESS_STROKE_WIDTH} />
          )}
        </View>
      )}
    </View>
  );
}

function NativeAdView({ ad, views }: { readonly ad: NativeAdDescription; readonly views: NativeViews }) {
  switch (ad.network) {
    case 'admob':
      return <AdMobNative ad={ad} views={views} />;
    case 'facebook':
      return <FacebookNative ad={ad} views={views} />;
  }
}

/** A fresh unique key's text, one per AdMob native view. */
function newControllerId(): string {
  return `native-ad-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function AdMobNative({ ad, views }: { readonly ad: AdMobNativeAd; readonly views: NativeViews }) {
  const theme = usePageTheme();
  const [controllerId] = useState(newControllerId);
  return (
    <views.AdMobNativeAd
      adUnitId={ad.adUnitId}
      nonPersonalized={ad.nonPersonalized}
      controllerId={controllerId}
      layout="full"
      options={adMobNativeOptions(theme.palette)}
      onLoaded={ad.onLoaded}
      onError={ad.onError}
    />
  );
}

function FacebookNative({ ad, views }: { readonly ad: FacebookNativeAd; readonly views: NativeViews }) {
  const theme = usePageTheme();
  return (
    <views.FacebookNativeAd placementId={ad.placementId} adStyle={facebookNativeAdStyle(theme.palette)} onResult={ad.onResult} />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
