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

type NativeAdContentHolder = { renderer: NativeAdContentRenderer | undefined };

const nativeAdContentKey = serviceKey<NativeAdContentHolder>('nativeAdContent', () => ({ renderer: undefined }));

/**
 * The ad layer puts the native ad card's content here. Until it does, the card
 * is an empty surface of its tile's size.
 */
export function setNativeAdContent(renderer: NativeAdContentRenderer | undefined): void {
  services().get(nativeAdContentKey).renderer = renderer;
}

/** What a native ad card draws inside its surface. */
export function NativeAdContent(props: NativeAdContentProps) {
  const Renderer = services().get(nativeAdContentKey).renderer;
  return Renderer === undefined ? null : <Renderer {...props} />;
}
