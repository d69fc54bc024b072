import type { ComponentType } from 'react';

import type { DashboardConfig } from '@/config/types';
import { serviceKey, services } from '@/core/registry';

export type NativeAdContentProps = {
  /** The dashboard whose `nativeAdCard` settings choose the ad. */
  readonly dashboard: DashboardConfig;
  /** Takes the card out of its grid; for an ad that fails before it has shown anything. */
  readonly onFailure: () => void;
};

export type NativeAdContentRenderer = ComponentType<NativeAdContentProps>;

type NativeAdContentHolder = { renderer: NativeAdContentRenderer | undefined; minHeight: number };

const nativeAdContentKey = serviceKey<NativeAdContentHolder>('nativeAdContent', () => ({ renderer: undefined, minHeight: 0 }));

/**
 * The ad layer puts the native ad card's content here, with the least height
 * its ads need to be drawn whole. Until it does, the card is an empty surface
 * of its tile's size.
 */
export function setNativeAdContent(renderer: NativeAdContentRenderer | undefined, minHeight = 0): void {
  const holder = services().get(nativeAdContentKey);
  holder.renderer = renderer;
  holder.minHeight = renderer === undefined ? 0 : minHeight;
}

/** The least height of the native ad card's content: the card grows to it where its row span is less. */
export function nativeAdContentMinHeight(): number {
  return services().get(nativeAdContentKey).minHeight;
}

/** What a native ad card draws inside its surface. */
export function NativeAdContent(props: NativeAdContentProps) {
  const Renderer = services().get(nativeAdContentKey).renderer;
  return Renderer === undefined ? null : <Renderer {...props} />;
}
