import type { ComponentType } from 'react';

import type { ActivityConfig } from '@/config/types';
import { serviceKey, services } from '@/core/registry';

export type BannerSlotProps = {
  readonly config: ActivityConfig;
};

type BannerSlotHolder = { renderer: ComponentType<BannerSlotProps> | undefined };

const bannerSlotKey = serviceKey<BannerSlotHolder>('bannerSlot', () => ({ renderer: undefined }));

/**
 * The ad layer puts the view that fills a page's banner slot here. Until it
 * does, slots stay empty and take no space.
 */
export function setBannerSlotRenderer(renderer: ComponentType<BannerSlotProps> | undefined): void {
  services().get(bannerSlotKey).renderer = renderer;
}

/** The bottom of a page that shows banners; the frame places it only when `bannerEnabled` is set. */
export function BannerSlot({ config }: BannerSlotProps) {
  const Renderer = services().get(bannerSlotKey).renderer;
  return Renderer === undefined ? null : <Renderer config={config} />;
}
