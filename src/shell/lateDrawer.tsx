import type { ComponentType } from 'react';

import type { AppDrawerProps } from './AppDrawer';
import type { LateModule } from './LateModule';

/*
 * The drawer as page frames draw it. The phones' bundle is one file, so it is
 * the drawer itself; the web build fetches it with the late views
 * (lateDrawer.web.tsx), since a drawer is closed when a page first shows.
 */
export { AppDrawer } from './AppDrawer';

export type LateDrawerViews = { readonly AppDrawer: ComponentType<AppDrawerProps> };

/** Where the web build's drawer comes from; the phones have it at hand. */
export function setLateDrawer(_module: LateModule<LateDrawerViews>): void {}
