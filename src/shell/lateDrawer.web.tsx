import type { ComponentType } from 'react';

import { serviceKey, services } from '@/core/registry';

import type { AppDrawerProps } from './AppDrawer';
import { lateComponent } from './lateComponent';
import type { LateDrawerViews } from './lateDrawer';
import type { LateModule } from './LateModule';

type DrawerHolder = { view?: ComponentType<AppDrawerProps> };

const drawerKey = serviceKey<DrawerHolder>('lateDrawer', () => ({}));

/**
 * The drawer comes with the late views: a drawer is closed when a page first
 * shows, so its edge and panel are drawn once they are in, the panel open if
 * it was asked for meanwhile.
 */
export function setLateDrawer(module: LateModule<LateDrawerViews>): void {
  services().get(drawerKey).view = lateComponent(module, (loaded) => loaded.AppDrawer, { name: 'AppDrawer' });
}

export function AppDrawer(props: AppDrawerProps) {
  const View = services().get(drawerKey).view;
  if (View === undefined) throw new Error('A page frame with a drawer is drawn before the late views are wired');
  return <View {...props} />;
}
