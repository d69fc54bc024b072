import { AppRoot } from '@/shell/AppRoot';
import { createAppRootInitialisers } from '@/shell/appRootInitialisers';
import { defaultPageComponents } from '@/shell/pageComponents';

import type { StartViews } from '../startApp';

/** For start-up tests: the app's own root and pages, handed over at once, with the test's overlay. */
export function eagerViews(renderOverlay?: StartViews['renderOverlay']): () => Promise<StartViews> {
  return async () => ({ AppRoot, pages: defaultPageComponents, createAppRootInitialisers, renderOverlay });
}
